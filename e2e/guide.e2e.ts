// The guide and legal pages in the browser: the guide opens from the dashboard's journey steps, the
// journey and the legal pages from the profile tab; each is pushed above the shell and the back
// arrow returns to the tab.
// In the browser the update check never asks the backend and says the web version is current.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appOpener, ONBOARDED } from './harness';

const open = appOpener();

const PAGES: readonly { row: string; path: string; shows: string | RegExp }[] = [
  { row: 'Mes étapes', path: '/parcours', shows: 'De ton inscription à ton attestation' },
  { row: 'Mentions légales', path: '/legal/mentions', shows: /^•  Éditeur : / },
  { row: 'CGU / CGV', path: '/legal/cgu', shows: "Conditions générales d'utilisation" },
  { row: 'Confidentialité', path: '/legal/confidentialite', shows: 'Politique de confidentialité' },
];

describe('guide and legal pages', () => {
  it('each opens from its tab and comes back with the back arrow', async () => {
    const app = await open({ backend: 'unreachable', prefs: ONBOARDED });
    const { page } = app;
    const releaseRequests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('app_release')) releaseRequests.push(r.url());
    });
    await app.waitForPath('/home');
    for (const step of [/^Étape 1\b.*Comprendre l'examen/, /^Étape 5\b.*T'inscrire/]) {
      await page.getByRole('button', { name: step }).click();
      await app.waitForPath('/comprendre');
      await page
        .getByText(/^C'est un examen civique sous forme/)
        .first()
        .waitFor();
      await page.getByRole('button', { name: 'Retour' }).click();
      await app.waitForPath('/home');
    }
    await page.getByRole('tab', { name: 'Profil' }).click();
    await app.waitForPath('/profile');

    for (const { row, path, shows } of PAGES) {
      await page.getByRole('button', { name: row }).click();
      await app.waitForPath(path);
      await page.getByText(shows).first().waitFor();
      await page.getByRole('button', { name: 'Retour' }).click();
      await app.waitForPath('/profile');
    }

    await page.getByRole('button', { name: 'Rechercher une mise à jour' }).click();
    await page
      .getByText("La version web se met à jour toute seule : tu n'as rien à installer.")
      .waitFor();
    assert.deepEqual(releaseRequests, []);
    assert.deepEqual(app.pageErrors, []);
    await app.close();
  });

  it('opens a closed answer and, once it has faded out, drops it again', async () => {
    const app = await open({ backend: 'unreachable', prefs: ONBOARDED, path: '/comprendre' });
    const { page } = app;
    await app.waitForPath('/comprendre');
    const header = page.getByRole('button', { name: /^Suis-je obligé \?/ });
    const body = page.getByText(/^Oui, il est obligatoire depuis le 1er janvier 2026\./);
    assert.equal(await header.getAttribute('aria-expanded'), 'false');
    assert.equal(await body.count(), 0);
    await header.click();
    await body.waitFor();
    assert.equal(await header.getAttribute('aria-expanded'), 'true');
    await header.click();
    await body.waitFor({ state: 'detached' });
    assert.equal(await header.getAttribute('aria-expanded'), 'false');
    assert.deepEqual(app.pageErrors, []);
    await app.close();
  });

  it('shows the journey step 1 done, and its tab buttons switch tabs', async () => {
    // Step 1 is done once the diagnostic was played to its result.
    const prefs = { ...ONBOARDED, 'onboarding.diagnosed': true };
    const app = await open({ backend: 'unreachable', prefs });
    const { page } = app;
    await app.waitForPath('/home');
    await page.getByRole('tab', { name: 'Profil' }).click();
    await page.getByRole('button', { name: /^Mes étapes/ }).click();
    await app.waitForPath('/parcours');
    await page.getByLabel('Étape 1, fait').waitFor();
    await page.getByLabel('Étape 3, en cours').waitFor();
    await page.getByRole('button', { name: "Aller à l'Examen" }).click();
    await app.waitForPath('/exam');
    assert.deepEqual(app.pageErrors, []);
    await app.close();
  });
});
