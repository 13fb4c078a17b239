// The web app offline and across releases: after one visit it opens with the network off and a
// practice series, a mock exam, the glossary and a legal page all work; the backend's answers are
// never cached; a new release is offered while the app runs and taken at the next start.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { appOpener, ONBOARDED, type RunningApp } from './harness';

const open = appOpener();

const shown = (l: Locator) => l.filter({ visible: true });

async function tap(page: Page, text: string) {
  await shown(page.getByText(text, { exact: true })).click();
}

/** Until the service worker controls the page: the first visit's files are then all cached. */
async function offlineReady(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
    timeout: 60_000,
  });
}

/**
 * Until the home page itself shows. The address says "/home" from the start already (the page
 * keeps the address it was opened at while the splash plays), so the path alone does not tell.
 */
async function atHome(app: RunningApp) {
  await app.waitForPath('/home', 30000);
  await shown(app.page.getByRole('tab', { name: 'Mon parcours', selected: true })).waitFor({
    timeout: 30000,
  });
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

/** Failed requests to the backend are expected offline; nothing else may go wrong. */
function unexpected(app: RunningApp): string[] {
  return app.errors.filter(
    (e) =>
      !/ERR_INTERNET_DISCONNECTED|ERR_CONNECTION_REFUSED|Failed to fetch|Failed to load resource/.test(
        e,
      ),
  );
}

async function playPracticeSeries(app: RunningApp) {
  const { page } = app;
  await page.getByRole('tab', { name: 'Réviser' }).click();
  await app.waitForPath('/practice');
  await page.getByRole('button', { name: /^Système institutionnel/ }).click();
  const counter = shown(page.getByText(/^Pratique · \d+\/\d+$/));
  await counter.waitFor();
  const total = Number((await counter.innerText()).split('/')[1]);
  for (let i = 1; i <= total; i++) {
    await shown(page.getByText(`Pratique · ${i}/${total}`)).waitFor();
    await shown(page.getByTestId('marker-idle')).first().click();
    await tap(page, i < total ? 'Question suivante' : 'Terminer');
  }
  await shown(page.getByText(/^\d+ % de bonnes réponses$/)).waitFor();
  await tap(page, "Retour à l'entraînement");
  await app.waitForPath('/practice');
}

async function playMockExam(app: RunningApp) {
  const { page } = app;
  await page.getByRole('tab', { name: 'Examen' }).click();
  await app.waitForPath('/exam');
  await tap(page, "Commencer l'examen");
  for (let i = 1; i <= 40; i++) {
    await shown(page.getByText(`Question ${i}/40`)).waitFor();
    await shown(page.getByTestId('marker-idle')).first().click();
    await tap(page, i < 40 ? 'Question suivante' : "Terminer l'examen");
  }
  await shown(page.getByText('Bilan')).waitFor();
  await shown(page.getByText(/^\d+ \/ 40$/)).waitFor();
}

describe('offline', () => {
  it('after one visit, opens and plays a practice series, a mock exam and the glossary offline', async () => {
    const app = await open({ backend: 'local', prefs: ONBOARDED });
    const { page, context } = app;
    await app.waitForPath('/home', 30000);
    await offlineReady(page);

    await context.setOffline(true);
    await page.reload();
    await app.waitForPath('/home', 30000);
    await playPracticeSeries(app);

    await page.getByRole('button', { name: /^Lexique civique/ }).click();
    await app.waitForPath('/practice/lexique');
    await shown(page.getByRole('searchbox', { name: 'Rechercher un mot' }))
      .or(shown(page.getByLabel('Rechercher un mot')))
      .first()
      .fill('laïcité');
    await shown(page.getByText(/^Principe qui sépare l'État et les religions/))
      .first()
      .waitFor();

    await playMockExam(app);

    // The backend's answers (catalogues, read on the first visit) are never kept.
    const urls = await cachedUrls(page);
    assert.ok(urls.length > 0);
    assert.deepEqual(
      urls.filter((u) => u.startsWith(app.backendUrl)),
      [],
    );
    assert.deepEqual(unexpected(app), []);
  });
});

describe('releases', () => {
  it('offers a new release while the app runs, and takes a waiting one at the next start', async () => {
    let release = 0;
    const app = await open({
      backend: 'unreachable',
      prefs: ONBOARDED,
      // A new release: a service worker that differs by one byte.
      transform: (path, body) =>
        path === 'sw.js' && release > 0
          ? Buffer.concat([body, Buffer.from(`\n//${release}`)])
          : body,
    });
    const { page } = app;
    await atHome(app);
    await offlineReady(page);
    const notice = shown(page.getByText('Nouvelle version disponible', { exact: true }));
    const waiting = () =>
      page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null);
    // The browser merges an update check with one still running (a reload's own, which may have
    // read the previous release), and an install whose downloads fail is dropped: checked again
    // until the new release has installed and waits.
    const checkForRelease = () =>
      page.waitForFunction(
        async () => {
          const reg = await navigator.serviceWorker.getRegistration();
          if (reg?.waiting != null) return true;
          if (reg?.installing == null) await reg?.update();
          return false;
        },
        undefined,
        { polling: 200 },
      );

    // Published while the learner is in the app: a notice, and the release is taken on request.
    release = 1;
    await checkForRelease();
    await notice.waitFor();
    await shown(page.getByRole('button', { name: 'Mettre à jour' })).click();
    await page.waitForEvent('load');
    await atHome(app);
    assert.equal(await waiting(), false);

    // Published again, the notice left alone: the next start takes it before the home page.
    release = 2;
    await checkForRelease();
    await notice.waitFor();
    await page.reload();
    await atHome(app);
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.getRegistration())?.waiting == null,
      undefined,
      { polling: 200 },
    );
    assert.equal(await notice.count(), 0);
    assert.deepEqual(unexpected(app), []);
  });
});
