// The help language in the browser, on the shipped content: chosen at onboarding or in the
// profile, it shows a practice question's translation under the French (Arabic right to left),
// then the explanation's; a learner who keeps French fetches no translation file at all.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { describeProblems, layoutProblems, setBrowserTextSize, settle } from './a11y-kit';
import { appOpener, ONBOARDED, ROOT, type RunningApp } from './harness';
import { cspByPrompt, shown, tap } from './journey-steps';

const hasLocalBackend = existsSync(join(ROOT, 'local-backend', 'testing.ts'));
const open = appOpener();

type Translated = { id: string; question: string; options: string[]; explanation: string };
type French = { id: string; options: string[] };

function readJson<T>(path: string): T {
  return JSON.parse(readFileSync(join(ROOT, path), 'utf8')) as T;
}
const FRENCH = new Map(
  readJson<{ questions: French[] }>('assets/data/questions_examen_civique_csp.json').questions.map(
    (q) => [q.id, q],
  ),
);
function translation(lang: string, id: string): Translated {
  const file = `assets/data/translations/${lang}/questions_examen_civique_csp.json`;
  const found = readJson<{ questions: Translated[] }>(file).questions.find((q) => q.id === id);
  assert.ok(found, `${lang}: no translation of ${id}`);
  return found;
}
const BY_PROMPT = cspByPrompt();
const isTranslationFile = (url: string) => /\/data\/translations\//.test(new URL(url).pathname);

async function shownPrompt(page: Page): Promise<string> {
  return (await shown(page.getByTestId('question-text')).last().innerText()).trim();
}

/** From home: the first theme's practice series, its first question on screen. */
async function openPractice(app: RunningApp): Promise<string> {
  const { page } = app;
  await page.getByRole('tab', { name: 'Réviser' }).click();
  await app.waitForPath('/practice');
  await page.getByRole('button', { name: /^Principes et valeurs de la République/ }).click();
  await app.waitForPath('/practice/quiz/principes_valeurs');
  await page.getByText(/^Pratique · 1\/\d+$/).waitFor();
  return shownPrompt(page);
}

/**
 * Shows the translation of the question on screen and checks it against the language's file:
 * the question, then each option under its French text, in the order shown; then answers right
 * and checks the explanation's translation. Returns the translated question's block.
 */
async function translateAndAnswer(page: Page, lang: string, label: string) {
  const prompt = await shownPrompt(page);
  const french = BY_PROMPT.get(prompt);
  assert.ok(french, `not a residence-card question: ${prompt}`);
  const expected = translation(lang, french.id);
  await shown(page.getByRole('button', { name: `Traduction : ${label}` })).click();
  const block = shown(page.getByTestId('question-help')).last();
  await block.waitFor();
  assert.equal((await block.innerText()).trim(), expected.question);

  const frenchOptions = FRENCH.get(french.id)!.options;
  for (let i = 0; i < frenchOptions.length; i++) {
    const tile = shown(page.getByTestId(`option-${i}`)).last();
    const shownFrench = (await tile.getAttribute('aria-label')) ?? '';
    const pair = expected.options[frenchOptions.indexOf(shownFrench)];
    const help = shown(page.getByTestId(`option-help-${i}`)).last();
    assert.equal((await help.innerText()).trim(), pair, `option ${i} (${shownFrench})`);
  }

  await page.getByRole('button', { name: french.right, exact: true }).click();
  const explained = shown(page.getByTestId('explanation-help')).last();
  await explained.waitFor();
  assert.equal((await explained.innerText()).trim(), expected.explanation);
  return block;
}

describe('help language', () => {
  it('chosen at onboarding: English under the question, its options and its explanation', async () => {
    const app = await open({ backend: hasLocalBackend ? 'local' : 'unreachable' });
    const { page } = app;
    await app.waitForPath('/welcome', 30000);
    await tap(page, 'Suivant');
    await tap(page, 'Suivant');
    await tap(page, 'Commencer');
    await app.waitForPath('/onboarding/mention');
    await tap(page, 'Continuer');
    await app.waitForPath('/onboarding/language');
    const english = shown(page.getByRole('radio', { name: 'English', exact: true }));
    await english.click();
    await shown(page.getByRole('radio', { name: 'English', exact: true, checked: true })).waitFor();
    await tap(page, 'Continuer');
    await app.waitForPath('/onboarding/diagnostic');
    await tap(page, "Passer pour l'instant");
    await app.waitForPath('/home');

    await openPractice(app);
    await translateAndAnswer(page, 'en', 'English');
    assert.deepEqual(app.pageErrors, []);
    await app.close();
  });

  for (const { lang, label } of [
    { lang: 'es', label: 'Español' },
    { lang: 'ru', label: 'Русский' },
    { lang: 'tr', label: 'Türkçe' },
  ]) {
    it(`${label}, chosen on the language page: the question, its options and its explanation`, async () => {
      const app = await open({
        backend: 'local',
        prefs: { 'onboarding.welcomeShown': true, 'onboarding.mention': 'CSP' },
        path: '/onboarding/language',
      });
      const { page } = app;
      await app.waitForPath('/onboarding/language', 30000);
      await shown(page.getByRole('radio', { name: label, exact: true })).click();
      await shown(page.getByRole('radio', { name: label, exact: true, checked: true })).waitFor();
      await tap(page, 'Continuer');
      await app.waitForPath('/onboarding/diagnostic');
      await tap(page, "Passer pour l'instant");
      await app.waitForPath('/home');

      await openPractice(app);
      const block = await translateAndAnswer(page, lang, label);
      if (lang === 'tr') {
        // The help blocks take the platform's face: it must draw the Turkish letters itself,
        // as it draws the Latin ones, with no other face filling in.
        const latin = await facesDrawing(page, block, 'abc');
        assert.equal(latin.length, 1, `Latin drawn in ${latin.join(', ')}`);
        assert.deepEqual(await facesDrawing(page, block, 'ğ ş ı İ Ğ Ş ç ö ü'), latin);
      }

      // The profile's row names the language in its own words.
      await page.getByRole('tab', { name: 'Profil' }).click();
      await app.waitForPath('/profile');
      await shown(page.getByRole('button', { name: `Langue d'aide ${label}` })).waitFor();
      assert.deepEqual(app.pageErrors, []);
      await app.close();
    });
  }

  it('Arabic reads right to left inside the French page, on a small screen with large text', async () => {
    const app = await open({
      backend: 'unreachable',
      prefs: { ...ONBOARDED, 'onboarding.lang': 'ar' },
      viewport: { width: 360, height: 640 },
    });
    const { page } = app;
    // 21 px: 131 % of the usual text size, for the page's next load.
    await setBrowserTextSize(page, 21);
    // Opened at the series itself: the pages behind it stay out of the layout check.
    await page.goto(`${app.baseUrl}/practice/quiz/principes_valeurs`);
    await app.waitForPath('/practice/quiz/principes_valeurs', 30000);
    await page.getByText(/^Pratique · 1\/\d+$/).waitFor();
    const block = await translateAndAnswer(page, 'ar', 'العربية');
    const direction = (l: typeof block) => l.evaluate((e) => getComputedStyle(e).direction);
    assert.equal(await direction(block), 'rtl');
    assert.equal(await direction(shown(page.getByTestId('question-text')).last()), 'ltr');
    assert.equal(await direction(shown(page.getByTestId('explanation-panel')).last()), 'ltr');
    await settle(page);
    const problems = await layoutProblems(page);
    assert.deepEqual(problems, [], describeProblems(problems));
    await app.close();
  });

  it('changed in the profile, takes effect on the next question', async () => {
    // The local backend's catalogue offers Arabic (offline, only French is known to be offered).
    const app = await open({
      backend: hasLocalBackend ? 'local' : 'unreachable',
      prefs: { ...ONBOARDED, 'onboarding.lang': 'en' },
    });
    const { page } = app;
    await app.waitForPath('/home', 30000);
    await page.getByRole('tab', { name: 'Profil' }).click();
    await app.waitForPath('/profile');
    // The row names the language, not its code.
    await shown(page.getByRole('button', { name: "Langue d'aide English" })).click();
    await shown(page.getByTestId('help-language-ar')).click();
    await shown(page.getByRole('button', { name: "Langue d'aide العربية" })).waitFor();

    await openPractice(app);
    await translateAndAnswer(page, 'ar', 'العربية');
    await app.close();
  });

  it('a learner who keeps French fetches no translation file', async () => {
    const app = await open({ backend: 'unreachable', prefs: ONBOARDED });
    const fetched: string[] = [];
    // The context sees the service worker's fetches too (its precache).
    app.context.on('request', (r) => {
      if (isTranslationFile(r.url())) fetched.push(r.url());
    });
    const { page } = app;
    await app.waitForPath('/home', 30000);
    await openPractice(app);
    assert.equal(await shown(page.getByTestId('help-toggle')).count(), 0);
    const french = BY_PROMPT.get(await shownPrompt(page))!;
    await page.getByRole('button', { name: french.right, exact: true }).click();
    await shown(page.getByTestId('explanation-panel')).last().waitFor();
    await page.getByRole('tab', { name: 'Réviser' }).click();
    await page.getByRole('button', { name: /^Lexique civique/ }).click();
    await app.waitForPath('/practice/lexique');
    await shown(page.getByRole('searchbox')).waitFor();
    assert.deepEqual(fetched, []);
    await app.close();
  });

  it('once read, a language’s file stays in the browser: offline the translation still shows', async () => {
    const app = await open({
      backend: 'unreachable',
      prefs: { ...ONBOARDED, 'onboarding.lang': 'en' },
    });
    const { page, context } = app;
    await app.waitForPath('/home', 30000);
    // The first visit's files are cached once the service worker controls the page.
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
      timeout: 60_000,
    });
    const precached = await cachedUrls(page);
    assert.deepEqual(precached.filter(isTranslationFile), []);
    await openPractice(app);
    await translateAndAnswer(page, 'en', 'English');
    // Polled: each check starts a read of the cache and looks at the previous one's answer.
    await page.waitForFunction(
      () => {
        const w = window as unknown as { __kept?: boolean };
        void caches
          .open('talvoexam-translations')
          .then((c) => c.keys())
          .then((keys) => {
            w.__kept = keys.some((r) => r.url.includes('questions_examen_civique_csp'));
          });
        return w.__kept === true;
      },
      undefined,
      { polling: 100, timeout: 30_000 },
    );

    // A reload keeps the series' address: the page comes from the worker, the series anew.
    await context.setOffline(true);
    await page.reload();
    await app.waitForPath('/practice/quiz/principes_valeurs', 30000);
    await page.getByText(/^Pratique · 1\/\d+$/).waitFor({ timeout: 30_000 });
    await translateAndAnswer(page, 'en', 'English');
    await app.close();
  });
});

/**
 * The faces the browser draws `text` with inside `block`, in the block's own style: a probe
 * added for the question and taken out again.
 */
async function facesDrawing(page: Page, block: Locator, text: string): Promise<string[]> {
  await block.evaluate((el, t) => {
    const probe = document.createElement('span');
    probe.setAttribute('data-font-probe', 'yes');
    probe.textContent = t;
    el.appendChild(probe);
  }, text);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-font-probe="yes"]',
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((f) => f.familyName).sort();
  } finally {
    await cdp.detach();
    await page.evaluate(() => document.querySelector('[data-font-probe="yes"]')?.remove());
  }
}

/** Every address held in the page's caches. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      urls.push(...(await cache.keys()).map((r) => r.url));
    }
    return urls;
  });
}
