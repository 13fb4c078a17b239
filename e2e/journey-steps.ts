// Steps shared by the journeys (the account steps, answers, the backend's copy of the progress),
// and the shipped content they pick their questions from.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { lexiqueKey } from '@/core/lexique-match';
import { encodeProgress, makeProgress, type ProgressJson } from '@/state/progress-state';

import type { LocalBackend } from '../local-backend/testing';
import { ROOT, type RunningApp, splashRun, WAIT_MS } from './harness';

export const TAGLINE = "L'examen civique, sans stress";

/** Pages stacked below the current one stay in the document, hidden: only the shown one counts. */
export const shown = (l: Locator) => l.filter({ visible: true });

/**
 * Waits for the splash a page load starts with to hand over. In the browser the address is the
 * one opened all through the splash, so waiting for the address alone would check the splash.
 */
export async function pastSplash(page: Page): Promise<void> {
  await splashRun(page);
}

export type AccountStep = 'code' | 'password' | 'done';

/**
 * On the account page's first step: enters `email` and goes on to `step`, reading the code from
 * the mailbox of `backend` (by default the app's own local backend) once the backend has answered
 * the request for it ("done": signed in, the account's password set).
 */
export async function accountUpTo(
  page: Page,
  app: RunningApp,
  email: string,
  step: AccountStep,
  backend = app.backend as unknown as LocalBackend,
): Promise<void> {
  await shown(page.getByTestId('email-field')).fill(email);
  const before = (await backend.mailbox(email)).length;
  // The backend mails the code before it answers.
  const answered = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/auth/v1/otp' && r.request().method() === 'POST',
  );
  await shown(page.getByRole('button', { name: 'Recevoir le code' })).click();
  const answer = await answered;
  if (!answer.ok()) throw new Error(`code request for ${email}: ${answer.status()}`);
  await shown(page.getByText('Entre le code')).waitFor();
  if (step === 'code') return;
  const mails = await backend.mailbox(email);
  if (mails.length <= before) throw new Error(`no code was mailed to ${email}`);
  await shown(page.getByLabel('Code à 6 chiffres')).pressSequentially(mails.at(-1)!.code);
  await shown(page.getByText('Choisis un mot de passe')).waitFor();
  if (step === 'password') return;
  await shown(page.getByTestId('password-field')).fill('mot-de-passe-e2e');
  await shown(page.getByRole('button', { name: 'Créer mon compte' })).click();
  await shown(page.getByText('Compte créé !')).waitFor();
}

/** One account's copy of the progress record on the local backend. */
export type ProgressRow = { user_id: string; data: ProgressJson };

/** Every "user_progress" row on the local backend, read with the service role. */
export async function progressRows(backend: LocalBackend): Promise<ProgressRow[]> {
  const res = await fetch(`${backend.url}/rest/v1/user_progress?select=user_id,data`, {
    headers: { apikey: backend.serviceRoleKey, Authorization: `Bearer ${backend.serviceRoleKey}` },
  });
  if (!res.ok) throw new Error(`user_progress: ${res.status} ${await res.text()}`);
  return (await res.json()) as ProgressRow[];
}

/**
 * Waits until the rows on the local backend meet `ready`, read again after each answer the
 * backend gives `pusher`'s page about "user_progress" (its pushes and their reads), and returns
 * them. The app pushes a while after the answers, so a journey that reads the rows waits here.
 */
export async function waitForProgressRows(
  pusher: RunningApp,
  backend: LocalBackend,
  ready: (rows: ProgressRow[]) => boolean,
  what: string,
  timeoutMs = WAIT_MS,
): Promise<ProgressRow[]> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    // Listening before the read: an answer that comes while it runs is not missed.
    const next = pusher.page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/rest/v1/user_progress',
      { timeout: Math.max(1, deadline - Date.now()) },
    );
    next.catch(() => {}); // left behind once the rows are ready
    const rows = await progressRows(backend);
    if (ready(rows)) return rows;
    try {
      await next;
    } catch (e) {
      throw new Error(`${what}: not on the backend (${rows.length} rows)`, { cause: e });
    }
  }
}

export async function tap(page: Page, text: string): Promise<void> {
  await shown(page.getByText(text, { exact: true })).click();
}

/** Picks the first option of the question on screen (the outgoing one of a cross-fade is hidden). */
export async function pickFirstOption(page: Page): Promise<void> {
  await shown(page.getByTestId('option-0')).last().click();
}

/** Answers `count` questions with their first option, waiting for each counter (`title(i)`). */
export async function answerAll(
  page: Page,
  title: (i: number) => string,
  count: number,
  lastButton: string,
): Promise<void> {
  for (let i = 1; i <= count; i++) {
    await shown(page.getByText(title(i))).waitFor();
    await pickFirstOption(page);
    await tap(page, i < count ? 'Question suivante' : lastButton);
  }
}

/** Picks an option other than `right` (its text): a wrong answer, whatever the shuffle. */
export async function pickOptionOtherThan(page: Page, right: string): Promise<void> {
  for (let i = 0; i < 4; i++) {
    const option = shown(page.getByTestId(`option-${i}`)).last();
    if ((await option.getAttribute('aria-label')) !== right) {
      await option.click();
      return;
    }
  }
  throw new Error('every option is the right one');
}

/** "progress.v1" with these questions answered wrong last, so the revision series is exactly them. */
export function progressWithMissed(ids: string[]): string {
  return encodeProgress(
    makeProgress({
      wrong: new Set(ids),
      seen: new Map(ids.map((id) => [id, 1])),
    }),
  );
}

type BankQuestion = {
  id: string;
  question: string;
  options: string[];
  correct_index: number | null;
  explanation: string;
  lexique?: string[];
};
type Scenario = {
  id: string;
  mention: string;
  scenario: string;
  options: string[];
  correct_index: number | null;
  explanation: string;
};

function readJson(path: string): unknown {
  return JSON.parse(readFileSync(join(ROOT, path), 'utf8'));
}

/** The first list of a content file: a bare list, or the list under its root object. */
function listOf<T>(root: unknown): T[] {
  if (Array.isArray(root)) return root as T[];
  return (Object.values(root as object).find(Array.isArray) ?? []) as T[];
}

function csp(): BankQuestion[] {
  const file = 'assets/data/questions_examen_civique_csp.json';
  return (readJson(file) as { questions: BankQuestion[] }).questions;
}

/** Each answerable residence-card question by its prompt, with its right option (the app shuffles them). */
export function cspByPrompt(): Map<string, { id: string; right: string }> {
  return new Map(
    csp()
      .filter((q) => q.correct_index !== null)
      .map((q) => [q.question, { id: q.id, right: q.options[q.correct_index!] }]),
  );
}

/** The text of a residence-card question's right option. */
export function rightOptionOf(id: string): string {
  const q = csp().find((b) => b.id === id);
  if (!q || q.correct_index === null) throw new Error(`no answer for ${id}`);
  return q.options[q.correct_index];
}

/** A residence-card question whose explanation links a word of the glossary. */
export function lexiqueQuestionId(): string {
  const glossary = new Set(
    listOf<{ terme: string }>(readJson('assets/data/lexique.json')).map((e) => lexiqueKey(e.terme)),
  );
  const q = csp().find(
    (b) => b.correct_index !== null && (b.lexique ?? []).some((w) => glossary.has(lexiqueKey(w))),
  );
  if (!q) throw new Error('no residence-card question links a glossary word');
  return q.id;
}

/** The residence-card scenario with the most text (prompt, options and explanation). */
export function longestScenario(): Scenario {
  const all = listOf<Scenario>(readJson('assets/data/mises_en_situation_seed.json')).filter(
    (s) => s.correct_index !== null && s.mention === 'CSP',
  );
  const size = (s: Scenario) =>
    s.scenario.length + s.options.join('').length + s.explanation.length;
  return all.reduce((a, b) => (size(b) > size(a) ? b : a));
}

/**
 * Sets one row of a catalogue in the local backend (an operator's switch); the returned function
 * sets it back.
 */
async function switchCatalogueRow(
  app: RunningApp,
  table: 'app_mention' | 'app_language',
  code: string,
  field: 'active' | 'available',
): Promise<() => Promise<void>> {
  const { serviceRoleKey } = app.backend as unknown as { serviceRoleKey: string };
  const set = async (on: boolean) => {
    const res = await fetch(
      `${app.backendUrl}/rest/v1/${table}?code=eq.${encodeURIComponent(code)}`,
      {
        method: 'PATCH',
        headers: {
          apikey: serviceRoleKey,
          authorization: `Bearer ${serviceRoleKey}`,
          'content-type': 'application/json',
        },
        body: JSON.stringify({ [field]: on }),
      },
    );
    if (!res.ok) throw new Error(`${table} ${code}: ${res.status} ${await res.text()}`);
  };
  await set(false);
  return () => set(true);
}

/** Closes a card in the local backend's catalogue; the returned function opens it again. */
export function closeCard(app: RunningApp, code: string): Promise<() => Promise<void>> {
  return switchCatalogueRow(app, 'app_mention', code, 'active');
}

/**
 * Marks a help language unavailable in the local backend's catalogue, as for one not translated
 * yet; the returned function offers it again.
 */
export function withholdLanguage(app: RunningApp, code: string): Promise<() => Promise<void>> {
  return switchCatalogueRow(app, 'app_language', code, 'available');
}
