// The learning engine in the browser, on the shipped content: the questions missed in a Quiz
// éclair come back in "Révision du jour", then the dashboard estimates the pass chance with the
// three notions that cost the most, each a tap away from a series on that notion.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { dateKey } from '@/core/local-date';
import { encodeProgress, makeProgress } from '@/state/progress-state';

import { appOpener, ONBOARDED, ROOT, waitForStoredProgress } from './harness';
import { pickFirstOption, shown, tap } from './journey-steps';

type BankQuestion = {
  id: string;
  question: string;
  options: string[];
  correct_index: number | null;
  notion?: string;
};

const bank = (
  JSON.parse(readFileSync(join(ROOT, 'assets/data/questions_examen_civique_csp.json'), 'utf8')) as {
    questions: BankQuestion[];
  }
).questions.filter((q) => q.correct_index !== null);
const byPrompt = new Map(bank.map((q) => [q.question, q]));

const open = appOpener();

/** The prompt of the question on screen (the outgoing one of a cross-fade is hidden). */
async function prompt(page: Page): Promise<string> {
  return (await page.locator('[data-testid="question-text"]:visible').last().innerText()).trim();
}

/** Taps the right option of the missed bank question on screen, once it is recorded. */
async function answerRight(page: Page): Promise<BankQuestion> {
  const q = byPrompt.get(await prompt(page));
  assert.ok(q, 'question not in the CSP bank');
  await shown(page.getByRole('button', { name: q.options[q.correct_index!], exact: true })).click();
  // Answered right, a missed question leaves the missed ones in the stored record.
  await waitForStoredProgress(page, (r) => r !== null && !r.wrong.has(q.id), `${q.id} right`);
  return q;
}

describe('learning engine', () => {
  it('missed questions come back in Révision du jour; the pass chance leads to a series of a notion', async () => {
    // Twelve questions answered right yesterday: with the Quiz éclair the learner passes the 20
    // answers the estimate needs.
    const before = bank.slice(0, 12).map((q) => q.id);
    const yesterday = new Date();
    yesterday.setDate(yesterday.getDate() - 1);
    const record = makeProgress({
      seen: new Map(before.map((id) => [id, 1])),
      correct: new Map(before.map((id) => [id, 1])),
      days: new Set([dateKey(yesterday)]),
    });
    const app = await open({
      backend: 'unreachable',
      prefs: { ...ONBOARDED, 'progress.v1': encodeProgress(record) },
    });
    const { page } = app;
    await app.waitForPath('/home');

    // A Quiz éclair answered with the first option each time: some answers are wrong.
    await page.getByRole('tab', { name: 'Réviser' }).click();
    await app.waitForPath('/practice');
    await page.getByRole('button', { name: /^Quiz éclair/ }).click();
    await app.waitForPath('/practice/game');
    let missed: ReadonlySet<string> = new Set();
    for (let attempt = 0; missed.size === 0; attempt++) {
      assert.ok(attempt < 5, 'five Quiz éclair without a wrong answer');
      for (let i = 1; i <= 10; i++) {
        await shown(page.getByText(`Quiz éclair · ${i}/10`)).waitFor();
        await pickFirstOption(page);
        await tap(page, i < 10 ? 'Suivant' : 'Voir mon score');
      }
      const stored = await waitForStoredProgress(
        page,
        (r) => r !== null && r.dailyCount >= 10 * (attempt + 1),
        'the Quiz éclair answers',
      );
      missed = stored!.wrong;
      await shown(page.getByTestId('series-summary')).waitFor();
      if (missed.size === 0) await tap(page, 'Rejouer');
    }

    // "Révision du jour" counts them and asks them first.
    await tap(page, 'Retour');
    await app.waitForPath('/practice');
    const count = missed.size;
    await shown(page.getByText(new RegExp(`^${count} questions? à revoir aujourd’hui`))).waitFor();
    await page.getByRole('button', { name: /^Révision du jour/ }).click();
    await app.waitForPath('/practice/quiz/revision');
    for (let i = 1; i <= count; i++) {
      await shown(page.getByText(new RegExp(`^Pratique · ${i}/`))).waitFor();
      const q = await answerRight(page);
      assert.ok(missed.has(q.id), `question ${i} of the revision was not a missed one`);
      await page.getByRole('button', { name: /^(Question suivante|Terminer)$/ }).click();
    }
    await waitForStoredProgress(page, (r) => r !== null && r.wrong.size === 0, 'the revision');

    // The dashboard: a figure, and three notions a tap from a series on them.
    // The first tab: the dashboard.
    await page.getByRole('tab').first().click();
    await app.waitForPath('/home');
    await shown(page.getByTestId('pass-chance-figure')).waitFor();
    assert.match(await page.getByTestId('pass-chance-figure').innerText(), /^\d{1,3} %$/);
    const notions = page.getByRole('button', { name: /^Série : / });
    assert.equal(await notions.count(), 3);
    const label = (await notions.first().getAttribute('aria-label'))!.replace(/^Série : /, '');
    await notions.first().click();
    await page.waitForFunction(() => window.location.pathname.startsWith('/practice/quiz/notion-'));
    const notion = decodeURIComponent(app.pathname().replace('/practice/quiz/notion-', ''));
    await shown(page.getByText(/^Pratique · 1\//)).waitFor();
    assert.equal(byPrompt.get(await prompt(page))?.notion, notion, `a question of ${label}`);

    assert.deepEqual(
      app.errors.filter((e) => !/ERR_CONNECTION_REFUSED|Failed to fetch/.test(e)),
      [],
    );
  });
});
