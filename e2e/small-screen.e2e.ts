// A small phone with large text: 360 × 640 and the browser's text at 131 %. Every page checked
// fits or scrolls with nothing drawn over anything else; a long scenario's explanation comes into
// view when it is revealed; a notice stays above the page's button; Cyrillic and Arabic names are
// drawn in a sans-serif face.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { describeProblems, layoutProblems, setBrowserTextSize, settle } from './a11y-kit';
import { appOpener, ONBOARDED, type StartOptions } from './harness';
import {
  longestScenario,
  pickOptionOtherThan,
  progressWithMissed,
  shown,
  tap,
} from './journey-steps';

const SMALL = { width: 360, height: 640 };
const LARGE_TEXT_PX = 21;

const open = appOpener();

/** The app in a small window, loaded again at `options.path` once the text size is set. */
async function openSmall(options: StartOptions, landsAt: string) {
  const app = await open({ backend: 'local', viewport: SMALL, ...options });
  await setBrowserTextSize(app.page, LARGE_TEXT_PX);
  await app.page.goto(app.baseUrl + (options.path ?? '/'));
  await app.waitForPath(landsAt, 30000);
  return app;
}

async function assertLayout(page: Page, where: string): Promise<void> {
  await settle(page);
  const problems = await layoutProblems(page);
  assert.deepEqual(problems, [], `${where}:\n  ${describeProblems(problems)}`);
}

describe('small screen, large text', () => {
  it('the welcome pages and the card page fit or scroll, with nothing overlapping', async () => {
    const app = await openSmall({}, '/welcome');
    const { page } = app;
    // The text really is larger: a headline at 27 px × 1.31.
    const size = await shown(page.getByRole('heading').first()).evaluate(
      (el) => getComputedStyle(el).fontSize,
    );
    assert.ok(parseFloat(size) >= 27 * 1.3, `headline drawn at ${size}`);
    await assertLayout(page, 'welcome, page 1');
    await tap(page, 'Suivant');
    await shown(page.getByText(/^Les questions qui piègent/)).waitFor();
    await assertLayout(page, 'welcome, page 2');
    await tap(page, 'Suivant');
    await shown(page.getByText('en cours', { exact: true })).waitFor();
    await assertLayout(page, 'welcome, page 3');
    await tap(page, 'Commencer');
    await app.waitForPath('/onboarding/mention');
    await shown(page.getByRole('radio', { name: /^Carte de séjour/ })).waitFor();
    await assertLayout(page, 'card page');
    await app.close();
  });

  it('the exam intro fits or scrolls', async () => {
    const app = await openSmall({ prefs: ONBOARDED, path: '/exam' }, '/exam');
    await shown(app.page.getByText("Commencer l'examen")).waitFor();
    await assertLayout(app.page, 'exam intro');
    await app.close();
  });

  it('a long scenario fits or scrolls, and its explanation comes into view once revealed', async () => {
    const scenario = longestScenario();
    const app = await openSmall(
      {
        prefs: { ...ONBOARDED, 'progress.v1': progressWithMissed([scenario.id]) },
        path: '/practice/quiz/revision',
      },
      '/practice/quiz/revision',
    );
    const { page } = app;
    await shown(page.getByText('Pratique · 1/1')).waitFor();
    assert.equal(
      (await shown(page.getByTestId('question-text')).last().innerText()).trim(),
      scenario.scenario,
    );
    await assertLayout(page, 'long scenario');
    await pickOptionOtherThan(page, scenario.options[scenario.correct_index!]);
    await shown(page.getByText('Pas tout à fait, on revoit ça ensemble')).waitFor();
    await settle(page);
    // The verdict at the panel's top is inside the question's scrolled box, above the button.
    const verdict = await shown(
      page.getByText('Pas tout à fait, on revoit ça ensemble'),
    ).boundingBox();
    const button = await shown(page.getByRole('button', { name: 'Terminer' })).boundingBox();
    assert.ok(verdict && button, 'verdict or button not drawn');
    assert.ok(verdict.y >= 0, `verdict above the window (${verdict.y})`);
    assert.ok(
      verdict.y + verdict.height <= button.y,
      `verdict at ${verdict.y}–${verdict.y + verdict.height}, button at ${button.y}`,
    );
    await assertLayout(page, 'long scenario, explanation shown');
    await app.close();
  });

  it('a notice shows above the page’s button, and other scripts are drawn in sans-serif', async () => {
    const app = await openSmall(
      {
        prefs: { 'onboarding.welcomeShown': true, 'onboarding.mention': 'CSP' },
        path: '/onboarding/language',
      },
      '/onboarding/language',
    );
    const { page } = app;
    await shown(page.getByRole('radio', { name: 'Русский, bientôt' })).click();
    const notice = shown(page.getByText('Traduction en préparation.'));
    await notice.waitFor();
    const noticeBox = await notice.boundingBox();
    const button = await shown(page.getByRole('button', { name: 'Continuer' })).boundingBox();
    assert.ok(noticeBox && button, 'notice or button not drawn');
    assert.ok(
      noticeBox.y + noticeBox.height <= button.y,
      `notice at ${noticeBox.y}–${noticeBox.y + noticeBox.height}, button at ${button.y}`,
    );

    for (const name of ['Русский', 'العربية']) {
      const faces = await facesDrawing(page, name);
      assert.ok(faces.length > 0, `${name}: no face reported`);
      for (const face of faces) {
        assert.ok(
          !/serif|roman|times/i.test(face) || /sans/i.test(face),
          `${name} drawn in ${face}`,
        );
      }
    }
    await app.close();
  });
});

/** The faces the browser actually drew a text with (Chromium's own report, not the CSS asked). */
async function facesDrawing(page: Page, text: string): Promise<string[]> {
  await shown(page.getByText(text, { exact: true })).evaluate((el) =>
    el.setAttribute('data-font-probe', 'yes'),
  );
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: '[data-font-probe="yes"]',
  });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await shown(page.getByText(text, { exact: true })).evaluate((el) =>
    el.removeAttribute('data-font-probe'),
  );
  await cdp.detach();
  return fonts.map((f) => f.familyName);
}
