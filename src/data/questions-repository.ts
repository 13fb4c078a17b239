// The single read-only source of content. Each group of files (banks, scenarios, glossary) is
// loaded at its first successful query and kept for the life of the process; a failed load keeps
// nothing, so the next query reads the files again.
import type { AssetReader } from '@/core/asset-reader';
import { type RandomSource, shuffled } from '@/core/shuffle';
import {
  ContentFormatError,
  decodeJson,
  describe,
  isJsonObject,
  requireObject,
  rootArray,
} from '@/data/models/json-fields';
import { LexiqueEntry } from '@/data/models/lexique-entry';
import { Question } from '@/data/models/question';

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
  private readonly scenarios: OnceLoaded<Question[]>;
  private readonly glossary: OnceLoaded<LexiqueEntry[]>;

  constructor(
    private readonly reader: AssetReader,
    private readonly random: RandomSource = Math.random,
  ) {
    this.banks = new OnceLoaded(() => this.loadBanks());
    this.scenarios = new OnceLoaded(() => this.loadScenarios());
    this.glossary = new OnceLoaded(() => this.loadGlossary());
  }

  /** Every bank question of every card, in load order. The repository's own list. */
  async all(): Promise<readonly Question[]> {
    return (await this.banks.get()).questions;
  }

  /** The themes that have at least one question of the card, in label-table order. */
  async themes(mention?: string | null): Promise<QuizTheme[]> {
    const { questions, labels } = await this.banks.get();
    const present = new Set<string>();
    for (const q of questions) if (ofCard(q, mention)) present.add(q.theme);
    const out: QuizTheme[] = [];
    for (const [key, label] of labels) if (present.has(key)) out.push({ key, label });
    return out;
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
    const all = await this.scenarios.get();
    return mention == null ? all : all.filter((q) => ofCard(q, mention));
  }

  /**
   * A mock exam: 28 knowledge questions and 12 scenarios drawn uniformly, topped up from the
   * other pool when one is short, mixed, at most 40.
   */
  async examSelection(mention?: string | null): Promise<Question[]> {
    const { questions } = await this.banks.get();
    const pool = shuffled(
      questions.filter((q) => q.isPlayable && ofCard(q, mention)),
      this.random,
    );
    const scenarios = shuffled(await this.situations({ mention }), this.random);
    const exam = [...pool.slice(0, EXAM_KNOWLEDGE), ...scenarios.slice(0, EXAM_SCENARIOS)];
    if (exam.length < EXAM_SIZE) {
      const taken = new Set(exam);
      const rest = [...pool, ...scenarios].filter((q) => !taken.has(q));
      exam.push(...rest.slice(0, EXAM_SIZE - exam.length));
    }
    return shuffled(exam, this.random).slice(0, EXAM_SIZE);
  }

  /** The glossary sorted by lower-cased term, code unit by code unit. The repository's own list. */
  async lexique(): Promise<readonly LexiqueEntry[]> {
    return this.glossary.get();
  }

  private async readJson(file: string): Promise<unknown> {
    return decodeJson(await this.reader.readText(file), file);
  }

  private async loadBanks(): Promise<Banks> {
    const questions: Question[] = [];
    const labels = new Map<string, string>();
    for (const file of BANK_FILES) {
      const root = requireObject(await this.readJson(file), file);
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
        questions.push(atFile(file, () => Question.fromJson(item)).shuffledOptions(this.random));
    }
    for (const q of questions) {
      if (q.theme !== '' && q.themeLabel !== '' && !labels.has(q.theme))
        labels.set(q.theme, q.themeLabel);
    }
    return { questions, labels };
  }

  private async loadScenarios(): Promise<Question[]> {
    const out: Question[] = [];
    for (const file of SCENARIO_FILES) {
      const items = rootArray(await this.readJson(file), file);
      for (const item of items)
        out.push(atFile(file, () => Question.fromScenarioJson(item)).shuffledOptions(this.random));
    }
    return out;
  }

  private async loadGlossary(): Promise<LexiqueEntry[]> {
    const file = LEXIQUE_FILE;
    const items = rootArray(await this.readJson(file), file);
    const entries = items.map((item) => atFile(file, () => LexiqueEntry.fromJson(item)));
    const keyed = entries.map((e) => ({ e, k: e.term.toLowerCase() }));
    keyed.sort((a, b) => (a.k < b.k ? -1 : a.k > b.k ? 1 : 0));
    return keyed.map((x) => x.e);
  }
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
