// How content size affects the two costs a learner feels: opening the content (decoding and
// parsing every bank, scenario file and the glossary) and the figures recomputed after each
// answer (theme mastery, readiness, badges, what is due, the pass chance, the plan's counts). Sizes are 1× and 3× the shipped set (3×: as if one
// record held every card's bank), the larger one made by repeating every record under new ids.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { memoryAssetReader } from '@/core/asset-reader';
import { PreferenceStore } from '@/core/preference-store';
import {
  BANK_FILES,
  LEXIQUE_FILE,
  QuestionsRepository,
  SCENARIO_FILES,
} from '@/data/questions-repository';
import { questionsRepositoryAtom } from '@/state/content';
import { dueTodayAtom, passChanceAtom, planCountsAtom } from '@/state/learning';
import { progressActions } from '@/state/progress';
import { badgesAtom, globalReadinessAtom, themeMasteryAtom } from '@/state/progress-metrics';
import { encodeProgress, makeProgress, PROGRESS_KEY } from '@/state/progress-state';
import { createAppStore } from '@/state/store';

import {
  calibration,
  calibrationTable,
  simulateLearners,
} from '../tests/helpers/learner-simulation';
import { median } from './stats';
import { printTable } from './targets';

const root = join(__dirname, '..');
const FACTORS = [1, 3];

type Json = Record<string, unknown>;

function readShipped(path: string, empty: unknown): unknown {
  const file = join(root, path);
  if (!existsSync(file)) {
    console.warn(`(absent: ${path}, counted as empty)`);
    return empty;
  }
  return JSON.parse(readFileSync(file, 'utf8'));
}

function listOf(root: unknown): Json[] {
  if (Array.isArray(root)) return root as Json[];
  const first = Object.values(root as Json).find(Array.isArray);
  return (first ?? []) as Json[];
}

const repeat = (items: Json[], k: number, key: string) =>
  Array.from({ length: k }, (_, r) =>
    items.map((item) => (r === 0 ? item : { ...item, [key]: `${String(item[key])}~${r}` })),
  ).flat();

function scaledFiles(k: number): Record<string, string> {
  const files: Record<string, string> = {};
  for (const f of BANK_FILES) {
    const bank = readShipped(f, { questions: [] }) as Json;
    files[f] = JSON.stringify({ ...bank, questions: repeat(listOf(bank), k, 'id') });
  }
  for (const f of SCENARIO_FILES)
    files[f] = JSON.stringify(repeat(listOf(readShipped(f, [])), k, 'id'));
  files[LEXIQUE_FILE] = JSON.stringify(repeat(listOf(readShipped(LEXIQUE_FILE, [])), k, 'terme'));
  return files;
}

async function timeLoad(files: Record<string, string>, runs: number) {
  const times: number[] = [];
  let counts = [0, 0, 0];
  for (let i = 0; i < runs; i++) {
    const repo = new QuestionsRepository(memoryAssetReader(files));
    const t0 = performance.now();
    const [bank, scenarios, lexique] = await Promise.all([
      repo.all(),
      repo.situations(),
      repo.lexique(),
    ]);
    times.push(performance.now() - t0);
    counts = [bank.length, scenarios.length, lexique.length];
  }
  return { ms: median(times), counts };
}

async function timeAnswer(files: Record<string, string>, runs: number) {
  const reader = memoryAssetReader(files);
  const bank = await new QuestionsRepository(reader).all();
  // A learner who has already answered half of the bank, some of it twice.
  const seen = new Map<string, number>();
  const correct = new Map<string, number>();
  const wrong = new Set<string>();
  bank.forEach((q, i) => {
    if (i % 2) return;
    seen.set(q.id, 1 + (i % 3));
    if (i % 5) correct.set(q.id, 1 + (i % 3));
    else wrong.add(q.id);
  });
  const prefs = PreferenceStore.inMemory({
    [PROGRESS_KEY]: encodeProgress(makeProgress({ seen, correct, wrong })),
  });
  const store = createAppStore({ prefs, reader });
  const notifier = progressActions(store);
  const figures = () =>
    Promise.all([
      store.get(themeMasteryAtom),
      store.get(globalReadinessAtom),
      store.get(badgesAtom),
      store.get(dueTodayAtom),
      store.get(passChanceAtom),
      store.get(planCountsAtom),
    ]);
  await store.get(questionsRepositoryAtom).all();
  await figures();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const q = bank[(i * 7919) % bank.length];
    const t0 = performance.now();
    notifier.recordAnswer(q.id, i % 2 === 0);
    await figures();
    await prefs.flush(); // the record written to storage, too
    times.push(performance.now() - t0);
  }
  await prefs.flush();
  return { ms: median(times), recordBytes: prefs.getString(PROGRESS_KEY)!.length };
}

async function main() {
  console.log(
    'content size | banks / scenarios / glossary | load+parse (median) | answer → mastery, readiness, badges, due, pass chance, plan + write (median) | stored record',
  );
  const answers: number[] = [];
  for (const k of FACTORS) {
    const files = scaledFiles(k);
    const load = await timeLoad(files, 7);
    const answer = await timeAnswer(files, 60);
    answers.push(answer.ms);
    console.log(
      `${String(k).padStart(4)}× | ${load.counts.join(' / ')} | ${load.ms.toFixed(1)} ms | ` +
        `${answer.ms.toFixed(2)} ms | ${(answer.recordBytes / 1024).toFixed(0)} KiB`,
    );
  }
  console.log('');
  const ok = printTable(
    ['measured'],
    [
      {
        figure: 'record one answer, 1× content (ms)',
        values: [answers[0]],
        digits: 2,
        target: { absoluteMax: 2, column: 0 },
      },
      {
        figure: 'record one answer, 3× content (ms)',
        values: [answers[1]],
        digits: 2,
        target: { absoluteMax: 2, column: 0 },
      },
    ],
    { reference: false },
  );
  if (!ok) process.exitCode = 1;

  console.log('\npass chance against 2 000 simulated learners (seed 20270103)');
  const learners = simulateLearners(2000, 20270103);
  const { bins, ece } = calibration(learners);
  console.log(calibrationTable(bins));
  console.log(`expected calibration error: ${(ece * 100).toFixed(1)} points (target ≤ 5)`);
  if (ece > 0.05) process.exitCode = 1;
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
