// The browser's back and reload, as a learner uses them: back behaves as Android's (close a sheet or
// dialog on top, then the top page, then the first tab, then leave), a running exam asks before it is left, a page opened at
// its address or reloaded comes back to itself after the splash, and no move in the history
// restarts the app.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { appOpener, ONBOARDED } from './harness';
import { pickFirstOption, shown, TAGLINE, tap } from './journey-steps';

const WELCOMED = { 'onboarding.welcomeShown': true, 'onboarding.mention': 'CSP' };

const open = appOpener();

/** Marks the running page: the mark is gone if the page is ever loaded again. */
async function markPage(page: Page): Promise<void> {
  await page.evaluate('window.__sameApp = true; 0;');
}

async function stillSameApp(page: Page): Promise<boolean> {
  return (await page.evaluate('window.__sameApp === true')) as boolean;
}

async function back(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
}

describe('browser back', () => {
  it('closes a page of the tab, then goes to the first tab, then leaves', async () => {
    const app = await open({ backend: 'unreachable', prefs: ONBOARDED });
    const { page } = app;
    await app.waitForPath('/home', 30000);
    await markPage(page);
    await page.getByRole('tab', { name: 'Réviser' }).click();
    await app.waitForPath('/practice');
    await shown(page.getByRole('button', { name: /^Lexique civique/ })).click();
    await app.waitForPath('/practice/lexique');

    await back(page);
    await app.waitForPath('/practice');
    await back(page);
    await app.waitForPath('/home');
    assert.ok(await stillSameApp(page), 'the app was loaded again');
    assert.equal(await page.getByText(TAGLINE).count(), 0);

    await back(page);
    await page.waitForURL('about:blank');
    await app.close();
  });

  it('from another tab’s root goes to the first tab, which keeps its stack', async () => {
    const app = await open({ backend: 'unreachable', prefs: ONBOARDED });
    const { page } = app;
    await app.waitForPath('/home', 30000);
    await markPage(page);
    await page.getByRole('tab', { name: 'Profil' }).click();
    await app.waitForPath('/profile');
    await back(page);
    await app.waitForPath('/home');
    // The practice tab still shows its page after a trip back to the first tab.
    await page.getByRole('tab', { name: 'Réviser' }).click();
    await shown(page.getByRole('button', { name: /^Quiz éclair/ })).click();
    await app.waitForPath('/practice/game');
    await page.getByRole('tab', { name: 'Examen' }).click();
    await app.waitForPath('/exam');
    await back(page);
    await app.waitForPath('/home');
    await page.getByRole('tab', { name: 'Réviser' }).click();
    await app.waitForPath('/practice/game');
    assert.ok(await stillSameApp(page));
    await app.close();
  });

  it('closes a sheet or a dialog first, the page under it staying where it is', async () => {
    const app = await open({ backend: 'unreachable', prefs: ONBOARDED });
    const { page } = app;
    await app.waitForPath('/home', 30000);
    await page.getByRole('tab', { name: 'Profil' }).click();
    await app.waitForPath('/profile');
    await shown(page.getByRole('button', { name: /^Mention(?!s)/ })).click();
    await shown(page.getByText('Changer de carte')).waitFor();
    await back(page);
    await shown(page.getByText('Changer de carte')).waitFor({ state: 'hidden' });
    assert.equal(app.pathname(), '/profile');
    await shown(page.getByRole('button', { name: /^Date d'examen/ })).click();
    await shown(page.getByTestId('date-time-input')).waitFor();
    await back(page);
    await shown(page.getByTestId('date-time-input')).waitFor({ state: 'hidden' });
    assert.equal(app.pathname(), '/profile');
    // Nothing left on top: the next back is the page's own (back to the first tab).
    await back(page);
    await app.waitForPath('/home');
    await app.close();
  });

  it('closes a page shown above another one outside the shell', async () => {
    const app = await open({ backend: 'unreachable', prefs: WELCOMED });
    const { page } = app;
    await app.waitForPath('/onboarding/mention', 30000);
    await tap(page, 'Continuer');
    await app.waitForPath('/onboarding/language');
    await back(page);
    await app.waitForPath('/onboarding/mention');
    await shown(page.getByRole('radio', { name: /^Carte de séjour/ })).waitFor();
    await app.close();
  });

  it('during a running exam asks "Quitter l\'examen ?", with no tab bar and the page held', async () => {
    const app = await open({ backend: 'unreachable', prefs: ONBOARDED, path: '/exam' });
    const { page } = app;
    await app.waitForPath('/exam', 30000);
    await tap(page, "Commencer l'examen");
    await shown(page.getByText('Question 1/40')).waitFor();
    // The real exam has no other way out than quitting: no tab to leave it running unseen.
    assert.equal(await shown(page.getByRole('tab')).count(), 0);
    await pickFirstOption(page);
    await tap(page, 'Question suivante');
    await shown(page.getByText('Question 2/40')).waitFor();

    await back(page);
    await shown(page.getByText("Quitter l'examen ?")).waitFor();
    assert.equal(app.pathname(), '/exam');
    await tap(page, 'Continuer');
    await shown(page.getByText("Quitter l'examen ?")).waitFor({ state: 'hidden' });
    await shown(page.getByText('Question 2/40')).waitFor();

    // Leaving or reloading the page asks the browser's own question; staying keeps the exam.
    const asked = new Promise<string>((resolve) => {
      page.once('dialog', (d) => {
        resolve(d.type());
        void d.dismiss();
      });
    });
    await page.close({ runBeforeUnload: true });
    assert.equal(await asked, 'beforeunload');
    assert.equal(page.isClosed(), false);
    await shown(page.getByText('Question 2/40')).waitFor();

    await back(page);
    await tap(page, 'Quitter');
    await shown(page.getByText("Commencer l'examen")).waitFor();
    await shown(page.getByRole('tab', { name: 'Examen' })).waitFor();
    // With no exam running, back goes on as usual: to the first tab.
    await back(page);
    await app.waitForPath('/home');
    await app.close();
  });
});

describe('addresses and reloads', () => {
  it('a page opened at its address shows after the splash, and a reload comes back to it', async () => {
    const app = await open({ backend: 'unreachable', prefs: ONBOARDED, path: '/practice/lexique' });
    const { page } = app;
    await page.getByText(TAGLINE).waitFor();
    await app.waitForPath('/practice/lexique', 30000);
    await shown(page.getByText('Lexique', { exact: true }))
      .first()
      .waitFor();
    // The hub lies beneath it in its tab.
    await shown(page.getByRole('button', { name: 'Retour' })).click();
    await app.waitForPath('/practice');

    await shown(page.getByRole('button', { name: /^Quiz éclair/ })).click();
    await app.waitForPath('/practice/game');
    await page.reload();
    await page.getByText(TAGLINE).waitFor();
    await app.waitForPath('/practice/game', 30000);
    await shown(page.getByText(/^Quiz éclair · 1\//)).waitFor();
    // Once the learner has touched the page again, back still closes the page first.
    await shown(page.getByText(/^Quiz éclair · 1\//)).click();
    await back(page);
    await app.waitForPath('/practice');
    await back(page);
    await app.waitForPath('/home');
    await app.close();
  });

  it('the guard still decides: onboarding unfinished, an app page leads to the card page', async () => {
    const app = await open({ backend: 'unreachable', prefs: WELCOMED, path: '/exam' });
    await app.page.getByText(TAGLINE).waitFor();
    await app.waitForPath('/onboarding/mention', 30000);
    await app.close();
  });
});
