// One multiple-choice question: a knowledge question from a bank or an everyday-life scenario.
import { type RandomSource, shuffleInPlace } from '@/core/shuffle';
import {
  ContentFormatError,
  describe,
  optionalArray,
  optionalString,
  requiredString,
  requireObject,
} from '@/data/models/json-fields';

export const SCENARIO_THEME = 'mises_en_situation';
export const SCENARIO_THEME_LABEL = 'Mise en situation';

export interface QuestionFields {
  id: string;
  mention: string;
  theme: string;
  themeLabel: string;
  question: string;
  options: readonly string[];
  correctIndex: number | null;
  explanation: string;
  lexique: readonly string[];
  difficulty: number | null;
  type: string;
  source: string;
  /** Knowledge questions: the exam notion tested (a key of core/notions); null when untagged. */
  notion?: string | null;
  /**
   * Scenarios: "principes_valeurs" or "droits_devoirs"; null when untagged. Kept apart from
   * `theme`, which stays "mises_en_situation" so practice and revision still find scenarios.
   */
  situationTheme?: string | null;
}

/**
 * Immutable, compared by identity only: an exam is topped up with questions "not already in it",
 * which means not the same object.
 */
export class Question implements QuestionFields {
  readonly id: string;
  readonly mention: string;
  readonly theme: string;
  readonly themeLabel: string;
  readonly question: string;
  readonly options: readonly string[];
  readonly correctIndex: number | null;
  readonly explanation: string;
  readonly lexique: readonly string[];
  readonly difficulty: number | null;
  readonly type: string;
  readonly source: string;
  readonly notion: string | null;
  readonly situationTheme: string | null;

  constructor(f: QuestionFields) {
    this.id = f.id;
    this.mention = f.mention;
    this.theme = f.theme;
    this.themeLabel = f.themeLabel;
    this.question = f.question;
    this.options = Object.freeze([...f.options]);
    this.correctIndex = f.correctIndex;
    this.explanation = f.explanation;
    this.lexique = Object.freeze([...f.lexique]);
    this.difficulty = f.difficulty;
    this.type = f.type;
    this.source = f.source;
    this.notion = f.notion ?? null;
    this.situationTheme = f.situationTheme ?? null;
    Object.freeze(this);
  }

  /** Has options and a correct index; whether the index is in range is not checked here. */
  get isPlayable(): boolean {
    return this.options.length > 0 && this.correctIndex !== null;
  }

  /**
   * The same question with its options in a new uniform order and the correct index following
   * its option. An index outside the options matches no position and becomes −1.
   */
  shuffledOptions(random: RandomSource = Math.random): Question {
    if (this.correctIndex === null || this.options.length < 2) return this;
    const perm = shuffleInPlace(
      this.options.map((_, i) => i),
      random,
    );
    return new Question({
      ...this,
      options: perm.map((i) => this.options[i]),
      correctIndex: perm.indexOf(this.correctIndex),
    });
  }
}

/** One object of a question bank's "questions" array. */
export function parseQuestion(value: unknown): Question {
  const o = requireObject(value, 'Question');
  const id = optionalString(o, 'id', '');
  try {
    return new Question({
      id,
      mention: optionalString(o, 'mention', 'CSP'),
      theme: optionalString(o, 'theme', ''),
      themeLabel: optionalString(o, 'theme_label', ''),
      question: optionalString(o, 'question', ''),
      options: optionalArray(o, 'options').map(textForm),
      correctIndex: coerceInt(o.correct_index),
      explanation: optionalString(o, 'explanation', ''),
      lexique: optionalArray(o, 'lexique').map(textForm),
      difficulty: coerceDifficulty(o.difficulty),
      type: optionalString(o, 'type', 'connaissance'),
      source: optionalString(o, 'source', ''),
      notion: optionalString(o, 'notion', null),
    });
  } catch (e) {
    throw withId(e, id);
  }
}

/** One object of a scenario file; stricter than the banks, with no coercion. */
export function parseScenario(value: unknown): Question {
  const o = requireObject(value, 'Mise en situation');
  const id = requiredString(o, 'id');
  try {
    const options = o.options;
    if (!Array.isArray(options)) {
      throw new ContentFormatError(`« options » : tableau attendu, ${describe(options)} trouvé`);
    }
    for (const opt of options) {
      if (typeof opt !== 'string') {
        throw new ContentFormatError(`« options » : texte attendu, ${describe(opt)} trouvé`);
      }
    }
    const ci = o.correct_index;
    if (ci !== undefined && ci !== null && !Number.isInteger(ci)) {
      throw new ContentFormatError(
        `« correct_index » : entier attendu, ${JSON.stringify(ci)} trouvé`,
      );
    }
    return new Question({
      id,
      mention: optionalString(o, 'mention', 'CSP'),
      theme: SCENARIO_THEME,
      themeLabel: SCENARIO_THEME_LABEL,
      question: requiredString(o, 'scenario'),
      options: options as string[],
      correctIndex: (ci as number | null | undefined) ?? null,
      explanation: optionalString(o, 'explanation', ''),
      lexique: [],
      difficulty: 2,
      type: 'mise_en_situation',
      source: optionalString(o, 'principe_cle', ''),
      situationTheme: optionalString(o, 'theme', null),
    });
  } catch (e) {
    throw withId(e, id);
  }
}

function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v !== null && typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** Integers unchanged, other numbers truncated, numeric strings parsed, anything else none. */
export function coerceInt(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  if (typeof v === 'string') return parseDecimalInt(v);
  return null;
}

const DIFFICULTY_WORDS: ReadonlyMap<string, number> = new Map([
  ['facile', 1],
  ['easy', 1],
  ['moyen', 2],
  ['moyenne', 2],
  ['medium', 2],
  ['difficile', 3],
  ['hard', 3],
]);

export function coerceDifficulty(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  if (typeof v !== 'string') return null;
  const word = v.trim().toLowerCase();
  return DIFFICULTY_WORDS.get(word) ?? parseDecimalInt(word);
}

function parseDecimalInt(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

function withId(e: unknown, id: string): unknown {
  if (e instanceof ContentFormatError && id) return new ContentFormatError(`${id} : ${e.message}`);
  return e;
}
