// The stamp of the French a translation entry was made from, and the tool that writes it.
// A translation file (assets/data/translations/<lang>/<French file name>) holds one entry per
// French item; its "fr" field is the stamp of that item's French texts when the translator last
// reviewed the entry, so the content check sees every later edit of the French.
// `npx tsx scripts/translation-stamp.ts <file or language folder>…` stamps every entry of the
// files given, from the French as it is now.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { basename, join, relative } from 'node:path';

import { DEFAULT_SETTINGS, Settings } from '@/core/settings';
import { decodeJson, isJsonObject, requireObject, rootArray } from '@/data/models/json-fields';
import { LexiqueEntry, parseLexiqueEntry } from '@/data/models/lexique-entry';
import { parseQuestion, parseScenario, Question } from '@/data/models/question';
import { BANK_FILES, LEXIQUE_FILE, SCENARIO_FILES } from '@/data/questions-repository';
import { GUIDE_TRANSLATION_NAME } from '@/data/translations-repository';
import { FAQ_ITEMS } from '@/features/guide/guide-content';

export const TRANSLATIONS_DIR = 'assets/data/translations';
/** The field of an entry holding its stamp. */
export const STAMP_KEY = 'fr';

export type TranslationKind = 'questions' | 'situations' | 'entrees' | 'reponses';

/** A French content file that gets translated, and how its translation file is laid out. */
export interface TranslatedFile {
  /** The French file, from the repository root (the guide's answers are in its source code). */
  french: string;
  /** The translation file's name, the same as the French file's. */
  name: string;
  /** The key of the item list, in the French file (when it has one) and in the translation. */
  kind: TranslationKind;
  card: string | null;
}

const CARDS = ['CSP', 'CR', 'NAT'] as const;
export const TRANSLATED_FILES: readonly TranslatedFile[] = [
  ...BANK_FILES.map((french, i) => ({ french, kind: 'questions' as const, card: CARDS[i] })),
  ...SCENARIO_FILES.map((french, i) => ({ french, kind: 'situations' as const, card: CARDS[i] })),
  { french: LEXIQUE_FILE, kind: 'entrees' as const, card: null },
].map((f) => ({ ...f, name: basename(f.french) }));

/** The exam guide's answers: FAQ_ITEMS, translated in guide.json. */
export const GUIDE_FILE: TranslatedFile = {
  french: 'src/features/guide/guide-content.ts',
  name: GUIDE_TRANSLATION_NAME,
  kind: 'reponses',
  card: null,
};

/** Every file a language folder holds besides its term list. */
export const LANGUAGE_FILES: readonly TranslatedFile[] = [...TRANSLATED_FILES, GUIDE_FILE];

/** The French texts an entry translates, by the entry's field name, in stamp order. */
export type FrenchTexts = Readonly<Record<string, string | readonly string[]>>;

/** Questions: question, options, explanation. Scenarios add principe_cle, named as in the file. */
export function questionTexts(q: Question, scenario: boolean): FrenchTexts {
  return scenario
    ? {
        scenario: q.question,
        options: q.options,
        explanation: q.explanation,
        principe_cle: q.source,
      }
    : { question: q.question, options: q.options, explanation: q.explanation };
}

/** Glossary: the term (which is also the entry's key) and its definition. */
export function glossaryTexts(e: LexiqueEntry): FrenchTexts {
  return { terme: e.term, definition: e.definition };
}

/**
 * A guide answer: its title and body. The body quotes the site of the official list of centres,
 * a build setting: it is stamped with the default one, so a release built with another still
 * matches its translations.
 */
export function guideTexts(item: { title: string; body: string }): FrenchTexts {
  const site = Settings.approvedCentresSiteName;
  return {
    title: item.title,
    body: item.body.split(site).join(DEFAULT_SETTINGS.approvedCentresSiteName),
  };
}

/**
 * The first 16 hex digits of the SHA-256 of the texts' JSON array, options as a nested array:
 * `JSON.stringify([question, [option, …], explanation])`. Any change of a character changes it;
 * the French file's other fields (source, tags, correct index) do not.
 */
export function translationStamp(texts: FrenchTexts): string {
  const json = JSON.stringify(Object.values(texts));
  return createHash('sha256').update(json, 'utf8').digest('hex').slice(0, 16);
}

/** A French file's items by key (id, or terme for the glossary), read with the app's parsers. */
export function readFrench(root: string, file: TranslatedFile): Map<string, FrenchTexts> {
  if (file.kind === 'reponses')
    return new Map(FAQ_ITEMS.map((item) => [item.id, guideTexts(item)]));
  const doc = decodeJson(readFileSync(join(root, file.french), 'utf8'), file.french);
  const items = new Map<string, FrenchTexts>();
  if (file.kind === 'entrees') {
    for (const raw of rootArray(doc, file.french)) {
      const e = parseLexiqueEntry(raw);
      items.set(e.term, glossaryTexts(e));
    }
  } else if (file.kind === 'situations') {
    for (const raw of rootArray(doc, file.french)) {
      const q = parseScenario(raw);
      items.set(q.id, questionTexts(q, true));
    }
  } else {
    const list = requireObject(doc, file.french).questions;
    if (!Array.isArray(list))
      throw new Error(`${file.french} : « questions » doit être un tableau`);
    for (const raw of list) {
      const q = parseQuestion(raw);
      items.set(q.id, questionTexts(q, false));
    }
  }
  return items;
}

export const keyField = (kind: TranslationKind) => (kind === 'entrees' ? 'terme' : 'id');

/**
 * Writes the current French stamp into every entry of one translation file, the stamp right
 * after the key for a new one. Returns the keys that match no French item (left unstamped).
 */
export function stampFile(root: string, path: string): string[] {
  const file = LANGUAGE_FILES.find((f) => f.name === basename(path));
  if (file === undefined) throw new Error(`${path} : aucun fichier français de ce nom`);
  const french = readFrench(root, file);
  const doc = requireObject(decodeJson(readFileSync(path, 'utf8'), path), path);
  const list = doc[file.kind];
  if (!Array.isArray(list)) throw new Error(`${path} : « ${file.kind} » doit être un tableau`);
  const key = keyField(file.kind);
  const unknown: string[] = [];
  doc[file.kind] = list.map((entry: unknown) => {
    if (!isJsonObject(entry)) return entry;
    const texts = french.get(String(entry[key]));
    if (texts === undefined) {
      unknown.push(String(entry[key]));
      return entry;
    }
    const stamp = translationStamp(texts);
    if (STAMP_KEY in entry) return { ...entry, [STAMP_KEY]: stamp };
    const { [key]: k, ...rest } = entry;
    return { [key]: k, [STAMP_KEY]: stamp, ...rest };
  });
  writeFileSync(path, `${JSON.stringify(doc, null, 2)}\n`);
  return unknown;
}

/** The translation files a command-line argument names: a file, or every file of a folder. */
function filesOf(arg: string): string[] {
  if (!statSync(arg).isDirectory()) return [arg];
  return readdirSync(arg)
    .filter((name) => LANGUAGE_FILES.some((f) => f.name === name))
    .map((name) => join(arg, name));
}

function main() {
  const args = process.argv.slice(2);
  if (args.length === 0) {
    console.error(
      `Usage : npm run translations:stamp -- <fichier ou dossier de ${TRANSLATIONS_DIR}>…`,
    );
    process.exit(2);
  }
  let failed = false;
  for (const path of args.flatMap(filesOf)) {
    const shown = relative(process.cwd(), path);
    let unknown: string[];
    try {
      unknown = stampFile(process.cwd(), path);
    } catch (e) {
      failed = true;
      console.error(`non estampillé : ${e instanceof Error ? e.message : String(e)}`);
      continue;
    }
    if (unknown.length > 0) {
      failed = true;
      console.error(`${shown} : absents du français, non estampillés : ${unknown.join(', ')}`);
    } else console.log(`${shown} : estampillé`);
  }
  if (failed) process.exit(1);
}

if (/translation-stamp\.ts$/.test(process.argv[1] ?? '')) main();
