// A small phone with large text: 360 × 640 and the browser's text at 131 %. Every page checked
// (onboarding, exam intro, a long scenario, the dashboard, the profile tab, the account steps,
// the personal profile, the testimonial, the guide and a legal page) fits or scrolls with
// nothing drawn over anything else; the exam check-in card's answers are drawn whole; a long
// scenario's explanation comes into
// view when it is revealed; a notice stays above the page's button; Cyrillic and Arabic names are
// drawn in a sans-serif face.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { describeProblems, layoutProblems, setBrowserTextSize, settle } from './a11y-kit';
import { appOpener, ONBOARDED, type RunningApp, type StartOptions } from './harness';
import {
  accountUpTo,
  longestScenario,
  pastSplash,
  pickOptionOtherThan,
  progressWithMissed,
  shown,
  tap,
  withholdLanguage,
} from './journey-steps';

const SMALL = { width: 360, height: 640 };
const LARGE_TEXT_PX = 21;

const open = appOpener();

/**
 * The app in a small window, loaded again at `options.path` once the text size is set (and once
 * `beforeLoad` has prepared the backend's rows: the catalogues are read at start).
 */
async function openSmall(
  options: StartOptions,
  landsAt: string,
  beforeLoad?: (app: RunningApp) => Promise<void>,
) {
  const app = await open({ backend: 'local', viewport: SMALL, ...options });
  await setBrowserTextSize(app.page, LARGE_TEXT_PX);
  await beforeLoad?.(app);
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
    // The missed scenario first (it is due today), then new questions up to the goal of five.
    await shown(page.getByText('Pratique · 1/5')).waitFor();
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
    const button = await shown(
      page.getByRole('button', { name: 'Question suivante' }),
    ).boundingBox();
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
    let offerAgain: (() => Promise<void>) | undefined;
    const app = await openSmall(
      {
        prefs: { 'onboarding.welcomeShown': true, 'onboarding.mention': 'CSP' },
        path: '/onboarding/language',
      },
      '/onboarding/language',
      async (a) => {
        // Every seeded language is offered: one is withheld to bring the notice up.
        offerAgain = await withholdLanguage(a, 'ru');
      },
    );
    const { page } = app;
    await shown(page.getByRole('radio', { name: 'Русский, bientôt' })).click();
    const notice = shown(page.getByText('Traduction en préparation.'));
    await notice.waitFor();
    await offerAgain!();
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

/** Today `offset` days away, as the exam date is stored. */
function examDay(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00.000`;
}

describe('small screen, large text: the dashboard, profile, account and guide pages', () => {
  it('each fits or scrolls, with nothing overlapping, as a guest and signed in', async () => {
    const app = await openSmall(
      { prefs: { ...ONBOARDED, 'settings.examDate': examDay(-2) }, path: '/home' },
      '/home',
    );
    const { page } = app;
    /** Loads `path` afresh, waits for `text`, then checks the page as it is drawn. */
    const check = async (path: string, text: string | RegExp, where: string) => {
      await page.goto(app.baseUrl + path);
      await pastSplash(page);
      await app.waitForPath(path);
      await shown(page.getByText(text)).first().waitFor();
      await assertLayout(page, where);
    };
    await shown(page.getByText(/^Tu as passé ton examen le /)).waitFor();
    await assertLayout(page, 'dashboard with its check-in card');
    await check('/profile', 'Invité', 'profile tab, guest');
    await check('/comprendre', /^C'est un examen civique sous forme/, 'exam guide');
    await check('/parcours', 'De ton inscription à ton attestation', 'exam journey');
    await page.goto(app.baseUrl + '/legal/confidentialite');
    await pastSplash(page);
    await shown(page.getByTestId('legal-blocks')).waitFor();
    await assertLayout(page, 'privacy page');
    await check('/mon-profil', /^Crée ton compte pour personnaliser/, 'personal profile, guest');
    await check('/account', 'Crée ton compte', 'account: e-mail');
    const email = `petit.ecran.${process.pid}@example.com`;
    await accountUpTo(page, app, email, 'code');
    await assertLayout(page, 'account: code');
    await check('/account', 'Crée ton compte', 'account: e-mail again');
    await accountUpTo(page, app, email, 'password');
    await assertLayout(page, 'account: password');
    await shown(page.getByTestId('password-field')).fill('mot-de-passe-e2e');
    await shown(page.getByRole('button', { name: 'Créer mon compte' })).click();
    await shown(page.getByText('Compte créé !')).waitFor();
    await assertLayout(page, 'account: done');
    await check('/profile', 'Déconnexion', 'profile tab, signed in');
    await check('/mon-profil', /^Tout est OPTIONNEL/, 'personal profile, signed in');
    await check('/temoignage', 'Ton message', 'testimonial, signed in');
    await shown(page.getByRole('radio', { name: /^Oui, vous pouvez citer/ })).click();
    await shown(page.getByText('Comment veux-tu apparaître ?')).waitFor();
    await assertLayout(page, 'testimonial, quoted, with chips');
    await app.close();
  });
});

describe('small screen, large text: the exam check-in card', () => {
  it('shows each of its three answers whole, scrolled into view or not', async () => {
    const app = await openSmall(
      { prefs: { ...ONBOARDED, 'settings.examDate': examDay(-2) }, path: '/home' },
      '/home',
    );
    const { page } = app;
    const card = shown(page.getByTestId('check-in-card'));
    await card.waitFor();
    const answers = ["J'ai réussi", 'Je dois repasser', 'Pas encore passé'];
    // The whole page first, the card below the fold included.
    await assertLayout(page, 'dashboard, check-in card below the fold');
    await card.scrollIntoViewIfNeeded();
    await assertLayout(page, 'dashboard, check-in card in view');
    for (const name of answers) {
      const button = card.getByRole('button', { name });
      // Each label is drawn in full: nothing cut with "…", inside the card's width.
      const label = button.getByText(name, { exact: true });
      const fits = await label.evaluate((el) => el.scrollWidth <= el.clientWidth + 1);
      assert.ok(fits, `"${name}" is cut`);
      const [b, c] = [await button.boundingBox(), await card.boundingBox()];
      assert.ok(
        b && c && b.x >= c.x && b.x + b.width <= c.x + c.width + 1,
        `"${name}" leaves the card`,
      );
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
