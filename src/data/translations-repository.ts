// The help-language texts: one folder per language under assets/data/translations, one file per
// French content file (same name) plus guide.json, each entry keyed by its French item's id (the
// term for the glossary). A file is read the first time a screen asks for one of its items and
// then kept; a learner who keeps French never reads any. A failed read keeps nothing, so the next
// ask reads again.
import type { AssetReader } from '@/core/asset-reader';
import { lexiqueKey } from '@/core/lexique-match';
import {
  ContentFormatError,
  decodeJson,
  isJsonObject,
  requireObject,
  rootArray,
} from '@/data/models/json-fields';
import type { Question } from '@/data/models/question';
import { BANK_FILES, LEXIQUE_FILE, SCENARIO_FILES } from '@/data/questions-repository';

export const TRANSLATIONS_DIR = 'assets/data/translations';
export const GUIDE_TRANSLATION_NAME = 'guide.json';

const CARDS = ['CSP', 'CR', 'NAT'] as const;

/** A question's help text, its options in the order the question shows them. */
export interface QuestionTranslation {
  readonly question: string;
  /** One per shown option; '' where the French option has no translation. */
  readonly options: readonly string[];
  readonly explanation: string;
  /** A scenario's key principle ("principe_cle"); '' for a bank question. */
  readonly principle: string;
}

export interface GlossaryTranslation {
  readonly term: string;
  readonly definition: string;
}

export interface GuideTranslation {
  readonly title: string;
  readonly body: string;
}

/** A translation as a screen holds it while it loads. */
export type HelpText<T> =
  { status: 'loading' } | { status: 'failed' } | { status: 'ready'; text: T | null };

/** A translated question as stored: options keyed by the French option they translate. */
interface StoredQuestion {
  readonly question: string;
  readonly options: ReadonlyMap<string, string>;
  readonly explanation: string;
  readonly principle: string;
}

/** The file name of a translation in a language's folder. */
export function translationPath(lang: string, name: string): string {
  if (!/^[a-z]{2,3}$/.test(lang)) throw new ContentFormatError(`Langue inconnue : ${lang}`);
  return `${TRANSLATIONS_DIR}/${lang}/${name}`;
}

/** The French file a question comes from: its card's bank, or its card's scenarios. */
export function frenchFileOf(question: Question): string | null {
  const card = CARDS.indexOf(question.mention as (typeof CARDS)[number]);
  if (card < 0) return null;
  return question.type === 'mise_en_situation' ? SCENARIO_FILES[card] : BANK_FILES[card];
}

const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
/** An option as the question model reads it (a non-text option becomes its JSON). */
const optionText = (v: unknown): string =>
  typeof v === 'string' ? v : v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v);

export class TranslationsRepository {
  private readonly files = new Map<string, Promise<unknown>>();

  constructor(private readonly reader: AssetReader) {}

  /** The help text of `question` in `lang`; null when its file has no entry for it. */
  async question(lang: string, question: Question): Promise<QuestionTranslation | null> {
    const french = frenchFileOf(question);
    if (french === null) return null;
    const stored = (await this.once(`${lang}:${french}`, () =>
      this.readQuestions(lang, french),
    )) as ReadonlyMap<string, StoredQuestion>;
    const found = stored.get(question.id);
    if (found === undefined) return null;
    return {
      question: found.question,
      options: question.options.map((o) => found.options.get(o) ?? ''),
      explanation: found.explanation,
      principle: found.principle,
    };
  }

  /** The glossary's translations by the French term's key (`lexiqueKey`). */
  async glossary(lang: string): Promise<ReadonlyMap<string, GlossaryTranslation>> {
    return (await this.once(`${lang}:${LEXIQUE_FILE}`, async () => {
      const list = await this.readList(lang, baseName(LEXIQUE_FILE), 'entrees');
      const out = new Map<string, GlossaryTranslation>();
      for (const e of list) {
        const term = text(e.terme);
        if (term !== '')
          out.set(lexiqueKey(term), { term: text(e.traduction), definition: text(e.definition) });
      }
      return out;
    })) as ReadonlyMap<string, GlossaryTranslation>;
  }

  /** The exam guide's answers by id ("faq-01"…). */
  async guide(lang: string): Promise<ReadonlyMap<string, GuideTranslation>> {
    return (await this.once(`${lang}:${GUIDE_TRANSLATION_NAME}`, async () => {
      const list = await this.readList(lang, GUIDE_TRANSLATION_NAME, 'reponses');
      const out = new Map<string, GuideTranslation>();
      for (const e of list) out.set(text(e.id), { title: text(e.title), body: text(e.body) });
      return out;
    })) as ReadonlyMap<string, GuideTranslation>;
  }

  /** Runs `load` once per key while it succeeds; concurrent callers share it. */
  private once(key: string, load: () => Promise<unknown>): Promise<unknown> {
    let pending = this.files.get(key);
    if (pending === undefined) {
      pending = load();
      this.files.set(key, pending);
      pending.catch(() => this.files.delete(key));
    }
    return pending;
  }

  private async readJson(path: string): Promise<unknown> {
    return decodeJson(await this.reader.readText(path), path);
  }

  private async readList(lang: string, name: string, listKey: string) {
    const path = translationPath(lang, name);
    const list = requireObject(await this.readJson(path), path)[listKey];
    if (!Array.isArray(list))
      throw new ContentFormatError(`${path} : « ${listKey} » doit être un tableau`);
    return list.filter(isJsonObject);
  }

  /**
   * A question file joined with its French file: the repository shows options shuffled, so each
   * translated option is kept under the French option it translates, in the French file's order.
   */
  private async readQuestions(lang: string, french: string): Promise<Map<string, StoredQuestion>> {
    const scenario = (SCENARIO_FILES as readonly string[]).includes(french);
    const [list, frenchDoc] = await Promise.all([
      this.readList(lang, baseName(french), scenario ? 'situations' : 'questions'),
      this.readJson(french),
    ]);
    const frenchItems = scenario
      ? rootArray(frenchDoc, french)
      : requireObject(frenchDoc, french).questions;
    const frenchOptions = new Map<string, readonly unknown[]>();
    for (const item of Array.isArray(frenchItems) ? frenchItems : []) {
      if (isJsonObject(item) && Array.isArray(item.options))
        frenchOptions.set(text(item.id), item.options);
    }
    const out = new Map<string, StoredQuestion>();
    for (const e of list) {
      const id = text(e.id);
      const translated = Array.isArray(e.options) ? e.options : [];
      const options = new Map<string, string>();
      (frenchOptions.get(id) ?? []).forEach((fr, i) => {
        options.set(optionText(fr), text(translated[i]));
      });
      out.set(id, {
        question: text(scenario ? e.scenario : e.question),
        options,
        explanation: text(e.explanation),
        principle: text(e.principe_cle),
      });
    }
    return out;
  }
}
