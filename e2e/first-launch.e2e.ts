// First journeys: the splash at every start, the landing the guard chooses, and the shell.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { appOpener, ONBOARDED, ROOT, splashRun } from './harness';
import { pastSplash, TAGLINE } from './journey-steps';

const DISCLAIMER = 'Outil indépendant · non officiel';
const hasLocalBackend = existsSync(join(ROOT, 'local-backend', 'testing.ts'));

const open = appOpener();

describe('first launch', () => {
  // How long the splash stays in a release build: e2e/release-build.e2e.ts.
  it('shows the splash, then the welcome page, with no backend at all', async () => {
    const app = await open({ backend: 'unreachable' });
    // The served page is the splash itself: it is there at the address opened, before any script.
    assert.equal((await splashRun(app.page)).path, '/');
    await app.waitForPath('/welcome');
    assert.deepEqual(app.pageErrors, []);
    await app.close();
  });

  it('starts at the splash whatever the address it was opened with', async () => {
    const app = await open({ backend: 'unreachable', path: '/practice/quiz/institutions' });
    // The address stays the one opened while the splash plays (a reload there keeps it); the
    // guard then takes a newcomer to the welcome pages.
    assert.equal((await splashRun(app.page)).path, '/practice/quiz/institutions');
    await app.waitForPath('/welcome');
    await app.close();
  });

  it(
    'lands on the welcome page against the local backend',
    { skip: hasLocalBackend ? false : 'no local backend in this tree' },
    async () => {
      const app = await open({ backend: 'local' });
      await pastSplash(app.page);
      await app.waitForPath('/welcome');
      await app.close();
    },
  );

  it('moves on when the backend accepts requests but never answers', async () => {
    const app = await open({ backend: 'hanging' });
    // The catalogues give up after their own time limit and count as empty.
    await pastSplash(app.page);
    await app.waitForPath('/welcome');
    await app.close();
  });
});

describe('start-up failure', () => {
  it('shows the error app when the backend client cannot be opened', async () => {
    const app = await open({ backend: 'none', settings: { supabaseUrl: 'pas une adresse' } });
    await app.page.getByText('Petit souci technique').waitFor();
    assert.match(await app.page.getByTestId('error-text').innerText(), /URL/);
    // The root app never started: no splash, no routing.
    assert.equal(await app.page.getByText(TAGLINE).count(), 0);
    await app.close();
  });
});

describe('onboarded learner', () => {
  it('lands home and moves between the four tabs with the disclaimer always shown', async () => {
    const app = await open({ backend: 'unreachable', prefs: ONBOARDED });
    await app.waitForPath('/home');
    const { page } = app;
    for (const [label, path] of [
      ['Réviser', '/practice'],
      ['Examen', '/exam'],
      ['Profil', '/profile'],
      ['Mon parcours', '/home'],
    ] as const) {
      await page.getByRole('tab', { name: label }).click();
      await app.waitForPath(path);
      assert.ok(await page.getByText(DISCLAIMER).isVisible(), `disclaimer hidden on ${path}`);
    }
    await app.close();
  });
});
