// First run and mock exam in the browser, on the shipped content: a newcomer goes from the welcome
// pages to the home page, and a mock exam runs out of time with the browser's clock pushed forward.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { appOpener, ONBOARDED, ROOT } from './harness';
import { withholdLanguage } from './journey-steps';

const hasLocalBackend = existsSync(join(ROOT, 'local-backend', 'testing.ts'));

const open = appOpener();

/** Pages stacked below the current one stay in the document, hidden: only the shown one counts. */
const shown = (l: Locator) => l.filter({ visible: true });

async function tap(page: Page, text: string) {
  await shown(page.getByText(text, { exact: true })).click();
}

/** Picks the first option of the question on screen. */
async function pickFirstOption(page: Page) {
  await shown(page.getByTestId('marker-idle')).first().click();
}

describe('first run', () => {
  it('takes a newcomer from the welcome pages through card, language and diagnostic to home', async () => {
    const app = await open({ backend: hasLocalBackend ? 'local' : 'unreachable' });
    const { page } = app;
    await app.waitForPath('/welcome', 30000);
    let offerAgain: (() => Promise<void>) | undefined;
    if (hasLocalBackend) {
      // Every seeded language is offered: one is withheld, as an operator would while its
      // translation is prepared. The catalogue is read at start, hence the new load.
      offerAgain = await withholdLanguage(app, 'es');
      await page.reload();
      await app.waitForPath('/welcome', 30000);
    }
    await tap(page, 'Suivant');
    await shown(page.getByText(/^Les questions qui piègent/)).waitFor();
    await tap(page, 'Suivant');
    await shown(page.getByText('en cours', { exact: true })).waitFor();
    await tap(page, 'Commencer');

    await app.waitForPath('/onboarding/mention');
    await shown(page.getByRole('radio', { name: /^Carte de séjour/ })).waitFor();
    assert.equal(
      await shown(page.getByRole('radio', { name: /^Carte de séjour/ })).getAttribute(
        'aria-checked',
      ),
      'true',
    );
    await tap(page, 'Continuer');

    await app.waitForPath('/onboarding/language');
    await shown(page.getByRole('radio', { name: 'Français simple' })).waitFor();
    if (hasLocalBackend) {
      await shown(page.getByRole('radio', { name: 'Русский' })).waitFor();
      await shown(page.getByRole('radio', { name: 'Español, bientôt' })).click();
      await shown(page.getByText('Traduction en préparation.')).waitFor();
      assert.equal(
        await shown(page.getByRole('radio', { name: 'Français simple' })).getAttribute(
          'aria-checked',
        ),
        'true',
      );
      await offerAgain!();
    }
    await tap(page, 'Continuer');

    await app.waitForPath('/onboarding/diagnostic');
    await tap(page, 'Commencer le diagnostic');
    for (let i = 1; i <= 10; i++) {
      await shown(page.getByText(`Diagnostic · ${i}/10`)).waitFor();
      await pickFirstOption(page);
      await tap(page, i < 10 ? 'Question suivante' : 'Voir mon résultat');
    }
    await shown(page.getByText('Ton diagnostic')).waitFor();
    await shown(page.getByText(/^\d+ %$/)).waitFor();
    await tap(page, 'Commencer mon entraînement');
    await app.waitForPath('/home');

    // Onboarding is stored: a new start lands home again.
    await page.reload();
    await app.waitForPath('/home', 30000);
    assert.deepEqual(app.pageErrors, []);
    await app.close();
  });
});

describe('mock exam', () => {
  it('keeps to its deadline across a jump of the clock and reports at time-out', async () => {
    const app = await open({ backend: 'unreachable', prefs: ONBOARDED });
    const { page } = app;
    await app.waitForPath('/home', 30000);
    await page.clock.install();
    await page.getByRole('tab', { name: 'Examen' }).click();
    await app.waitForPath('/exam');
    await tap(page, "Commencer l'examen");
    await shown(page.getByText('Question 1/40')).waitFor();
    const clock = shown(page.getByTestId('exam-clock'));
    assert.equal(await clock.innerText(), '45:00');

    for (let i = 1; i <= 3; i++) {
      await pickFirstOption(page);
      await tap(page, 'Question suivante');
      await shown(page.getByText(`Question ${i + 1}/40`)).waitFor();
    }

    // Ten minutes without a single tick, as when the phone sleeps: the time left follows the
    // deadline, not the number of ticks.
    await page.clock.fastForward('10:00');
    // The page's clock still runs while the questions are answered (a few seconds on a busy
    // machine); a tick counter would still show 44:xx.
    await page.waitForFunction(() => {
      const el = [...document.querySelectorAll('[data-testid="exam-clock"]')].pop();
      const m = /^(\d\d):(\d\d)$/.exec(el?.textContent ?? '');
      const left = m ? Number(m[1]) * 60 + Number(m[2]) : NaN;
      return left <= 35 * 60 && left > 33 * 60;
    });

    await page.clock.fastForward('35:00');
    await shown(page.getByText('Bilan')).waitFor();
    await shown(page.getByText('Pas encore', { exact: true })).waitFor();
    await shown(page.getByText(/^\d+ \/ 40$/)).waitFor();
    await shown(page.getByText(/ % · seuil de réussite 80 %$/)).waitFor();
    await shown(page.getByText('Détail par thème')).waitFor();
    await tap(page, 'Retour');
    await shown(page.getByText("Commencer l'examen")).waitFor();
    assert.deepEqual(app.pageErrors, []);
    await app.close();
  });
});
