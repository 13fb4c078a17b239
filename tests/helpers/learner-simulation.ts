// Simulated learners, to check that the estimated pass chance means what it says. Each learner
// has a hidden ability per notion (the chance of knowing a question before studying it); once a
// question has been answered, their chance of answering it right follows the scheduler's own
// memory model (its retrievability). They play "Révision du jour" through the real scheduler
// for a random number of days, then sit simulated mock exams drawn on the blueprint.
import { dailySeries } from '@/core/daily-series';
import { type MemoryState, retrievability, reviewMemory } from '@/core/memory';
import { NOTIONS, SCENARIO_THEMES } from '@/core/notions';
import {
  blueprintGroups,
  type BlueprintQuestion,
  freshRates,
  PASS_MARK,
  passChance,
} from '@/core/pass-chance';

/** A deterministic generator (mulberry32): the same seed gives the same learners. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const DAY_MS = 86_400_000;

/** A card's bank shaped like the shipped ones: 15 to 40 questions a notion, 42 scenarios a theme. */
export function simulatedBank(random: () => number): BlueprintQuestion[] {
  const bank: BlueprintQuestion[] = [];
  for (const n of NOTIONS) {
    const size = 15 + Math.floor(random() * 26);
    for (let i = 0; i < size; i++) bank.push({ id: `${n.key}-${i}`, group: n.key });
  }
  for (const t of SCENARIO_THEMES)
    for (let i = 0; i < 42; i++) bank.push({ id: `${t.theme}-s${i}`, group: t.theme });
  return bank;
}

export interface SimulatedLearner {
  /** The estimate the app shows on the exam day. */
  readonly predicted: number;
  /** The share of the simulated mock exams passed. */
  readonly passRate: number;
  readonly answers: number;
}

function shuffleWith(random: () => number) {
  return <T>(items: readonly T[]): T[] => {
    const out = [...items];
    for (let i = out.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [out[i], out[j]] = [out[j], out[i]];
    }
    return out;
  };
}

/** One learner, from their study to their mock exams; null when too little was answered. */
export function simulateLearner(
  bank: readonly BlueprintQuestion[],
  random: () => number,
  exams: number,
): SimulatedLearner | null {
  const base = 0.35 + random() * 0.6;
  const ability = new Map<string, number>();
  for (const key of [...NOTIONS.map((n) => n.key), ...SCENARIO_THEMES.map((t) => t.theme)])
    ability.set(key, Math.min(0.98, Math.max(0.05, base + (random() - 0.5) * 0.4)));
  const memory = new Map<string, MemoryState>();
  const source = {
    recall: (id: string, now: Date) => {
      const m = memory.get(id);
      return m === undefined ? null : retrievability(m, now);
    },
    firstRight: (id: string) => memory.get(id)?.firstRight ?? null,
  };
  const truth = (q: BlueprintQuestion, now: Date) =>
    source.recall(q.id, now) ?? ability.get(q.group ?? '') ?? base;

  const order = shuffleWith(random)(bank);
  const start = new Date(2026, 0, 5, 19).getTime();
  const days = 2 + Math.floor(random() * 20);
  const goal = 5 + Math.floor(random() * 11);
  const diligence = 0.4 + random() * 0.6;
  let answers = 0;
  let day = 0;
  for (; day < days; day++) {
    if (day > 0 && random() > diligence) continue;
    const now = new Date(start + day * DAY_MS);
    const rates = freshRates(
      blueprintGroups(bank, {
        recall: (id) => source.recall(id, now),
        firstRight: source.firstRight,
      }),
    );
    // The bank was shuffled once for this learner: the order within a notion is already random.
    const series = dailySeries(
      order,
      (id) => memory.get(id),
      (g) => rates.get(g ?? '')?.mean ?? 0.5,
      now,
      goal,
      (items) => [...items],
    );
    series.forEach((q, i) => {
      const at = new Date(now.getTime() + i * 20_000);
      const right = random() < truth(q, at);
      memory.set(q.id, reviewMemory(memory.get(q.id), right, at));
      answers++;
    });
  }
  // The exam: a few days after the last day of study.
  const examDay = new Date(start + (day + Math.floor(random() * 7)) * DAY_MS + 3_600_000);
  const groups = blueprintGroups(bank, {
    recall: (id) => source.recall(id, examDay),
    firstRight: source.firstRight,
  });
  const estimate = passChance(groups, answers);
  if (estimate.kind !== 'estimate') return null;

  const byGroup = new Map<string, BlueprintQuestion[]>();
  for (const q of bank) byGroup.set(q.group!, [...(byGroup.get(q.group!) ?? []), q]);
  const draws = [
    ...NOTIONS.map((n) => ({ key: n.key, n: n.perSession })),
    ...SCENARIO_THEMES.map((t) => ({ key: t.theme, n: t.perSession })),
  ];
  const shuffle = shuffleWith(random);
  let passed = 0;
  for (let e = 0; e < exams; e++) {
    let score = 0;
    for (const { key, n } of draws)
      for (const q of shuffle(byGroup.get(key) ?? []).slice(0, n))
        if (random() < truth(q, examDay)) score++;
    if (score >= PASS_MARK) passed++;
  }
  return { predicted: estimate.chance, passRate: passed / exams, answers };
}

export interface CalibrationBin {
  readonly from: number;
  readonly to: number;
  readonly learners: number;
  readonly predicted: number;
  readonly simulated: number;
}

/** Learners in ten bins of predicted chance, and the expected calibration error over them. */
export function calibration(learners: readonly SimulatedLearner[]): {
  bins: CalibrationBin[];
  ece: number;
} {
  const bins = Array.from({ length: 10 }, (_, i) => ({
    from: i / 10,
    to: (i + 1) / 10,
    n: 0,
    p: 0,
    s: 0,
  }));
  for (const l of learners) {
    const b = bins[Math.min(9, Math.floor(l.predicted * 10))];
    b.n++;
    b.p += l.predicted;
    b.s += l.passRate;
  }
  let ece = 0;
  for (const b of bins) if (b.n > 0) ece += ((b.n / learners.length) * Math.abs(b.p - b.s)) / b.n;
  return {
    bins: bins.map((b) => ({
      from: b.from,
      to: b.to,
      learners: b.n,
      predicted: b.n === 0 ? 0 : b.p / b.n,
      simulated: b.n === 0 ? 0 : b.s / b.n,
    })),
    ece,
  };
}

/** `count` estimable learners from `seed`, on one simulated bank. */
export function simulateLearners(count: number, seed: number, exams = 20): SimulatedLearner[] {
  const random = seededRandom(seed);
  const bank = simulatedBank(random);
  const out: SimulatedLearner[] = [];
  while (out.length < count) {
    const l = simulateLearner(bank, random, exams);
    if (l !== null) out.push(l);
  }
  return out;
}

export function calibrationTable(bins: readonly CalibrationBin[]): string {
  const rows = bins.map(
    (b) =>
      `${String(Math.round(b.from * 100)).padStart(3)}–${String(Math.round(b.to * 100)).padEnd(3)} % | ` +
      `${String(b.learners).padStart(8)} | ${(b.predicted * 100).toFixed(1).padStart(9)} % | ` +
      `${(b.simulated * 100).toFixed(1).padStart(9)} %`,
  );
  return ['predicted  | learners | predicted   | simulated', ...rows].join('\n');
}
