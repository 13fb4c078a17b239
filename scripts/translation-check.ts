// The help-language part of the content check: every language folder under
// assets/data/translations holds one entry per French item, made from the French as it is now
// (its stamp), with the French's options and numbers, and never the French text copied.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { lexiqueKey } from '@/core/lexique-match';
import { decodeJson, isJsonObject, type JsonObject } from '@/data/models/json-fields';
import { isIsoDate, REVIEW_DATE_KEY } from '@/data/models/review-date';

import {
  type FrenchTexts,
  keyField,
  LANGUAGE_FILES,
  STAMP_KEY,
  type TranslatedFile,
  TRANSLATIONS_DIR,
  translationStamp,
} from './translation-stamp';

/** French items by key (id, or terme for the glossary), per French file. */
export type FrenchContent = ReadonlyMap<string, ReadonlyMap<string, FrenchTexts>>;

export interface Coverage {
  /** Entries present and stamped from the French as it is now, out of the French items. */
  translated: number;
  total: number;
}

export interface LanguageCoverage {
  lang: string;
  /** By card code. */
  questions: Record<string, Coverage>;
  situations: Record<string, Coverage>;
  glossary: Coverage;
  guide: Coverage;
}

type Report = (file: string, id: string, text: string) => void;

const TERMS_FILE = 'termes.json';
/** The translated field that stands for a French field, where its name differs. */
const FIELD_OF: Readonly<Record<string, string>> = { terme: 'traduction' };

/**
 * The digit runs of a text, read so that the ways of writing one number agree: a space (of any
 * width), a comma or a dot between two digits joins them, so "45 000", "45,000" and "45000" all
 * give 45000, and "0,5" and "0.5" both give 05. Anything else splits: "L121-2" gives 121 and 2,
 * "1er" gives 1; Roman numerals are not digits.
 */
export function numbersOf(text: string): string[] {
  return text.replace(/(\d)[\s,.](?=\d)/g, '$1').match(/\d+/g) ?? [];
}

/** The French's numbers the translation lacks, counting each as often as the French has it. */
export function missingNumbers(french: string, translated: string): string[] {
  const left = new Map<string, number>();
  for (const n of numbersOf(translated)) left.set(n, (left.get(n) ?? 0) + 1);
  const missing: string[] = [];
  for (const n of numbersOf(french)) {
    const count = left.get(n) ?? 0;
    if (count === 0) missing.push(n);
    else left.set(n, count - 1);
  }
  return missing;
}

/**
 * An option or a term that may stay as in French: one with no lower-case word of four letters or
 * more (a year, an amount, a name such as "Charles de Gaulle"), a web address such as
 * "service-public.fr", or one the language's term list keeps unchanged (a title such as
 * "Le Chant du départ").
 */
export function mayStayFrench(french: string, keptTerms: ReadonlySet<string>): boolean {
  const words = french.match(/\p{L}+/gu) ?? [];
  const common = words.some((w) => w.length >= 4 && w === w.toLowerCase());
  const address = /^[\w-]+(\.[\w-]+)*\.[a-z]{2,}$/.test(french.trim());
  return !common || address || keptTerms.has(lexiqueKey(french));
}

export function checkTranslations(
  root: string,
  french: FrenchContent,
  report: Report,
): LanguageCoverage[] {
  const dir = join(root, TRANSLATIONS_DIR);
  if (!existsSync(dir)) return [];
  const langs = readdirSync(dir, { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => d.name)
    .sort();
  return langs.map((lang) => checkLanguage(root, lang, french, report));
}

function checkLanguage(
  root: string,
  lang: string,
  french: FrenchContent,
  report: Report,
): LanguageCoverage {
  const folder = `${TRANSLATIONS_DIR}/${lang}`;
  const keptTerms = readTerms(root, folder, lang, report);
  const coverage: LanguageCoverage = {
    lang,
    questions: {},
    situations: {},
    glossary: zero(),
    guide: zero(),
  };
  for (const file of LANGUAGE_FILES) {
    const items = french.get(file.french) ?? new Map<string, FrenchTexts>();
    const c = checkFile(root, `${folder}/${file.name}`, lang, file, items, keptTerms, report);
    if (file.kind === 'entrees') coverage.glossary = c;
    else if (file.kind === 'reponses') coverage.guide = c;
    else coverage[file.kind][file.card ?? ''] = c;
  }
  for (const name of readdirSync(join(root, folder))) {
    if (name !== TERMS_FILE && !LANGUAGE_FILES.some((f) => f.name === name))
      report(`${folder}/${name}`, '', 'fichier sans équivalent français');
  }
  return coverage;
}

const zero = (): Coverage => ({ translated: 0, total: 0 });

/** A translation file's root and item list, or null (reported) when it cannot be read as one. */
function readRoot(
  root: string,
  path: string,
  lang: string,
  listKey: string,
  fail: (text: string) => void,
): unknown[] | null {
  let doc: unknown;
  try {
    doc = decodeJson(readFileSync(join(root, path), 'utf8'), path);
  } catch (e) {
    fail(`fichier illisible : ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
  if (!isJsonObject(doc) || !Array.isArray(doc[listKey])) {
    fail(`objet attendu, avec la liste « ${listKey} »`);
    return null;
  }
  if (!isIsoDate(doc[REVIEW_DATE_KEY])) fail(`« ${REVIEW_DATE_KEY} » : date AAAA-MM-JJ attendue`);
  if (doc.langue !== lang) fail(`« langue » : "${lang}" attendu (nom du dossier)`);
  return doc[listKey];
}

/** The language's term list; returns the French terms it keeps unchanged. */
function readTerms(root: string, folder: string, lang: string, report: Report): Set<string> {
  const path = `${folder}/${TERMS_FILE}`;
  const kept = new Set<string>();
  if (!existsSync(join(root, path))) {
    report(path, '', 'liste des termes manquante');
    return kept;
  }
  const list = readRoot(root, path, lang, 'termes', (t) => report(path, '', t));
  for (const [i, raw] of (list ?? []).entries()) {
    const fr = isJsonObject(raw) ? text(raw.fr) : '';
    const tr = isJsonObject(raw) ? text(raw.traduction) : '';
    if (fr === '' || tr === '')
      report(path, fr || `terme ${i + 1}`, '« fr » ou « traduction » vide');
    else if (lexiqueKey(fr) === lexiqueKey(tr)) kept.add(lexiqueKey(fr));
  }
  return kept;
}

function checkFile(
  root: string,
  path: string,
  lang: string,
  file: TranslatedFile,
  items: ReadonlyMap<string, FrenchTexts>,
  keptTerms: ReadonlySet<string>,
  report: Report,
): Coverage {
  const coverage: Coverage = { translated: 0, total: items.size };
  if (!existsSync(join(root, path))) {
    if (items.size > 0)
      report(path, '', `fichier manquant : ${items.size} éléments sans traduction`);
    return coverage;
  }
  const list = readRoot(root, path, lang, file.kind, (t) => report(path, '', t));
  if (list === null) return coverage;
  const key = keyField(file.kind);
  const seen = new Set<string>();
  for (const [i, raw] of list.entries()) {
    const id = isJsonObject(raw) ? text(raw[key]) : '';
    const say = (t: string) => report(path, id || `entrée ${i + 1}`, t);
    if (!isJsonObject(raw) || id === '') {
      say(`« ${key} » manquant`);
      continue;
    }
    if (seen.has(id)) say(`« ${key} » en double`);
    seen.add(id);
    const texts = items.get(id);
    if (texts === undefined) {
      say(`« ${key} » absent du fichier français`);
      continue;
    }
    if (checkEntry(raw, texts, keptTerms, say)) coverage.translated++;
  }
  for (const id of items.keys()) {
    if (!seen.has(id)) report(path, id, 'élément français sans traduction');
  }
  return coverage;
}

/** Checks one entry against its French item; true when its stamp is the French's current one. */
function checkEntry(
  entry: JsonObject,
  texts: FrenchTexts,
  keptTerms: ReadonlySet<string>,
  say: (text: string) => void,
): boolean {
  for (const [frField, frValue] of Object.entries(texts)) {
    const field = FIELD_OF[frField] ?? frField;
    if (typeof frValue === 'string') {
      compareText(field, frValue, entry[field], field === 'traduction', keptTerms, say);
      continue;
    }
    const options = entry[field];
    if (!Array.isArray(options)) {
      say(`« ${field} » manquant`);
      continue;
    }
    if (options.length !== frValue.length)
      say(`${options.length} réponses au lieu des ${frValue.length} du français`);
    frValue.forEach((fr, i) => {
      if (i < options.length) compareText(`${field}[${i}]`, fr, options[i], true, keptTerms, say);
    });
  }
  const stamp = entry[STAMP_KEY];
  if (typeof stamp !== 'string' || stamp === '') {
    say(`empreinte « ${STAMP_KEY} » manquante (npm run translations:stamp)`);
    return false;
  }
  const current = translationStamp(texts);
  if (stamp !== current) {
    say(
      `le français a changé depuis la traduction (empreinte ${stamp}, français ${current}) : revoir l’entrée puis npm run translations:stamp`,
    );
    return false;
  }
  return true;
}

/** One translated text: present, not the French copied, with every number of the French. */
function compareText(
  field: string,
  french: string,
  value: unknown,
  short: boolean,
  keptTerms: ReadonlySet<string>,
  say: (text: string) => void,
) {
  const translated = text(value);
  if (translated.trim() === '') {
    say(`« ${field} » manquant ou vide`);
    return;
  }
  if (sameWords(translated, french) && !(short && mayStayFrench(french, keptTerms)))
    say(`« ${field} » identique au français : « ${french.slice(0, 60)} »`);
  const missing = missingNumbers(french, translated);
  if (missing.length > 0) say(`« ${field} » : nombres du français absents : ${missing.join(', ')}`);
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * The same words, case and spacing aside. Accents count: a cognate often differs from the French
 * by its accent alone (Spanish "La región" for "La région"), and that is a translation.
 */
const sameWords = (a: string, b: string): boolean => wordsOf(a) === wordsOf(b);
const wordsOf = (t: string): string =>
  t.normalize('NFC').toLocaleLowerCase('fr').split(/\s+/).filter(Boolean).join(' ');

const percent = (c: Coverage) =>
  `${c.total === 0 ? '—' : `${((100 * c.translated) / c.total).toFixed(1).replace('.', ',')} %`}`;
const ratio = (c: Coverage) => `${c.translated}/${c.total} (${percent(c)})`;
const sum = (cs: Coverage[]): Coverage => ({
  translated: cs.reduce((s, c) => s + c.translated, 0),
  total: cs.reduce((s, c) => s + c.total, 0),
});

const allOf = (l: LanguageCoverage): Coverage[] => [
  ...Object.values(l.questions),
  ...Object.values(l.situations),
  l.glossary,
  l.guide,
];

/** Every French item of every file has an up-to-date entry: the language may be offered. */
export function isComplete(l: LanguageCoverage): boolean {
  return allOf(l).every((c) => c.translated === c.total);
}

/** One block per language: entries up to date out of the French items, per card and in all. */
export function formatCoverage(langs: readonly LanguageCoverage[]): string[] {
  return langs.flatMap((l) => {
    const cards = Object.keys(l.questions);
    const all = sum(allOf(l));
    return [
      `traduction ${l.lang} : ${ratio(all)} à jour`,
      ...cards.map(
        (card) =>
          `  ${card} : questions ${ratio(l.questions[card])}, situations ${ratio(l.situations[card] ?? zero())}`,
      ),
      `  lexique : ${ratio(l.glossary)}`,
      `  guide : ${ratio(l.guide)}`,
    ];
  });
}

export const SEED_FILE = 'supabase/seed.sql';
/** French is the app's own language: always offered, with no translation folder. */
const OWN_LANGUAGE = 'fr';

/** The seed's help languages: code → offered ("available"), read from its app_language rows. */
export function seedAvailability(sql: string): Map<string, boolean> {
  const rows = new Map<string, boolean>();
  const block = /insert into public\.app_language[^;]*;/i.exec(sql)?.[0] ?? '';
  for (const m of block.matchAll(
    /\(\s*'([a-z]{2,3})'\s*,\s*'(?:[^']|'')*'\s*,\s*(true|false)\s*,/g,
  ))
    rows.set(m[1], m[2] === 'true');
  return rows;
}

/**
 * The seed offers exactly the languages whose translations are complete (and French): a language
 * offered half translated would show empty help, and a finished one should not wait unseen.
 */
export function checkOfferedLanguages(
  root: string,
  langs: readonly LanguageCoverage[],
  report: Report,
): void {
  const path = join(root, SEED_FILE);
  if (!existsSync(path)) return;
  const seed = seedAvailability(readFileSync(path, 'utf8'));
  const complete = new Set(langs.filter(isComplete).map((l) => l.lang));
  for (const l of langs) {
    if (complete.has(l.lang) && seed.get(l.lang) !== true)
      report(
        SEED_FILE,
        l.lang,
        'traduction complète : « available » doit valoir true dans app_language',
      );
  }
  for (const [code, available] of seed) {
    if (available && code !== OWN_LANGUAGE && !complete.has(code))
      report(SEED_FILE, code, 'offerte (« available » à true) sans traduction complète');
  }
}
