// How much a learner who knows nothing could score from the look of the options alone, per card.
// The strategy measured: drop the options that hold an absolute word, then pick the longest of
// those left (a tie is a coin toss among the tied). A bank that rewards it teaches a habit that
// fails at the real exam, so the content check holds these figures under fixed limits.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const ABSOLUTE_WORDS = ['seulement', 'uniquement', 'jamais', 'toujours'] as const;

const ABSOLUTE = new RegExp(`(^|[^\\p{L}])(${ABSOLUTE_WORDS.join('|')})(?![\\p{L}])`, 'iu');

export interface Item {
  readonly id: string;
  readonly options: readonly string[];
  readonly correctIndex: number;
}

/** Chance that the cue-only strategy picks the right option of one item. */
export function cueOnlyChance({ options, correctIndex }: Item): number {
  const plain = options.map((_, i) => i).filter((i) => !ABSOLUTE.test(options[i]));
  const pool = plain.length > 0 ? plain : options.map((_, i) => i);
  const longest = Math.max(...pool.map((i) => options[i].trim().length));
  const tied = pool.filter((i) => options[i].trim().length === longest);
  return tied.includes(correctIndex) ? 1 / tied.length : 0;
}

/** True when the right option is longer than every other option. */
export function rightIsStrictlyLongest({ options, correctIndex }: Item): boolean {
  const right = options[correctIndex]?.trim().length ?? -1;
  return options.every((o, i) => i === correctIndex || o.trim().length < right);
}

/** Words that put a condition on an option ("si", "s'il", "sauf", "à condition", "à moins"). */
const CONDITION = /(^|[^\p{L}])(si|s['’]ils?|sauf|à condition|à moins)(?![\p{L}])/iu;
/** An option that answers a yes/no situation, and one that answers it with no. */
const YES_OR_NO = /^\s*(oui|non)(?![\p{L}])/iu;
const NO = /^\s*non(?![\p{L}])/iu;

/**
 * How often a look marks the right option, next to how often it would by chance: `right` of the
 * `of` measured (items or options) show it on the right option, `chance` is what options drawn at
 * random would give. A learner gains from the look when `right` strays from `chance`, either way.
 */
export interface CueRate {
  readonly right: number;
  readonly of: number;
  readonly chance: number;
}

/** The looks a learner can read off the options, each measured where it occurs. */
export interface AnswerCues {
  /** Yes/no scenarios (an option begins with Oui or Non): the right one begins with Non. */
  readonly startsWithNo: CueRate;
  /** Yes/no scenarios where one option alone begins (or alone does not begin) with Non: it is right. */
  readonly lonePolarity: CueRate;
  /** Scenarios with one option strictly second in length: it is the right one. */
  readonly secondLongest: CueRate;
  /** Options of every item that carry a condition: they are right. */
  readonly conditional: CueRate;
  /** Options of knowledge questions that hold an absolute word: they are right. */
  readonly absolute: CueRate;
}

export const ANSWER_CUES = [
  'startsWithNo',
  'lonePolarity',
  'secondLongest',
  'conditional',
  'absolute',
] as const satisfies readonly (keyof AnswerCues)[];

type Tally = { right: number; of: number; chance: number };

function tally(items: readonly Item[], measure: (item: Item) => Tally | null): CueRate {
  const sum = { right: 0, of: 0, chance: 0 };
  for (const item of items) {
    const t = measure(item);
    if (t === null) continue;
    sum.right += t.right;
    sum.of += t.of;
    sum.chance += t.chance;
  }
  return sum;
}

/** Yes/no items: whether the right option begins with Non, against the share of such options. */
export function startsWithNo({ options, correctIndex }: Item): Tally | null {
  if (!options.some((o) => YES_OR_NO.test(o))) return null;
  const no = options.filter((o) => NO.test(o)).length;
  return { right: NO.test(options[correctIndex]) ? 1 : 0, of: 1, chance: no / options.length };
}

/** The option that alone begins, or alone does not begin, with Non in a yes/no item, if any. */
export function loneOption(options: readonly string[]): number | null {
  if (options.length < 3 || !options.some((o) => YES_OR_NO.test(o))) return null;
  const no = options.map((o) => NO.test(o));
  const count = no.filter(Boolean).length;
  if (count === 1) return no.indexOf(true);
  if (count === options.length - 1) return no.indexOf(false);
  return null;
}

/** The option longer than all others but one, which is longer still; null when ties blur it. */
export function secondLongestOption(options: readonly string[]): number | null {
  const lengths = options.map((o) => o.trim().length);
  const index = lengths.findIndex(
    (l, i) =>
      lengths.filter((m) => m > l).length === 1 && lengths.every((m, j) => j === i || m !== l),
  );
  return index < 0 ? null : index;
}

/** Options matching `pattern`: how many are right, against their share of each item. */
function flagged(pattern: RegExp) {
  return ({ options, correctIndex }: Item): Tally => {
    const hits = options.map((_, i) => i).filter((i) => pattern.test(options[i]));
    return {
      right: hits.includes(correctIndex) ? 1 : 0,
      of: hits.length,
      chance: hits.length / options.length,
    };
  };
}

export function answerCues(knowledge: readonly Item[], scenarios: readonly Item[]): AnswerCues {
  const one = (index: number | null, item: Item): Tally | null =>
    index === null
      ? null
      : { right: index === item.correctIndex ? 1 : 0, of: 1, chance: 1 / item.options.length };
  return {
    startsWithNo: tally(scenarios, startsWithNo),
    lonePolarity: tally(scenarios, (item) => one(loneOption(item.options), item)),
    secondLongest: tally(scenarios, (item) => one(secondLongestOption(item.options), item)),
    conditional: tally([...knowledge, ...scenarios], flagged(CONDITION)),
    absolute: tally(knowledge, flagged(ABSOLUTE)),
  };
}

export interface CueFigures {
  /** Expected right answers out of 40 (28 knowledge questions, 12 scenarios). */
  readonly expectedOf40: number;
  /** Share of knowledge questions whose right option is strictly the longest, 0–1. */
  readonly knowledgeLongest: number;
  /** Share of scenarios whose right option is strictly the longest, 0–1. */
  readonly scenarioLongest: number;
  /** For each absolute word: how many right and wrong options hold it. */
  readonly absoluteWords: Readonly<Record<string, { right: number; wrong: number }>>;
  /** Each look that could point at the right option, against chance. */
  readonly answer: AnswerCues;
}

function mean(values: readonly number[]): number {
  return values.length === 0 ? 0 : values.reduce((a, b) => a + b, 0) / values.length;
}

export function cueFigures(knowledge: readonly Item[], scenarios: readonly Item[]): CueFigures {
  const absoluteWords: Record<string, { right: number; wrong: number }> = {};
  for (const word of ABSOLUTE_WORDS) {
    const re = new RegExp(`(^|[^\\p{L}])${word}(?![\\p{L}])`, 'iu');
    const count = { right: 0, wrong: 0 };
    for (const item of [...knowledge, ...scenarios]) {
      item.options.forEach((o, i) => {
        if (re.test(o)) count[i === item.correctIndex ? 'right' : 'wrong']++;
      });
    }
    absoluteWords[word] = count;
  }
  return {
    expectedOf40: 28 * mean(knowledge.map(cueOnlyChance)) + 12 * mean(scenarios.map(cueOnlyChance)),
    knowledgeLongest: mean(knowledge.map((q) => (rightIsStrictlyLongest(q) ? 1 : 0))),
    scenarioLongest: mean(scenarios.map((q) => (rightIsStrictlyLongest(q) ? 1 : 0))),
    absoluteWords,
    answer: answerCues(knowledge, scenarios),
  };
}

// ---- Reading the shipped files directly (the check itself goes through the app's parsers) ----

type Raw = { id?: unknown; options?: unknown; correct_index?: unknown };

function firstArray(root: unknown, key: string): Raw[] {
  if (Array.isArray(root)) return root as Raw[];
  if (root !== null && typeof root === 'object') {
    const obj = root as Record<string, unknown>;
    if (Array.isArray(obj[key])) return obj[key] as Raw[];
    for (const v of Object.values(obj)) if (Array.isArray(v)) return v as Raw[];
  }
  return [];
}

function items(raw: Raw[]): Item[] {
  return raw
    .filter((q) => Array.isArray(q.options) && typeof q.correct_index === 'number')
    .map((q) => ({
      id: String(q.id),
      options: (q.options as unknown[]).map(String),
      correctIndex: q.correct_index as number,
    }));
}

export const CARD_FILES = {
  CSP: ['questions_examen_civique_csp.json', 'mises_en_situation_seed.json'],
  CR: ['questions_examen_civique_cr.json', 'mises_en_situation_cr_seed.json'],
  NAT: ['questions_examen_civique_nat.json', 'mises_en_situation_nat_seed.json'],
} as const;

export function shippedCueFigures(root: string): Record<keyof typeof CARD_FILES, CueFigures> {
  const read = (name: string) => JSON.parse(readFileSync(join(root, 'assets/data', name), 'utf8'));
  const out = {} as Record<keyof typeof CARD_FILES, CueFigures>;
  for (const [card, [bank, scenarios]] of Object.entries(CARD_FILES)) {
    out[card as keyof typeof CARD_FILES] = cueFigures(
      items(firstArray(read(bank), 'questions')),
      items(firstArray(read(scenarios), 'situations')),
    );
  }
  return out;
}

const pct = (x: number) => `${Math.round(x * 100)} %`;

if (require.main === module) {
  const figures = shippedCueFigures(join(__dirname, '..'));
  for (const [card, f] of Object.entries(figures)) {
    const words = Object.entries(f.absoluteWords)
      .map(([w, c]) => `${w} ${c.right}/${c.wrong}`)
      .join(', ');
    console.log(
      `${card}: cue-only ${f.expectedOf40.toFixed(1)}/40 · right is longest: knowledge ${pct(f.knowledgeLongest)}, scenarios ${pct(f.scenarioLongest)} · absolute words (right/wrong): ${words}`,
    );
    for (const key of ANSWER_CUES) {
      const r = f.answer[key];
      console.log(`  ${key}: right ${r.right}/${r.of}, chance ${r.chance.toFixed(1)}/${r.of}`);
    }
  }
}
