// The single read-only source of content. Each group of files (banks, scenarios, glossary) is
// loaded at its first successful query and kept for the life of the process; a failed load keeps
// nothing, so the next query reads the files again.
import type { AssetReader } from '@/core/asset-reader';
import { type Notion, notionOf, NOTIONS, SCENARIO_THEMES } from '@/core/notions';
import { type RandomSource, shuffled } from '@/core/shuffle';
import {
  ContentFormatError,
  decodeJson,
  describe,
  isJsonObject,
  requireObject,
  rootArray,
} from '@/data/models/json-fields';
import { LexiqueEntry, parseLexiqueEntry } from '@/data/models/lexique-entry';
import { parseQuestion, parseScenario, Question } from '@/data/models/question';
import { oldestReviewDate, reviewDateOf } from '@/data/models/review-date';

export const BANK_FILES = [
  'assets/data/questions_examen_civique_csp.json',
  'assets/data/questions_examen_civique_cr.json',
  'assets/data/questions_examen_civique_nat.json',
] as const;

export const SCENARIO_FILES = [
  'assets/data/mises_en_situation_seed.json',
  'assets/data/mises_en_situation_cr_seed.json',
  'assets/data/mises_en_situation_nat_seed.json',
] as const;

export const LEXIQUE_FILE = 'assets/data/lexique.json';

/** The mock exam mirrors the real one: 40 questions, 12 of them scenarios. */
export const EXAM_SIZE = 40;
export const EXAM_SCENARIOS = 12;
export const EXAM_KNOWLEDGE = EXAM_SIZE - EXAM_SCENARIOS;

export interface QuizTheme {
  readonly key: string;
  readonly label: string;
}

interface Banks {
  questions: Question[];
  labels: Map<string, string>;
  reviewDates: (string | null)[];
}

interface Scenarios {
  questions: Question[];
  reviewDates: (string | null)[];
}

interface Glossary {
  entries: LexiqueEntry[];
  reviewDate: string | null;
}

/** Runs `load` once it succeeds; concurrent first callers share the pending read. */
class OnceLoaded<T> {
  private value: T | undefined;
  private pending: Promise<T> | null = null;
  constructor(private readonly load: () => Promise<T>) {}

  get(): Promise<T> {
    if (this.value !== undefined) return Promise.resolve(this.value);
    if (this.pending === null) {
      this.pending = this.load().then(
        (v) => {
          this.value = v;
          this.pending = null;
          return v;
        },
        (e: unknown) => {
          this.pending = null;
          throw e;
        },
      );
    }
    return this.pending;
  }
}

export class QuestionsRepository {
  private readonly banks: OnceLoaded<Banks>;
  private readonly scenarios: OnceLoaded<Scenarios>;
  private readonly glossary: OnceLoaded<Glossary>;

  constructor(
    private readonly reader: AssetReader,
    private readonly random: RandomSource = Math.random,
  ) {
    this.banks = new OnceLoaded(() => this.loadBanks());
    this.scenarios = new OnceLoaded(() => this.loadScenarios());
    this.glossary = new OnceLoaded(() => this.loadGlossary());
  }

  private readonly themeLists = new Map<string | null, Promise<readonly QuizTheme[]>>();

  /** Every bank question of every card, in load order. The repository's own list. */
  async all(): Promise<readonly Question[]> {
    return (await this.banks.get()).questions;
  }

  /** The themes that have at least one question of the card, in label-table order. */
  async themes(mention?: string | null): Promise<QuizTheme[]> {
    const card = mention ?? null;
    let listed = this.themeLists.get(card);
    if (!listed) {
      // Worked out once per card: the figures ask again after every answer.
      listed = this.banks.get().then(({ questions, labels }) => {
        const present = new Set<string>();
        for (const q of questions) if (ofCard(q, mention)) present.add(q.theme);
        const out: QuizTheme[] = [];
        for (const [key, label] of labels) if (present.has(key)) out.push({ key, label });
        return out;
      });
      this.themeLists.set(card, listed);
      // A failed read is not kept: the next call reads again, as the banks themselves do.
      listed.catch(() => this.themeLists.delete(card));
    }
    return [...(await listed)];
  }

  async byTheme(theme: string, mention?: string | null): Promise<Question[]> {
    const { questions } = await this.banks.get();
    return questions.filter((q) => q.theme === theme && ofCard(q, mention));
  }

  async playableByTheme(theme: string, mention?: string | null): Promise<Question[]> {
    return (await this.byTheme(theme, mention)).filter((q) => q.isPlayable);
  }

  /** Scenario questions of the card, or all of them (the repository's own list) with none. */
  async situations({ mention }: { mention?: string | null } = {}): Promise<readonly Question[]> {
    const all = (await this.scenarios.get()).questions;
    return mention == null ? all : all.filter((q) => ofCard(q, mention));
  }

  /**
   * A mock exam drawn as the real one is: each notion its number of knowledge questions, each
   * scenario theme its 6 scenarios, mixed, at most 40. Where the content runs short, see
   * `drawExam`.
   */
  async examSelection(mention?: string | null): Promise<Question[]> {
    const { questions } = await this.banks.get();
    const knowledge = questions.filter((q) => q.isPlayable && ofCard(q, mention));
    return drawExam(knowledge, await this.situations({ mention }), this.random);
  }

  /** The glossary sorted by lower-cased term, code unit by code unit. The repository's own list. */
  async lexique(): Promise<readonly LexiqueEntry[]> {
    return (await this.glossary.get()).entries;
  }

  /**
   * When the content was last reviewed as a whole: the oldest "date_revue" of the seven content
   * files (YYYY-MM-DD), or null when any file carries none.
   */
  async reviewDate(): Promise<string | null> {
    const [banks, scenarios, glossary] = await Promise.all([
      this.banks.get(),
      this.scenarios.get(),
      this.glossary.get(),
    ]);
    return oldestReviewDate([...banks.reviewDates, ...scenarios.reviewDates, glossary.reviewDate]);
  }

  private async readJson(file: string): Promise<unknown> {
    return decodeJson(await this.reader.readText(file), file);
  }

  private async loadBanks(): Promise<Banks> {
    const questions: Question[] = [];
    const labels = new Map<string, string>();
    const reviewDates: (string | null)[] = [];
    for (const file of BANK_FILES) {
      const root = requireObject(await this.readJson(file), file);
      reviewDates.push(reviewDateOf(root));
      const themes = root.themes;
      if (themes !== undefined && themes !== null) {
        if (!isJsonObject(themes))
          throw new ContentFormatError(`${file} : « themes » doit être un objet`);
        for (const [key, label] of Object.entries(themes)) {
          if (typeof label !== 'string') {
            throw new ContentFormatError(
              `${file} : libellé du thème « ${key} » : texte attendu, ${describe(label)} trouvé`,
            );
          }
          if (!labels.has(key)) labels.set(key, label);
        }
      }
      const list = root.questions;
      if (!Array.isArray(list))
        throw new ContentFormatError(`${file} : « questions » doit être un tableau`);
      for (const item of list)
        questions.push(atFile(file, () => parseQuestion(item)).shuffledOptions(this.random));
    }
    for (const q of questions) {
      if (q.theme !== '' && q.themeLabel !== '' && !labels.has(q.theme))
        labels.set(q.theme, q.themeLabel);
    }
    return { questions, labels, reviewDates };
  }

  private async loadScenarios(): Promise<Scenarios> {
    const questions: Question[] = [];
    const reviewDates: (string | null)[] = [];
    for (const file of SCENARIO_FILES) {
      const root = await this.readJson(file);
      reviewDates.push(reviewDateOf(root));
      for (const item of rootArray(root, file)) {
        questions.push(atFile(file, () => parseScenario(item)).shuffledOptions(this.random));
      }
    }
    return { questions, reviewDates };
  }

  private async loadGlossary(): Promise<Glossary> {
    const file = LEXIQUE_FILE;
    const root = await this.readJson(file);
    const entries = rootArray(root, file).map((item) =>
      atFile(file, () => parseLexiqueEntry(item)),
    );
    const keyed = entries.map((e) => ({ e, k: e.term.toLowerCase() }));
    keyed.sort((a, b) => (a.k < b.k ? -1 : a.k > b.k ? 1 : 0));
    return { entries: keyed.map((x) => x.e), reviewDate: reviewDateOf(root) };
  }
}

/**
 * The notion a knowledge question counts for in the draw. A key the exam does not know, or one
 * that belongs to another theme than the question's, leaves the question untagged.
 */
function notionForDraw(q: Question): Notion | undefined {
  const n = notionOf(q.notion);
  return n !== undefined && n.theme === q.theme ? n : undefined;
}

/**
 * The draw of a mock exam, from uniformly shuffled pools. Knowledge: each notion its count; a
 * notion short of questions is made up from the other notions of its theme, then from the rest
 * of the card (untagged questions included), up to 28. Scenarios: 6 per theme, then any other
 * scenario up to 12. When one kind still falls short, the other fills the gap, knowledge first,
 * so a card with 40 questions in all always gives 40. No question is taken twice.
 */
function drawExam(
  knowledge: readonly Question[],
  scenarios: readonly Question[],
  random: RandomSource,
): Question[] {
  const pool = shuffled(knowledge, random);
  const situations = shuffled(scenarios, random);
  const taken = new Set<Question>();
  // The first n untaken questions of a shuffled list that fit: a uniform sample of those that fit.
  const take = (from: readonly Question[], n: number, fits: (q: Question) => boolean) => {
    const out: Question[] = [];
    for (const q of from) {
      if (out.length >= n) break;
      if (taken.has(q) || !fits(q)) continue;
      taken.add(q);
      out.push(q);
    }
    return out;
  };

  const exam: Question[] = [];
  const missingByTheme = new Map<string, number>();
  for (const notion of NOTIONS) {
    const got = take(pool, notion.perSession, (q) => notionForDraw(q) === notion);
    exam.push(...got);
    const missing = notion.perSession - got.length;
    if (missing > 0)
      missingByTheme.set(notion.theme, (missingByTheme.get(notion.theme) ?? 0) + missing);
  }
  for (const [theme, missing] of missingByTheme)
    exam.push(...take(pool, missing, (q) => notionForDraw(q)?.theme === theme));
  exam.push(...take(pool, EXAM_KNOWLEDGE - exam.length, () => true));

  const knowledgeDrawn = exam.length;
  for (const { theme, perSession } of SCENARIO_THEMES)
    exam.push(...take(situations, perSession, (q) => q.situationTheme === theme));
  exam.push(...take(situations, knowledgeDrawn + EXAM_SCENARIOS - exam.length, () => true));

  exam.push(...take([...pool, ...situations], EXAM_SIZE - exam.length, () => true));
  return shuffled(exam, random);
}

/** No card given means every card. */
function ofCard(q: Question, mention: string | null | undefined): boolean {
  return mention == null || q.mention === mention;
}

/** Prefixes a format error with the file it came from. */
function atFile<T>(file: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof ContentFormatError) throw new ContentFormatError(`${file} : ${e.message}`);
    throw e;
  }
}
