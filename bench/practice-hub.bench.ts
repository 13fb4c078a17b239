// The practice hub after an answer: the time from `recordAnswer` until the hub's mastery list (the
// value its tiles are drawn from, read through the same atom as the screen) holds the new
// figures. Measured on the shipped content for a new learner and for one who has answered the
// whole bank, with and without a chosen card.
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { folderAssetReader } from '@/core/folder-asset-reader';
import { PreferenceStore } from '@/core/preference-store';
import { questionsRepositoryAtom } from '@/state/content';
import { progressActions } from '@/state/progress';
import { shownThemeMasteryAtom, themeMasteryAtom } from '@/state/progress-metrics';
import { encodeProgress, makeProgress, PROGRESS_KEY } from '@/state/progress-state';
import { createAppStore } from '@/state/store';

import { percentile } from './stats';

const reader = folderAssetReader(join(__dirname, '..'));
const RUNS = 200;

async function measure(label: string, prefs: PreferenceStore) {
  const store = createAppStore({ prefs, reader });
  const bank = await store.get(questionsRepositoryAtom).all();
  const notifier = progressActions(store);
  // The hub is open: it holds a subscription to the list, as the mounted screen does.
  const unsub = store.sub(shownThemeMasteryAtom, () => {});
  await store.get(themeMasteryAtom);

  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const q = bank[(i * 7919) % bank.length];
    const before = store.get(shownThemeMasteryAtom);
    const t0 = performance.now();
    notifier.recordAnswer(q.id, i % 3 !== 0);
    await new Promise<void>((resolve) => {
      const check = () => {
        const now = store.get(shownThemeMasteryAtom);
        if (now !== before && now.state === 'hasData') {
          stop();
          resolve();
        }
      };
      const stop = store.sub(shownThemeMasteryAtom, check);
      check();
    });
    times.push(performance.now() - t0);
  }
  unsub();
  console.log(
    `${label.padEnd(44)} | median ${percentile(times, 0.5).toFixed(2)} ms | p95 ${percentile(times, 0.95).toFixed(2)} ms | max ${Math.max(...times).toFixed(2)} ms`,
  );
  return bank;
}

async function main() {
  console.log(`answer → practice hub mastery list recomputed (${RUNS} answers each)`);
  const bank = await measure('new learner, no card chosen', PreferenceStore.inMemory());
  await measure('new learner, card CSP', PreferenceStore.inMemory({ 'onboarding.mention': 'CSP' }));
  // Every question answered, a third of them wrong: the largest record the shipped bank allows.
  const seen = new Map(bank.map((q) => [q.id, 3]));
  const correct = new Map(bank.map((q) => [q.id, 2]));
  const wrong = new Set(bank.filter((_, i) => i % 3 === 0).map((q) => q.id));
  const full = encodeProgress(makeProgress({ seen, correct, wrong }));
  await measure(
    'whole bank answered, card CSP',
    PreferenceStore.inMemory({ 'onboarding.mention': 'CSP', [PROGRESS_KEY]: full }),
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
