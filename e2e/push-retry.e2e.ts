// Answers given offline reach the account once the browser is back online, without a new answer.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createClient } from '@supabase/supabase-js';
import type { Request } from 'playwright-core';
import WebSocket from 'ws';

import type { LocalBackend } from '../local-backend/testing';
import { keptProfile, ONBOARDED, type ProfileRun } from './harness';
import { cspByPrompt, shown } from './journey-steps';

const bank = cspByPrompt();

/** A session of the local backend for a new account, as the app stores it. */
async function storedSession(backend: LocalBackend, email: string): Promise<string> {
  const client = createClient(backend.url, backend.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
  });
  assert.equal((await client.auth.signInWithOtp({ email })).error, null);
  const { data, error } = await client.auth.verifyOtp({
    email,
    token: await backend.lastCode(email),
    type: 'email',
  });
  assert.ok(data.session, String(error));
  return JSON.stringify(data.session);
}

/** The question ids the account's row has seen. */
async function rowSeen(backend: LocalBackend): Promise<string[]> {
  const res = await fetch(`${backend.url}/rest/v1/user_progress?select=data`, {
    headers: { apikey: backend.serviceRoleKey, Authorization: `Bearer ${backend.serviceRoleKey}` },
  });
  const rows = (await res.json()) as { data: { seen: Record<string, number> } }[];
  return rows.length === 0 ? [] : Object.keys(rows[0].data.seen).sort();
}

const isProgress = (r: Request) => new URL(r.url()).pathname === '/rest/v1/user_progress';
const isProgressWrite = (r: Request) => isProgress(r) && ['POST', 'PATCH'].includes(r.method());

/** Answers the next questions of the open series, right; returns their ids. */
async function answer(app: ProfileRun, from: number, count: number): Promise<string[]> {
  const { page } = app;
  const ids: string[] = [];
  for (let i = from; i < from + count; i++) {
    if (i > from) await shown(page.getByRole('button', { name: 'Question suivante' })).click();
    await shown(page.getByText(new RegExp(`^Pratique · ${i}/`))).waitFor();
    const text = (
      await page.locator('[data-testid="question-text"]:visible').last().innerText()
    ).trim();
    const q = bank.get(text);
    assert.ok(q, `question not found in the CSP bank: ${text}`);
    await page.getByRole('button', { name: q.right, exact: true }).click();
    await shown(page.getByText('Bonne réponse')).last().waitFor();
    ids.push(q.id);
  }
  return ids;
}

describe('a push that failed offline', () => {
  it('is sent again when the browser is back online', async () => {
    const profile = await keptProfile({ backend: 'local' });
    const backend = profile.backend as unknown as LocalBackend;
    const session = await storedSession(backend, `retour.reseau.${process.pid}@example.com`);
    let firstWrite: Promise<unknown> = Promise.resolve();
    const run = await profile.launch({
      prefs: ONBOARDED,
      storage: { [`sb-${new URL(profile.backendUrl).hostname.split('.')[0]}-auth-token`]: session },
      // The first exchange writes the row.
      beforeLoad: (p) => {
        firstWrite = p.waitForResponse((r) => isProgressWrite(r.request()) && r.ok(), {
          timeout: 30000,
        });
      },
    });
    const { page, context } = run;
    await run.waitForPath('/home', 30000);
    await firstWrite;

    await shown(page.getByRole('tab', { name: 'Réviser' })).click();
    await run.waitForPath('/practice');
    await page.getByRole('button', { name: /^Principes et valeurs de la République/ }).click();
    await run.waitForPath('/practice/quiz/principes_valeurs');

    await context.setOffline(true);
    const failed = page.waitForEvent('requestfailed', { predicate: isProgress, timeout: 30000 });
    const offline = await answer(run, 1, 3);
    await failed;
    assert.deepEqual(await rowSeen(backend), []);

    const resent = page.waitForResponse((r) => isProgressWrite(r.request()) && r.ok(), {
      timeout: 30000,
    });
    await context.setOffline(false);
    await resent;
    assert.deepEqual(await rowSeen(backend), [...offline].sort());
    assert.deepEqual(run.pageErrors, []);
    await profile.close();
  });
});
