// The home and profile tabs in the browser: the dashboard greets a guest; answers show on the
// profile page as badges and weak themes; a past exam date brings the check-in, whose "J'ai réussi"
// is stored; a signed-in learner deletes the account and lands on the card choice, signed out.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { LocalBackend } from '../local-backend/testing';
import {
  appOpener,
  ONBOARDED,
  ROOT,
  type RunningApp,
  storedKeys,
  storedPrefs,
  waitForStoredProgress,
} from './harness';
import { accountUpTo, progressRows } from './journey-steps';

const hasLocalBackend = existsSync(join(ROOT, 'local-backend', 'testing.ts'));
const open = appOpener();

type BankQuestion = { question: string; options: string[]; correct_index: number | null };
const bank = new Map<string, BankQuestion>(
  (
    JSON.parse(
      readFileSync(join(ROOT, 'assets/data/questions_examen_civique_csp.json'), 'utf8'),
    ) as { questions: BankQuestion[] }
  ).questions.map((q) => [q.question, q]),
);

function dayKey(offsetDays: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offsetDays);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Answers `count` questions of the first practice theme, each with a wrong option. */
async function answerWrong(app: RunningApp, count: number): Promise<void> {
  const { page } = app;
  await page.getByRole('tab', { name: 'Réviser' }).click();
  await app.waitForPath('/practice');
  await page.getByRole('button', { name: /^Principes et valeurs de la République/ }).click();
  await app.waitForPath('/practice/quiz/principes_valeurs');
  for (let i = 1; i <= count; i++) {
    await page.getByText(new RegExp(`^Pratique · ${i}/`)).waitFor();
    const text = (
      await page.locator('[data-testid="question-text"]:visible').last().innerText()
    ).trim();
    const q = bank.get(text);
    assert.ok(q && q.correct_index !== null, `question not found in the CSP bank: ${text}`);
    const wrong = q.options.find((_, k) => k !== q.correct_index)!;
    await page.getByRole('button', { name: wrong, exact: true }).click();
    await page.getByText('Pas tout à fait').filter({ visible: true }).last().waitFor();
    if (i < count) await page.getByRole('button', { name: 'Question suivante' }).click();
  }
}

describe('home and profile tabs', () => {
  it('the dashboard greets a guest, and the next step is a five-question session', async () => {
    const app = await open({ backend: 'unreachable', prefs: ONBOARDED });
    const { page } = app;
    await app.waitForPath('/home');
    await page.getByText('bienvenue 👋').waitFor();
    await page
      .getByText('On commence en douceur. Choisis ta prochaine étape, sans pression.')
      .waitFor();
    await page.getByText("0/5 aujourd'hui").waitFor();
    await page.getByRole('button', { name: /^Ta prochaine étape/ }).click();
    await app.waitForPath('/practice/game');
    await page.getByText('Quiz éclair · 1/5').waitFor();
    assert.deepEqual(app.pageErrors, []);
    await app.close();
  });

  it('after answers, the profile tab shows the badges and the weak themes', async () => {
    const app = await open({ backend: 'unreachable', prefs: ONBOARDED });
    const { page } = app;
    await app.waitForPath('/home');
    await answerWrong(app, 2);
    await page.getByRole('tab', { name: 'Profil' }).click();
    await app.waitForPath('/profile');
    await page.getByText('Invité', { exact: true }).waitFor();
    await page.getByLabel('Premiers pas, obtenu').waitFor();
    await page.getByLabel('50 questions vues, pas encore obtenu').waitFor();
    await page.getByText('POINTS FAIBLES').waitFor();
    await page
      .getByRole('button', { name: /^À revoir : .*, 0 %$/ })
      .first()
      .waitFor();
    // In the browser the reminder row says where reminders exist.
    await page.getByText("Les rappels sont disponibles dans l'application Android.").waitFor();
    assert.deepEqual(app.pageErrors, []);
    await app.close();
  });

  it('a past exam date shows the check-in, and "J\'ai réussi" records "passed"', async () => {
    const app = await open({
      backend: 'unreachable',
      prefs: { ...ONBOARDED, 'settings.examDate': `${dayKey(-2)}T00:00:00.000` },
    });
    const { page } = app;
    await app.waitForPath('/home');
    await page.getByText(/^Tu as passé ton examen le \d\d\/\d\d\/\d{4}\.$/).waitFor();
    await page.getByRole('button', { name: "J'ai réussi" }).click();
    await page.getByText("Tu l'as fait.").waitFor();
    const record = await waitForStoredProgress(
      page,
      (r) => r?.examOutcome != null,
      'the declared outcome',
    );
    assert.equal(record?.examOutcome, 'passed');
    assert.equal(record?.examOutcomeAt, dayKey(0));
    await page.getByRole('button', { name: 'Plus tard' }).click();
    await page.getByText("Tu l'as fait.").waitFor({ state: 'hidden' });
    await waitForStoredProgress(page, (r) => r?.successModuleSeen === true, 'the sheet seen');
    assert.equal(await page.getByText(/^Tu as passé ton examen le/).count(), 0);
    assert.deepEqual(app.pageErrors, []);
    await app.close();
  });
});

describe(
  'deleting the account in the browser',
  { skip: hasLocalBackend ? false : 'no local backend' },
  () => {
    it('lands on the card choice signed out, with nothing of the account left', async () => {
      const app = await open({
        backend: 'local',
        prefs: { ...ONBOARDED, 'progress.v1.unreadable': 'pas du JSON' },
      });
      const backend = app.backend as unknown as LocalBackend;
      const { page } = app;
      await app.waitForPath('/home', 30000);
      const email = `supprime.moi.${process.pid}@example.com`;

      await page.getByRole('tab', { name: 'Profil' }).click();
      await page.getByRole('button', { name: 'Sauvegarder ma progression' }).click();
      await app.waitForPath('/account');
      await accountUpTo(page, app, email, 'done');
      await page.getByRole('button', { name: 'Continuer' }).click();
      await app.waitForPath('/profile');
      // Signed in: the header greets by the address's first name and offers to sign out.
      await page.getByRole('button', { name: 'Déconnexion' }).waitFor();
      assert.equal(await page.getByText('Supprime', { exact: true }).last().isVisible(), true);

      await page.getByRole('button', { name: /^Supprimer mon compte/ }).click();
      await page.getByText('Supprimer ton compte ?').waitFor();
      await page.getByRole('button', { name: 'Supprimer', exact: true }).click();
      await app.waitForPath('/onboarding/mention', 30000);
      await page.getByText('Compte supprimé.').waitFor();

      // The notice comes once the backend has erased the account and the device its copies.
      assert.deepEqual(
        (await storedKeys(page)).filter((k) => k.startsWith('sb-')),
        [],
        'a backend session is still stored',
      );
      assert.deepEqual(
        (await storedPrefs(page)).keys().filter((k) => k.startsWith('progress.v1.')),
        [],
        'a copy of the progress is still stored',
      );
      assert.deepEqual(await progressRows(backend), []);
      assert.deepEqual(app.pageErrors, []);
      await app.close();
    });
  },
);
