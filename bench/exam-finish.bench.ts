// The two moments of a mock exam a learner waits on: drawing the 40 questions on the shipped
// content (first draw loads the files, later ones reuse them), and finishing, which records every
// answer and the score in one rewrite of the progress record. Finishing is measured on an
// empty record and on one where every shipped question has been answered (the largest record the
// content allows).
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { folderAssetReader } from '@/core/folder-asset-reader';
import { PreferenceStore } from '@/core/preference-store';
import { examReport, startExam } from '@/features/exam/exam-logic';
import { questionsRepositoryAtom } from '@/state/content';
import { progressActions } from '@/state/progress';
import { encodeProgress, makeProgress, PROGRESS_KEY } from '@/state/progress-state';
import { createAppStore } from '@/state/store';

import { median } from './stats';

const root = join(__dirname, '..');

function ms(start: number): string {
  return `${(performance.now() - start).toFixed(2)} ms`;
}

async function main() {
  const store = createAppStore({
    prefs: PreferenceStore.inMemory(),
    reader: folderAssetReader(root),
  });
  const repo = store.get(questionsRepositoryAtom);
  let t = performance.now();
  const first = await repo.examSelection('CSP');
  console.log(`first draw (loads banks and scenarios): ${ms(t)}, ${first.length} questions`);
  const draws: number[] = [];
  for (let i = 0; i < 50; i++) {
    t = performance.now();
    await repo.examSelection('CSP');
    draws.push(performance.now() - t);
  }
  console.log(`later draw, median of 50: ${median(draws).toFixed(3)} ms`);

  const everyQuestion = (await repo.all()).length + (await repo.situations()).length;
  for (const prior of [0, everyQuestion]) {
    const seen = new Map(Array.from({ length: prior }, (_, i) => [`old-${i}`, 2] as const));
    const record = makeProgress({ seen, correct: seen });
    const times: number[] = [];
    for (let round = 0; round < 20; round++) {
      const s = createAppStore({
        prefs: PreferenceStore.inMemory({ [PROGRESS_KEY]: encodeProgress(record) }),
        reader: folderAssetReader(root),
      });
      const run = startExam(first, 0);
      const answered = { ...run, answers: first.map((q) => q.correctIndex) };
      const progress = progressActions(s);
      t = performance.now();
      const report = examReport(answered);
      progress.recordExam(report.pct, report.answered);
      times.push(performance.now() - t);
    }
    console.log(
      `finish (40 answers + score) on a record of ${prior} questions, median of 20: ${median(times).toFixed(2)} ms`,
    );
  }
}

void main();
