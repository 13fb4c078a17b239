// The practice loop in the browser, on the shipped content: a question answered wrong in a theme
// comes back first in "Révision du jour", is not due again that day once answered right, and an
// explanation's glossary chip opens its definition.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { appOpener, ONBOARDED, ROOT, waitForStoredProgress } from './harness';

type BankQuestion = { question: string; options: string[]; correct_index: number | null };

/** The right option of each CSP question, by its prompt (options are shuffled in the app). */
const rightOption = new Map<string, string>(
  (
    JSON.parse(
      readFileSync(join(ROOT, 'assets/data/questions_examen_civique_csp.json'), 'utf8'),
    ) as { questions: BankQuestion[] }
  ).questions
    .filter((q) => q.correct_index !== null)
    .map((q) => [q.question, q.options[q.correct_index!]]),
);
const glossaryRoot: unknown = JSON.parse(
  readFileSync(join(ROOT, 'assets/data/lexique.json'), 'utf8'),
);
// A bare list, or an object ({ "date_revue": …, "entrees": [ … ] }) whose first list is it.
const glossary = (
  Array.isArray(glossaryRoot)
    ? glossaryRoot
    : (Object.values(glossaryRoot as object).find(Array.isArray) ?? [])
) as { terme: string; definition: string }[];

const open = appOpener();

/** The prompt of the question on screen (the outgoing one of a cross-fade is hidden). */
async function prompt(page: Page): Promise<string> {
  return (await page.locator('[data-testid="question-text"]:visible').last().innerText()).trim();
}

async function optionLabels(page: Page): Promise<string[]> {
  const prompt = page.locator('[data-testid="question-text"]:visible').last();
  await prompt.waitFor();
  return page
    .getByRole('button')
    .filter({ has: page.locator('[data-testid^="marker-"]') })
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
}

/** Taps the right option, or a wrong one; returns the prompt answered. */
async function answer(page: Page, right: boolean): Promise<string> {
  const text = await prompt(page);
  const good = rightOption.get(text);
  assert.ok(good, `question not found in the CSP bank: ${text}`);
  const labels = await optionLabels(page);
  const pick = right ? good : labels.find((l) => l !== good)!;
  await page.getByRole('button', { name: pick, exact: true }).click();
  await page
    .getByText(right ? 'Bonne réponse' : 'Pas tout à fait, on revoit ça ensemble')
    .waitFor();
  return text;
}

describe('practice', () => {
  it('a missed question is revised first, then not due again today; a chip opens its word', async () => {
    const app = await open({ backend: 'unreachable', prefs: ONBOARDED });
    const { page } = app;
    await app.waitForPath('/home');
    await page.getByRole('tab', { name: 'Réviser' }).click();
    await app.waitForPath('/practice');

    // A theme: the first question answered wrong.
    await page.getByRole('button', { name: /^Principes et valeurs de la République/ }).click();
    await app.waitForPath('/practice/quiz/principes_valeurs');
    await page.getByText(/^Pratique · 1\/\d+$/).waitFor();
    const missed = await answer(page, false);
    assert.ok(await page.getByRole('button', { name: /, mauvaise réponse$/ }).isVisible());
    assert.ok(await page.getByRole('button', { name: /, bonne réponse$/ }).isVisible());

    // Further questions, answered right, until an explanation carries a glossary chip.
    let chip = page.getByRole('button', { name: /^Lexique : / });
    for (let i = 2; (await chip.count()) === 0; i++) {
      assert.ok(i < 30, 'no explanation with a glossary word in the first questions');
      await page.getByRole('button', { name: 'Question suivante' }).click();
      await page.getByText(new RegExp(`^Pratique · ${i}/`)).waitFor();
      await answer(page, true);
      chip = page.getByRole('button', { name: /^Lexique : / });
    }
    const term = (await chip.first().getAttribute('aria-label'))!.replace(/^Lexique : /, '');
    await chip.first().click();
    const entry = glossary.find((e) => e.terme === term);
    assert.ok(entry, `chip term not in the glossary: ${term}`);
    await page.getByText(entry.definition, { exact: true }).waitFor();
    // The sheet's own button (the explanation panel under it has one of the same name).
    const sheet = page.getByLabel(term, { exact: true });
    assert.ok(await sheet.getByRole('button', { name: "Écouter l'explication" }).isVisible());
    // A tap above the sheet: a long definition makes the sheet cover the backdrop's middle.
    await page.getByRole('button', { name: 'Fermer' }).click({ position: { x: 8, y: 8 } });
    await page.getByText(entry.definition, { exact: true }).waitFor({ state: 'detached' });

    // The day's revision starts with the missed question (the only one due), then new ones up
    // to the daily goal of five.
    await page.getByRole('button', { name: 'Retour' }).first().click();
    await app.waitForPath('/practice');
    await page.getByText(/^1 question à revoir aujourd’hui/).waitFor();
    await page.getByRole('button', { name: /^Révision du jour/ }).click();
    await app.waitForPath('/practice/quiz/revision');
    await page.getByText('Pratique · 1/5').waitFor();
    assert.equal(await prompt(page), missed);
    await answer(page, true);

    // Answered right, it is due on a later day: the next revision starts elsewhere.
    await waitForStoredProgress(
      page,
      (r) => r !== null && r.wrong.size === 0,
      'the missed one right',
    );
    await page.getByRole('button', { name: 'Retour' }).first().click();
    await app.waitForPath('/practice');
    await page.getByText(/^Rien à revoir aujourd’hui/).waitFor();
    await page.getByRole('button', { name: 'Nouvelle série' }).click();
    await page.getByText('Pratique · 1/5').waitFor();
    assert.notEqual(await prompt(page), missed);

    assert.deepEqual(
      app.errors.filter((e) => !/ERR_CONNECTION_REFUSED|Failed to fetch/.test(e)),
      [],
    );
  });
});
