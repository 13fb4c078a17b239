// The browser killed as a crash would (SIGKILL of its process) at random moments, then reopened on
// the same profile: every answer the app's storage had acknowledged is still there, and a session
// refreshed just before the kill still signs the learner in.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';
import WebSocket from 'ws';

import type { LocalBackend } from '../local-backend/testing';
import { keptProfile, nextStoredItem, ONBOARDED, type ProfileRun, storedItem } from './harness';
import { cspByPrompt, shown } from './journey-steps';

const PROGRESS = 'pref:progress.v1';
const KILLS = 20;
const ANSWERS_PER_RUN = 2;
const MAX_KILL_DELAY_MS = 3000;

const bank = cspByPrompt();

/** The same delays on every run: a small seeded generator (mulberry32). */
function seededDelays(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * (MAX_KILL_DELAY_MS + 1));
  };
}

/** How often each question was seen, in a stored progress text ("s:" + JSON). */
function seenOf(raw: string | null): Record<string, number> {
  if (raw === null) return {};
  return (JSON.parse(raw.slice(2)) as { seen?: Record<string, number> }).seen ?? {};
}

/**
 * Answers `count` questions of a practice theme, each right, and waits after each one until the
 * stored record counts it. Returns, per question, the count acknowledged.
 */
async function answerAcknowledged(run: ProfileRun, count: number): Promise<Map<string, number>> {
  const { page } = run;
  await shown(page.getByRole('tab', { name: 'Réviser' })).click();
  await run.waitForPath('/practice');
  await page.getByRole('button', { name: /^Principes et valeurs de la République/ }).click();
  await run.waitForPath('/practice/quiz/principes_valeurs');
  const acknowledged = new Map<string, number>();
  for (let i = 1; i <= count; i++) {
    await shown(page.getByText(new RegExp(`^Pratique · ${i}/`))).waitFor();
    const text = (await questionText(page)).trim();
    const q = bank.get(text);
    assert.ok(q, `question not found in the CSP bank: ${text}`);
    let raw = await storedItem(page, PROGRESS);
    const want = (seenOf(raw)[q.id] ?? 0) + 1;
    await page.getByRole('button', { name: q.right, exact: true }).click();
    // Other fields may be written first (the day, the daily count): wait for this answer itself.
    while ((seenOf(raw)[q.id] ?? 0) < want) raw = await nextStoredItem(page, PROGRESS, raw);
    acknowledged.set(q.id, want);
    await shown(page.getByText('Bonne réponse')).last().waitFor();
    if (i < count) await shown(page.getByRole('button', { name: 'Question suivante' })).click();
  }
  return acknowledged;
}

function questionText(page: Page): Promise<string> {
  return page.locator('[data-testid="question-text"]:visible').last().innerText();
}

async function atHome(run: ProfileRun): Promise<void> {
  await run.waitForPath('/home', 30000);
  await shown(run.page.getByRole('tab', { name: 'Mon parcours', selected: true })).waitFor({
    timeout: 30000,
  });
}

describe('the browser killed after answers', () => {
  it('keeps every acknowledged answer over twenty kills 0–3 s after the last one', async () => {
    const profile = await keptProfile({ backend: 'unreachable' });
    const nextDelay = seededDelays(21);
    let acknowledgedTotal = 0;
    let lost = 0;
    let run = await profile.launch({ prefs: ONBOARDED });
    for (let kill = 1; kill <= KILLS; kill++) {
      await atHome(run);
      const acknowledged = await answerAcknowledged(run, ANSWERS_PER_RUN);
      const delay = nextDelay();
      await new Promise((resolve) => setTimeout(resolve, delay));
      await run.kill();

      // The next start: what storage kept, read before the app changes anything.
      run = await profile.launch();
      const seen = seenOf(await storedItem(run.page, PROGRESS));
      for (const [id, count] of acknowledged) {
        acknowledgedTotal++;
        if ((seen[id] ?? 0) < count) lost++;
      }
      if ((await storedItem(run.page, 'pref:onboarding.done')) === null) {
        // The onboarding was lost too: it is set again, so that the next round can answer.
        await run.close();
        run = await profile.launch({ prefs: ONBOARDED });
      }
    }
    await atHome(run);
    assert.deepEqual(run.pageErrors, []);
    await run.close();
    console.log(
      `# browser kill: ${lost} of ${acknowledgedTotal} acknowledged answers lost over ${KILLS} kills`,
    );
    assert.equal(lost, 0, `${lost} of ${acknowledgedTotal} acknowledged answers lost`);
    await profile.close();
  });

  it('keeps the session refreshed just before the kill: the learner is still signed in', async () => {
    const profile = await keptProfile({ backend: 'local' });
    const backend = profile.backend as unknown as LocalBackend;
    // The client's storage key: "sb-" + the first label of the backend host + "-auth-token".
    const key = `sb-${new URL(profile.backendUrl).hostname.split('.')[0]}-auth-token`;

    // A session of the local backend whose access token has expired: the app refreshes it first.
    const email = `refresh.kill.${process.pid}@example.com`;
    const client = createClient(backend.url, backend.anonKey, {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
      realtime: { transport: WebSocket as never },
    });
    const sent = await client.auth.signInWithOtp({ email });
    assert.equal(sent.error, null);
    const verified = await client.auth.verifyOtp({
      email,
      token: await backend.lastCode(email),
      type: 'email',
    });
    assert.ok(verified.data.session, String(verified.error));
    const old = verified.data.session;
    const expired = JSON.stringify({ ...old, expires_at: Math.floor(Date.now() / 1000) - 60 });

    const first = await profile.launch({ prefs: ONBOARDED, storage: { [key]: expired } });
    let raw: string | null = expired;
    for (;;) {
      raw = await nextStoredItem(first.page, key, raw, 30000);
      if (raw !== null && JSON.parse(raw).refresh_token !== old.refresh_token) break;
    }
    await first.kill();
    // The old refresh token is now past the backend's grace window for a token just replaced.
    await backend.advanceClock(60_000);

    // What the next start does with what the kill left: read the account with the session, have
    // its refresh refused (token reuse: signed out), or find no session at all.
    let outcome: Promise<string> = Promise.resolve('the app did not start');
    const second = await profile.launch({
      path: '/profile',
      beforeLoad: (page) => {
        outcome = Promise.race([
          page
            .waitForResponse((r) => r.url().includes('/rest/v1/user_progress') && r.ok(), {
              timeout: 30000,
            })
            .then(() => 'the account was read with the kept session'),
          page
            .waitForResponse((r) => r.url().includes('/auth/v1/token') && !r.ok(), {
              timeout: 30000,
            })
            .then((r) => `the refresh was refused (${r.status()}): signed out`),
        ]).catch((e: Error) => `neither came: ${e.message}`);
      },
    });
    const kept = await storedItem(second.page, key);
    if (kept === null) outcome = Promise.resolve('no session was kept: signed out');
    console.log(`# kill after a token refresh: ${await outcome}`);
    assert.equal(await outcome, 'the account was read with the kept session');
    await second.waitForPath('/profile', 30000);
    await shown(second.page.getByRole('button', { name: 'Déconnexion' })).waitFor();
    assert.notEqual(await storedItem(second.page, key), null);
    assert.deepEqual(second.pageErrors, []);
    await profile.close();
  });
});
