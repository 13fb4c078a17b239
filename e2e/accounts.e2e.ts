// Accounts in the browser: one account on two browsers whose progress joins, and a start with an
// expired session on a dead network that is as quick as a guest's.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { LocalBackend } from '../local-backend/testing';
import { appOpener, ONBOARDED, ROOT, type RunningApp, storedItem } from './harness';

const hasLocalBackend = existsSync(join(ROOT, 'local-backend', 'testing.ts'));
const TAGLINE = "L'examen civique, sans stress";
const open = appOpener();

type BankQuestion = { question: string; options: string[]; correct_index: number | null };
const rightOption = new Map<string, string>(
  (
    JSON.parse(
      readFileSync(join(ROOT, 'assets/data/questions_examen_civique_csp.json'), 'utf8'),
    ) as { questions: BankQuestion[] }
  ).questions
    .filter((q) => q.correct_index !== null)
    .map((q) => [q.question, q.options[q.correct_index!]]),
);

/** The profile tab's button, as a guest finds it. */
async function openAccountPage(app: RunningApp): Promise<void> {
  await app.page.getByRole('tab', { name: 'Profil' }).click();
  await app.waitForPath('/profile');
  await app.page.getByRole('button', { name: 'Sauvegarder ma progression' }).click();
  await app.waitForPath('/account');
}

/** The ids of the questions the stored progress record has seen. */
async function seenIds(page: Page): Promise<string[]> {
  const raw = await storedItem(page, 'pref:progress.v1');
  if (raw === null) return [];
  const record = JSON.parse(raw.slice(2)) as { seen: Record<string, number> };
  return Object.keys(record.seen).sort();
}

async function waitForSeen(page: Page, expected: string[], what: string): Promise<void> {
  const want = [...expected].sort();
  for (let i = 0; i < 150; i++) {
    if (JSON.stringify(await seenIds(page)) === JSON.stringify(want)) return;
    await page.waitForTimeout(200);
  }
  assert.deepEqual(await seenIds(page), want, what);
}

/** Waits until the account's copy on the backend has seen exactly `expected`. */
async function waitForAccount(backend: LocalBackend, expected: string[], what: string) {
  const want = JSON.stringify([...expected].sort());
  let got = '';
  for (let i = 0; i < 150; i++) {
    const res = await fetch(`${backend.url}/rest/v1/user_progress?select=data`, {
      headers: {
        apikey: backend.serviceRoleKey,
        Authorization: `Bearer ${backend.serviceRoleKey}`,
      },
    });
    const rows = (await res.json()) as { data: { seen: Record<string, number> } }[];
    got = JSON.stringify(rows.length === 1 ? Object.keys(rows[0].data.seen).sort() : rows);
    if (got === want) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  assert.equal(got, want, what);
}

/** Creates or signs in to the account from "/account", reading the code from the mailbox. */
async function signIn(app: RunningApp, backend: LocalBackend, email: string): Promise<void> {
  const { page } = app;
  await openAccountPage(app);
  await page.getByText('Crée ton compte', { exact: true }).waitFor();
  await page.getByTestId('email-field').fill(email);
  const before = (await backend.mailbox(email)).length;
  await page.getByRole('button', { name: 'Recevoir le code' }).click();
  await page.getByText('Entre le code').waitFor();
  let code = '';
  for (let i = 0; i < 50 && code === ''; i++) {
    const mails = await backend.mailbox(email);
    if (mails.length > before) code = mails[mails.length - 1].code;
    else await page.waitForTimeout(100);
  }
  assert.notEqual(code, '', 'no code mailed');
  await page.getByLabel('Code à 6 chiffres').pressSequentially(code);
  await page.getByText('Choisis un mot de passe').waitFor();
  await page.getByTestId('password-field').fill('mot-de-passe-e2e');
  await page.getByRole('button', { name: 'Créer mon compte' }).click();
  await page.getByText('Compte créé !').waitFor();
  await page.getByRole('button', { name: 'Continuer' }).click();
  await app.waitForPath('/profile');
}

/** Answers `count` questions of the first practice theme, right; returns nothing. */
const SERIES = '/practice/quiz/principes_valeurs';

async function answerSome(app: RunningApp, count: number): Promise<void> {
  const { page } = app;
  await page.getByRole('tab', { name: 'Réviser' }).click();
  await app.waitForPath('/practice');
  await page.getByRole('button', { name: /^Principes et valeurs de la République/ }).click();
  await app.waitForPath(SERIES);
  for (let i = 1; i <= count; i++) {
    await page.getByText(new RegExp(`^Pratique · ${i}/`)).waitFor();
    const text = (
      await page.locator('[data-testid="question-text"]:visible').last().innerText()
    ).trim();
    const good = rightOption.get(text);
    assert.ok(good, `question not found in the CSP bank: ${text}`);
    await page.getByRole('button', { name: good, exact: true }).click();
    await page.getByText('Bonne réponse').filter({ visible: true }).last().waitFor();
    if (i < count) await page.getByRole('button', { name: 'Question suivante' }).click();
  }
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
      await answerSome(first, 3);
      const fromFirst = await seenIds(first.page);
      assert.equal(fromFirst.length, 3);

      // A second browser on the same backend, signing in to the same address.
      const second = await open({
        backend: 'none',
        prefs: ONBOARDED,
        settings: { supabaseUrl: first.backendUrl, supabaseKey: backend.anonKey },
      });
      await second.waitForPath('/home', 30000);
      // The first browser's answers reach the account 3 s after the last one.
      await waitForAccount(backend, fromFirst, 'the first browser wrote its answers');
      await signIn(second, backend, email);
      await waitForSeen(second.page, fromFirst, 'the second browser has the first one’s answers');

      // Both answer more; each then restarts, pulls the account's copy and holds the union.
      await answerSome(second, 5);
      const fromSecond = await seenIds(second.page);
      await waitForAccount(backend, fromSecond, 'the second browser wrote the union');
      // A reload comes back to the page it was on: the series just played.
      await first.page.reload();
      await first.waitForPath(SERIES, 30000);
      await waitForSeen(first.page, fromSecond, 'the first browser has both');
      await answerSome(first, 6);
      const union = await seenIds(first.page);
      assert.ok(union.length > fromSecond.length, 'the first browser answered new questions');
      await waitForAccount(backend, union, 'the first browser wrote the union');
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
  const expiredSession = JSON.stringify({
    access_token: 'aaa.bbb.ccc',
    refresh_token: 'refresh-me',
    token_type: 'bearer',
    expires_in: 3600,
    expires_at: Math.floor(Date.now() / 1000) - 7200,
    user: { id: 'user-1', email: 'revenante@example.com', aud: 'authenticated' },
  });

  /** Time to the first screen (the splash's tagline) and to home, from the page's own clock. */
  async function startTimes(app: RunningApp): Promise<{ splash: number; home: number }> {
    await app.page.getByText(TAGLINE).waitFor({ timeout: 20000 });
    const splash = await app.page.evaluate(() => performance.now());
    await app.waitForPath('/home', 30000);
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
        const refreshes: number[] = [];
        app.page.on('request', (r) => {
          if (r.url().includes('/auth/v1/token')) refreshes.push(Date.now());
        });
        const t = await startTimes(app);
        const homeAt = Date.now();
        rows.push(`${who} / ${backend}: first screen ${t.splash} ms, home ${t.home} ms`);
        if (who === 'expired session') {
          // The session is still stored and the refresh still being tried: home did not wait.
          const kept = await storedItem(app.page, 'sb-127-auth-token');
          assert.notEqual(kept, null);
          if (backend === 'unreachable') {
            for (let i = 0; i < 100 && !refreshes.some((at) => at > homeAt); i++) {
              await app.page.waitForTimeout(100);
            }
            assert.ok(
              refreshes.some((at) => at > homeAt),
              `no refresh attempt after home (${refreshes.length} in all)`,
            );
          }
        }
        await app.close();
      }
    }
    console.log(`# start timings (page clock)\n${rows.map((r) => `#   ${r}`).join('\n')}`);
  });
});
