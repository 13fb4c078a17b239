// The estimated chance of passing a mock exam drawn on the official blueprint (28 knowledge
// questions by notion, 12 scenarios by theme; 32 right answers of 40 pass): from each group's
// probability of a right answer, the exact distribution of the total score, by convolution.
import { NOTIONS, SCENARIO_THEMES } from '@/core/notions';

/** Right answers of 40 needed to pass. */
export const PASS_MARK = 32;
/** Answers before which there is too little to estimate anything. */
export const MIN_ANSWERS = 20;
/**
 * The model of what a learner knows before studying: each notion's rate of right first answers
 * lies around the learner's overall level, spread by `NOTION_SPREAD`; the level itself, before
 * any answer, around `LEVEL_PRIOR`. Every estimate is the posterior mean under this model (a
 * normal approximation), which stays fair although the daily series chooses what to ask from
 * the answers so far.
 */
export const NOTION_SPREAD = 0.12;
export const LEVEL_PRIOR = { mean: 0.65, sd: 0.2 } as const;
/** The variance of one first answer, p(1 − p) near the rates learners have. */
const ANSWER_VARIANCE = 0.2;

/** What is known of one question of a group. */
export interface QuestionKnowledge {
  /** Today's probability of a right answer for a question already answered; null for a new one. */
  readonly recall: number | null;
  /** Whether its first answer was right (answered questions only). */
  readonly firstRight: boolean | null;
}

/** One blueprint group of the learner's card: a notion, or a theme's scenarios. */
export interface BlueprintGroup {
  readonly key: string;
  readonly label: string;
  /** Questions a session draws from it. */
  readonly draws: number;
  /** Whether a series of the group can be played (knowledge notions). */
  readonly playable: boolean;
  readonly questions: readonly QuestionKnowledge[];
}

export interface GroupEstimate {
  readonly key: string;
  readonly label: string;
  readonly draws: number;
  readonly playable: boolean;
  /** Probability that one question drawn from the group is answered right. */
  readonly p: number;
  /** What the pass chance would gain if every question of the group were answered right. */
  readonly gain: number;
}

export type PassChance =
  | { readonly kind: 'not-enough'; readonly answers: number; readonly needed: number }
  | {
      readonly kind: 'estimate';
      /** 0 to 1. */
      readonly chance: number;
      readonly groups: readonly GroupEstimate[];
      /** The three playable groups that cost the most, costliest first. */
      readonly costliest: readonly GroupEstimate[];
    };

/**
 * The distribution of the number of right answers over independent draws of probabilities
 * `ps`: entry k is the probability of exactly k right answers.
 */
export function scoreDistribution(ps: readonly number[]): number[] {
  let dist = [1];
  for (const p of ps) {
    const next = new Array<number>(dist.length + 1).fill(0);
    for (let k = 0; k < dist.length; k++) {
      next[k] += dist[k] * (1 - p);
      next[k + 1] += dist[k] * p;
    }
    dist = next;
  }
  return dist;
}

/** The probability of at least `atLeast` right answers. */
export function tailProbability(ps: readonly number[], atLeast: number): number {
  return tailOf(scoreDistribution(ps), atLeast);
}

/**
 * The estimate. A group's probability is the mean over its questions: for one already answered
 * its recall today, for a new one the learner's first-answer rate on the group shrunk toward
 * their overall first-answer rate. `answers` counts every answer given (repeats included).
 */
export function passChance(groups: readonly BlueprintGroup[], answers: number): PassChance {
  if (answers < MIN_ANSWERS) return { kind: 'not-enough', answers, needed: MIN_ANSWERS };
  const stats = groups.map(summary);
  // The learner's rates are only known from the answers so far: the chance is the mean over
  // nine equally likely overall levels, and within a group over nine likely rates of its own.
  const { mean: m, sd } = levelOf(stats);
  const levels = SLICES.map((z) => {
    const level = clamp01(m + z * sd);
    return stats.map((g) => groupDistribution(g, notionRate(g.first, g.right, level)));
  });
  const tails = levels.map((dists) => passTails(dists, groups));
  const chance = mean(tails.map((t) => t.chance));
  const estimates: GroupEstimate[] = groups.map((g, i) => ({
    key: g.key,
    label: g.label,
    draws: g.draws,
    playable: g.playable,
    p: mean(levels.map((dists) => expected(dists[i]) / Math.max(1, g.draws))),
    gain: mean(tails.map((t) => t.raised[i])) - chance,
  }));
  const costliest = estimates
    .filter((g) => g.playable && g.draws > 0)
    // Equal gains (a chance already at 0 or 1): the weaker group first, then the heavier.
    .sort((a, b) => b.gain - a.gain || a.p - b.p || b.draws - a.draws)
    .slice(0, 3);
  return { kind: 'estimate', chance, groups: estimates, costliest };
}

/** What the estimate needs of a group, counted once. */
interface GroupSummary {
  readonly draws: number;
  readonly size: number;
  /** The sum of the recall of its answered questions, and how many are new. */
  readonly known: number;
  readonly unknown: number;
  /** Its first answers and the right ones. */
  readonly first: number;
  readonly right: number;
}

function summary(g: BlueprintGroup): GroupSummary {
  let known = 0;
  let unknown = 0;
  let first = 0;
  let right = 0;
  for (const q of g.questions) {
    if (q.recall === null) unknown++;
    else known += q.recall;
    if (q.firstRight === null) continue;
    first++;
    if (q.firstRight) right++;
  }
  return { draws: g.draws, size: g.questions.length, known, unknown, first, right };
}

/**
 * The chance of passing, and for each group the chance if all its draws were right: the other
 * groups' distribution comes from the convolutions of the groups before and after it.
 */
function passTails(dists: readonly number[][], groups: readonly BlueprintGroup[]) {
  const before: number[][] = [[1]];
  for (const d of dists) before.push(convolve([before[before.length - 1], d]));
  const after: number[][] = [[1]];
  for (let i = dists.length - 1; i >= 0; i--) after.unshift(convolve([dists[i], after[0]]));
  const chance = tailOf(before[dists.length], PASS_MARK);
  const raised = groups.map((g, i) => {
    // Σ over a + b ≥ mark − draws of before[i][a] · after[i + 1][b].
    const others = before[i];
    const rest = after[i + 1];
    // restTail[k]: the chance of at least k right among the groups after this one.
    const restTail = new Array<number>(rest.length + 1).fill(0);
    for (let k = rest.length - 1; k >= 0; k--) restTail[k] = restTail[k + 1] + rest[k];
    const need = PASS_MARK - g.draws;
    let sum = 0;
    for (let a = 0; a < others.length; a++) {
      const k = need - a;
      sum += others[a] * (k <= 0 ? restTail[0] : k >= restTail.length ? 0 : restTail[k]);
    }
    return clamp01(sum);
  });
  return { chance, raised };
}

/**
 * The distribution of a group's right answers over its draws: for each likely rate of its new
 * questions (`fresh`, with its spread), the binomial of the group's mean probability; their mean.
 */
function groupDistribution(g: GroupSummary, fresh: { mean: number; sd: number }): number[] {
  if (g.size > 0 && g.unknown === 0) return binomial(g.draws, g.known / g.size);
  const out = new Array<number>(g.draws + 1).fill(0);
  for (const z of SLICES) {
    const rate = clamp01(fresh.mean + z * fresh.sd);
    const p = g.size === 0 ? rate : (g.known + g.unknown * rate) / g.size;
    const b = binomial(g.draws, p);
    for (let k = 0; k < b.length; k++) out[k] += b[k] / SLICES.length;
  }
  return out;
}

/** The binomial distribution of `n` draws at `p`, term by term (its ratio from one to the next). */
function binomial(n: number, p: number): number[] {
  const out = new Array<number>(n + 1).fill(0);
  if (p <= 0 || p >= 1) {
    out[p >= 1 ? n : 0] = 1;
    return out;
  }
  let term = (1 - p) ** n;
  const ratio = p / (1 - p);
  for (let k = 0; k <= n; k++) {
    out[k] = term;
    term = (term * ratio * (n - k)) / (k + 1);
  }
  return out;
}

function convolve(dists: readonly number[][]): number[] {
  let total = [1];
  for (const d of dists) {
    const next = new Array<number>(total.length + d.length - 1).fill(0);
    for (let a = 0; a < total.length; a++)
      for (let b = 0; b < d.length; b++) next[a + b] += total[a] * d[b];
    total = next;
  }
  return total;
}

function tailOf(dist: readonly number[], atLeast: number): number {
  let sum = 0;
  for (let k = Math.max(0, atLeast); k < dist.length; k++) sum += dist[k];
  return clamp01(sum);
}

function expected(dist: readonly number[]): number {
  return dist.reduce((sum, x, k) => sum + x * k, 0);
}

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

const mean = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;

/** Standard normal quantiles of nine equally likely slices. */
const SLICES = [-1.593, -0.967, -0.589, -0.282, 0, 0.282, 0.589, 0.967, 1.593];

/**
 * The learner's overall level: the prior's mean and each answered notion's own rate, each
 * weighted by its precision (a notion answered often weighs more, but never more than the spread
 * between notions allows).
 */
export function overallLevel(groups: readonly BlueprintGroup[]): { mean: number; sd: number } {
  return levelOf(groups.map(summary));
}

function levelOf(stats: readonly GroupSummary[]): { mean: number; sd: number } {
  let weight = 1 / LEVEL_PRIOR.sd ** 2;
  let sum = LEVEL_PRIOR.mean * weight;
  for (const { first, right } of stats) {
    if (first === 0) continue;
    const w = 1 / (NOTION_SPREAD ** 2 + ANSWER_VARIANCE / first);
    weight += w;
    sum += (w * right) / first;
  }
  return { mean: sum / weight, sd: Math.sqrt(1 / weight) };
}

/** A notion's rate at a given overall level: its mean and spread given its own first answers. */
function notionRate(first: number, right: number, level: number): { mean: number; sd: number } {
  const own = first / ANSWER_VARIANCE;
  const prior = 1 / NOTION_SPREAD ** 2;
  const mean = (right / ANSWER_VARIANCE + level * prior) / (own + prior);
  return { mean: clamp01(mean), sd: Math.sqrt(1 / (own + prior)) };
}

/**
 * Per group, the probability of a right first answer to one of its new questions (with its
 * spread), at the learner's estimated overall level, or at `overall`.
 */
export function freshRates(
  groups: readonly BlueprintGroup[],
  overall?: number,
): Map<string, { mean: number; sd: number }> {
  const stats = groups.map(summary);
  const level = overall ?? levelOf(stats).mean;
  return new Map(groups.map((g, i) => [g.key, notionRate(stats[i].first, stats[i].right, level)]));
}

/** "73 %", from 0 to 1; never "100 %" or "0 %" for what is only likely. */
export function chanceText(chance: number): string {
  const pct = Math.round(chance * 100);
  if (pct >= 100 && chance < 1) return '99 %';
  if (pct <= 0 && chance > 0) return '1 %';
  return `${pct} %`;
}

/** A question of the learner's card as the blueprint sees it. */
export interface BlueprintQuestion {
  readonly id: string;
  /** Its notion key (knowledge) or its theme key (scenario); null when untagged. */
  readonly group: string | null;
}

/** What the estimate needs of the learner's memory of one question. */
export interface RecallSource {
  /** Today's recall of an answered question; null for a new one. */
  recall(id: string): number | null;
  /** Whether the first answer was right; null for a new one. */
  firstRight(id: string): boolean | null;
}

/**
 * The blueprint's groups for a card: the fourteen notions, then the two themes of scenarios,
 * each with what is known of its questions (`questions`: each id once). Untagged questions are
 * left out: the draw takes them only when a notion runs short.
 */
export function blueprintGroups(
  questions: readonly BlueprintQuestion[],
  source: RecallSource,
): BlueprintGroup[] {
  const byGroup = new Map<string, QuestionKnowledge[]>();
  for (const q of questions) {
    if (q.group === null) continue;
    const list = byGroup.get(q.group) ?? [];
    list.push({ recall: source.recall(q.id), firstRight: source.firstRight(q.id) });
    byGroup.set(q.group, list);
  }
  return [
    ...NOTIONS.map((n) => ({
      key: n.key,
      label: n.label,
      draws: n.perSession,
      playable: true,
      questions: byGroup.get(n.key) ?? [],
    })),
    ...SCENARIO_THEMES.map((t) => ({
      key: t.theme,
      label: SCENARIO_LABELS[t.theme] ?? 'Mises en situation',
      draws: t.perSession,
      playable: false,
      questions: byGroup.get(t.theme) ?? [],
    })),
  ];
}

const SCENARIO_LABELS: Record<string, string> = {
  principes_valeurs: 'Mises en situation : principes et valeurs',
  droits_devoirs: 'Mises en situation : droits et devoirs',
};
