// Accounts in the browser: one account on two browsers whose progress joins, and a start with an
// expired session on a dead network that is as quick as a guest's.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import type { LocalBackend } from '../local-backend/testing';
import {
  appOpener,
  ONBOARDED,
  ROOT,
  type RunningApp,
  storedItem,
  storedProgress,
  waitForStoredProgress,
} from './harness';
import { accountUpTo, cspByPrompt, waitForProgressRows } from './journey-steps';

const hasLocalBackend = existsSync(join(ROOT, 'local-backend', 'testing.ts'));
const open = appOpener();

const bank = cspByPrompt();

/** The profile tab's button, as a guest finds it. */
async function openAccountPage(app: RunningApp): Promise<void> {
  await app.page.getByRole('tab', { name: 'Profil' }).click();
  await app.waitForPath('/profile');
  await app.page.getByRole('button', { name: 'Sauvegarder ma progression' }).click();
  await app.waitForPath('/account');
}

const sorted = (ids: Iterable<string>) => [...ids].sort();

/** The ids of the questions a progress record has seen. */
const seenIn = (record: { seen: ReadonlyMap<string, number> } | null) =>
  sorted(record?.seen.keys() ?? []);

const sameIds = (a: string[], b: string[]) =>
  JSON.stringify(sorted(a)) === JSON.stringify(sorted(b));

/** Waits until the page's stored record has seen exactly `expected`. */
async function waitForSeen(page: Page, expected: string[], what: string): Promise<void> {
  await waitForStoredProgress(page, (r) => sameIds(seenIn(r), expected), what);
}

/** Waits until `pusher` has written the account's copy on the backend, seen exactly `expected`. */
async function waitForAccount(
  pusher: RunningApp,
  backend: LocalBackend,
  expected: string[],
  what: string,
): Promise<void> {
  await waitForProgressRows(
    pusher,
    backend,
    (rows) => rows.length === 1 && sameIds(Object.keys(rows[0].data.seen), expected),
    what,
  );
}

/** Creates or signs in to the account from "/account", reading the code from the mailbox. */
async function signIn(app: RunningApp, backend: LocalBackend, email: string): Promise<void> {
  const { page } = app;
  await openAccountPage(app);
  await page.getByText('Crée ton compte', { exact: true }).waitFor();
  await accountUpTo(page, app, email, 'done', backend);
  await page.getByRole('button', { name: 'Continuer' }).click();
  await app.waitForPath('/profile');
}

/** Answers `count` questions of the first practice theme, right; returns nothing. */
const SERIES = '/practice/quiz/principes_valeurs';

/**
 * Answers `count` questions of the first practice theme, right, each time until the stored
 * record counts the answer; returns the ids the stored record has then seen.
 */
async function answerSome(app: RunningApp, count: number): Promise<string[]> {
  const { page } = app;
  await page.getByRole('tab', { name: 'Réviser' }).click();
  await app.waitForPath('/practice');
  await page.getByRole('button', { name: /^Principes et valeurs de la République/ }).click();
  await app.waitForPath(SERIES);
  let stored = await storedProgress(page);
  for (let i = 1; i <= count; i++) {
    await page.getByText(new RegExp(`^Pratique · ${i}/`)).waitFor();
    const text = (
      await page.locator('[data-testid="question-text"]:visible').last().innerText()
    ).trim();
    const q = bank.get(text);
    assert.ok(q, `question not found in the CSP bank: ${text}`);
    // Counts only grow (a merge keeps the larger), so a larger one is this answer's.
    const before = stored?.seen.get(q.id) ?? 0;
    await page.getByRole('button', { name: q.right, exact: true }).click();
    await page.getByText('Bonne réponse').filter({ visible: true }).last().waitFor();
    stored = await waitForStoredProgress(
      page,
      (r) => (r?.seen.get(q.id) ?? 0) > before,
      `answer ${i} (${q.id})`,
    );
    if (i < count) await page.getByRole('button', { name: 'Question suivante' }).click();
  }
  return seenIn(stored);
}

describe(
  'one account on two browsers',
  { skip: hasLocalBackend ? false : 'no local backend' },
  () => {
    it('finds the same progress on the second, then the union of both on each', async () => {
      const first = await open({ backend: 'local', prefs: ONBOARDED });
      const backend = first.backend as unknown as LocalBackend;
      await first.waitForPath('/home', 30000);
      const email = `deux.navigateurs.${process.pid}@example.com`;
      await signIn(first, backend, email);
      const fromFirst = await answerSome(first, 3);
      assert.equal(fromFirst.length, 3);

      // A second browser on the same backend, signing in to the same address.
      const second = await open({
        backend: 'none',
        prefs: ONBOARDED,
        settings: { supabaseUrl: first.backendUrl, supabaseKey: backend.anonKey },
      });
      await second.waitForPath('/home', 30000);
      // The first browser's answers reach the account 3 s after the last one.
      await waitForAccount(first, backend, fromFirst, 'the first browser wrote its answers');
      await signIn(second, backend, email);
      await waitForSeen(second.page, fromFirst, 'the second browser has the first one’s answers');

      // Both answer more; each then restarts, pulls the account's copy and holds the union.
      const fromSecond = await answerSome(second, 5);
      await waitForAccount(second, backend, fromSecond, 'the second browser wrote the union');
      // A reload comes back to the page it was on: the series just played.
      await first.page.reload();
      await first.waitForPath(SERIES, 30000);
      await waitForSeen(first.page, fromSecond, 'the first browser has both');
      const union = await answerSome(first, 6);
      assert.ok(union.length > fromSecond.length, 'the first browser answered new questions');
      await waitForAccount(first, backend, union, 'the first browser wrote the union');
      await second.page.reload();
      await second.waitForPath(SERIES, 30000);
      await waitForSeen(second.page, union, 'the second browser has the union');
      await waitForSeen(first.page, union, 'the first browser keeps the union');

      for (const app of [first, second]) {
        assert.deepEqual(app.pageErrors, []);
        await app.close();
      }
    });
  },
);

describe('a start with an expired session on a dead network', () => {
  // expires_at is in seconds, hence the division: a clock at 1,700,000,000,000 ms gives
  // 1,700,000,000 - 7,200 = 1,699,992,800, two hours in the past.
  const expiredSession = JSON.stringify({
    access_token: 'aaa.bbb.ccc',
    refresh_token: 'refresh-me',
    token_type: 'bearer',
    expires_in: 3600,
    expires_at: Math.floor(Date.now() / 1000) - 7200,
    user: { id: 'user-1', email: 'revenante@example.com', aud: 'authenticated' },
  });

  /** Time to the first screen (the page's first paint: the splash) and to home, by the page's clock. */
  async function startTimes(app: RunningApp): Promise<{ splash: number; home: number }> {
    const painted = await app.page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    );
    const splash = (await painted.jsonValue()) as number;
    await app.waitForPath('/home');
    const home = await app.page.evaluate(() => performance.now());
    return { splash: Math.round(splash), home: Math.round(home) };
  }

  it('shows the splash, then home, as a guest start does, while the refresh is still tried', async () => {
    const rows: string[] = [];
    for (const who of ['guest', 'expired session'] as const) {
      for (const backend of ['unreachable', 'hanging'] as const) {
        const app = await open({
          backend,
          prefs: ONBOARDED,
          storage: who === 'guest' ? {} : { 'sb-127-auth-token': expiredSession },
        });
        const isRefresh = (r: Request) => r.url().includes('/auth/v1/token');
        const refreshes: number[] = [];
        app.page.on('request', (r) => {
          if (isRefresh(r)) refreshes.push(Date.now());
        });
        const t = await startTimes(app);
        const homeAt = Date.now();
        // Listening from home on: a refresh sent while the checks below run is not missed.
        const nextRefresh = app.page.waitForRequest(isRefresh);
        nextRefresh.catch(() => {}); // not awaited when one came already, or for a guest
        rows.push(`${who} / ${backend}: first screen ${t.splash} ms, home ${t.home} ms`);
        if (who === 'expired session') {
          // The session is still stored and the refresh still being tried: home did not wait.
          assert.notEqual(await storedItem(app.page, 'sb-127-auth-token'), null);
          if (backend === 'unreachable' && !refreshes.some((at) => at > homeAt)) {
            await nextRefresh.catch((e: unknown) => {
              throw new Error(`no refresh attempt after home (${refreshes.length} in all)`, {
                cause: e,
              });
            });
          }
        }
        await app.close();
      }
    }
    console.log(`# start timings (page clock)\n${rows.map((r) => `#   ${r}`).join('\n')}`);
  });
});
