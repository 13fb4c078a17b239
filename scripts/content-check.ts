// Content check: reads every shipped content file with the app's own readers and lists every fault
// a learner would meet (a question that cannot be answered, a glossary chip that shows nothing, a
// card too thin for a mock exam). `npx tsx scripts/content-check.ts [root]` exits non-zero on any
// fault and prints a summary table when all is well.
import type { AssetReader } from '@/core/asset-reader';
import { folderAssetReader } from '@/core/folder-asset-reader';
import { findLexiqueEntry, lexiqueKey } from '@/core/lexique-match';
import { KNOWLEDGE_THEMES } from '@/core/question-emoji';
import { decodeJson, isJsonObject, requireObject, rootArray } from '@/data/models/json-fields';
import { LexiqueEntry } from '@/data/models/lexique-entry';
import { Question } from '@/data/models/question';
import {
  BANK_FILES,
  LEXIQUE_FILE,
  QuestionsRepository,
  SCENARIO_FILES,
} from '@/data/questions-repository';

export interface ContentLimits {
  /** Playable knowledge questions each card needs, by card code. */
  bankMinimum: Readonly<Record<string, number>>;
  /** Playable knowledge questions each theme of a card needs. */
  themeMinimum: number;
  /** Scenarios each card needs. */
  scenarioMinimum: number;
}

/** The published exam draws on about 190, 210 and 240 knowledge questions per card. */
export const CONTENT_LIMITS: ContentLimits = {
  bankMinimum: { CSP: 190, CR: 210, NAT: 240 },
  themeMinimum: 25,
  scenarioMinimum: 40,
};

/** The card each file holds, in the order the repository reads them. */
const CARDS = ['CSP', 'CR', 'NAT'] as const;
const THEME_KEYS = KNOWLEDGE_THEMES.map((t) => t.key);
const OPTION_COUNT = 4;
/** The legal pages the profile screen opens; a missing one leaves its page spinning. */
export const LEGAL_FILES = [
  'assets/legal/mentions_legales.md',
  'assets/legal/cgu_cgv.md',
  'assets/legal/politique_confidentialite.md',
] as const;

export interface CardSummary {
  card: string;
  /** Playable knowledge questions by theme key. */
  themes: Record<string, number>;
  knowledge: number;
  scenarios: number;
}

export interface ContentReport {
  problems: string[];
  cards: CardSummary[];
  glossarySize: number;
}

interface Loaded {
  file: string;
  question: Question;
  /** The object as written, for what the reader coerces or defaults away. */
  raw: Record<string, unknown>;
  scenario: boolean;
}

export async function checkContent(
  root: string,
  limits: ContentLimits = CONTENT_LIMITS,
): Promise<ContentReport> {
  const reader = folderAssetReader(root);
  const problems: string[] = [];
  const report = (file: string, id: string, text: string) =>
    problems.push(`${file}${id ? ` [${id}]` : ''} : ${text}`);

  // The app loads each group of files as one; a failure here is what the learner would see.
  const repository = new QuestionsRepository(reader);
  for (const [what, query] of [
    ['banques de questions', () => repository.all()],
    ['mises en situation', () => repository.situations()],
    ['lexique', () => repository.lexique()],
  ] as const) {
    try {
      await query();
    } catch (e) {
      problems.push(`chargement des ${what} impossible : ${message(e)}`);
    }
  }

  // File by file, item by item, so that every fault is named and not only the first.
  const items: Loaded[] = [];
  for (const [i, file] of BANK_FILES.entries()) {
    const list = await readList(reader, file, true, (t) => report(file, '', t));
    for (const raw of list ?? []) {
      const q = readItem(raw, (r) => Question.fromJson(r), file, report);
      if (q)
        items.push({ file, question: q, raw: raw as Record<string, unknown>, scenario: false });
    }
    checkMentions(items, file, CARDS[i], report);
  }
  for (const [i, file] of SCENARIO_FILES.entries()) {
    const list = await readList(reader, file, false, (t) => report(file, '', t));
    for (const raw of list ?? []) {
      const q = readItem(raw, (r) => Question.fromScenarioJson(r), file, report);
      if (q) items.push({ file, question: q, raw: raw as Record<string, unknown>, scenario: true });
    }
    checkMentions(items, file, CARDS[i], report);
  }
  for (const file of LEGAL_FILES) {
    try {
      if ((await reader.readText(file)).trim() === '') report(file, '', 'document vide');
    } catch (e) {
      report(file, '', `fichier illisible : ${message(e)}`);
    }
  }
  const glossary = await readGlossary(reader, (id, t) => report(LEXIQUE_FILE, id, t));

  checkIds(items, report);
  for (const item of items) checkQuestion(item, glossary, report);
  checkPrompts(items, report);

  const cards = CARDS.map((card) => summarise(card, items));
  for (const c of cards) {
    const file = BANK_FILES[CARDS.indexOf(c.card as (typeof CARDS)[number])];
    const min = limits.bankMinimum[c.card] ?? 0;
    if (c.knowledge < min)
      report(file, '', `${c.card} : ${c.knowledge} questions jouables, minimum ${min}`);
    for (const key of THEME_KEYS) {
      if (c.themes[key] < limits.themeMinimum)
        report(
          file,
          '',
          `${c.card}, thème ${key} : ${c.themes[key]} questions jouables, minimum ${limits.themeMinimum}`,
        );
    }
    if (c.scenarios < limits.scenarioMinimum) {
      const sfile = SCENARIO_FILES[CARDS.indexOf(c.card as (typeof CARDS)[number])];
      report(
        sfile,
        '',
        `${c.card} : ${c.scenarios} mises en situation, minimum ${limits.scenarioMinimum}`,
      );
    }
  }
  return { problems, cards, glossarySize: glossary?.length ?? 0 };
}

/** The item list of a file, or null (reported) when the file cannot be read as one. */
async function readList(
  reader: AssetReader,
  file: string,
  bank: boolean,
  fail: (text: string) => void,
): Promise<unknown[] | null> {
  try {
    const root = decodeJson(await reader.readText(file), file);
    if (!bank) return rootArray(root, file);
    const questions = requireObject(root, file).questions;
    if (!Array.isArray(questions)) throw new Error('« questions » doit être un tableau');
    return questions;
  } catch (e) {
    fail(`fichier illisible : ${message(e)}`);
    return null;
  }
}

function readItem(
  raw: unknown,
  read: (raw: unknown) => Question,
  file: string,
  report: (file: string, id: string, text: string) => void,
): Question | null {
  try {
    return read(raw);
  } catch (e) {
    const id = isJsonObject(raw) && typeof raw.id === 'string' ? raw.id : '';
    report(file, id, `question illisible : ${message(e)}`);
    return null;
  }
}

async function readGlossary(
  reader: AssetReader,
  fail: (id: string, text: string) => void,
): Promise<LexiqueEntry[] | null> {
  let list: unknown[];
  try {
    list = rootArray(decodeJson(await reader.readText(LEXIQUE_FILE), LEXIQUE_FILE), LEXIQUE_FILE);
  } catch (e) {
    fail('', `fichier illisible : ${message(e)}`);
    return null;
  }
  const entries: LexiqueEntry[] = [];
  const firstOf = new Map<string, string>();
  for (const [i, raw] of list.entries()) {
    let e: LexiqueEntry;
    try {
      e = LexiqueEntry.fromJson(raw);
    } catch (err) {
      fail(`entrée ${i + 1}`, `entrée illisible : ${message(err)}`);
      continue;
    }
    entries.push(e);
    const label = e.term || `entrée ${i + 1}`;
    const key = lexiqueKey(e.term);
    if (key === '') fail(label, 'terme vide');
    else if (firstOf.has(key)) fail(label, `même terme que « ${firstOf.get(key)} »`);
    else firstOf.set(key, e.term);
    if (e.definition.trim() === '') fail(label, 'définition vide');
    if (e.theme !== null && !THEME_KEYS.includes(e.theme))
      fail(label, `thème inconnu « ${e.theme} »`);
  }
  return entries;
}

/** Every question of a card's file says it belongs to that card (the app filters on it). */
function checkMentions(
  items: Loaded[],
  file: string,
  card: string,
  report: (file: string, id: string, text: string) => void,
) {
  for (const { file: f, question: q } of items) {
    if (f === file && q.mention !== card)
      report(file, q.id, `carte « ${q.mention} » dans le fichier de la carte ${card}`);
  }
}

function checkIds(items: Loaded[], report: (file: string, id: string, text: string) => void) {
  const firstFile = new Map<string, string>();
  for (const { file, question: q } of items) {
    if (q.id.trim() === '') {
      report(file, '', `identifiant manquant (question « ${q.question.slice(0, 60)} »)`);
      continue;
    }
    const seen = firstFile.get(q.id);
    if (seen !== undefined) report(file, q.id, `identifiant déjà utilisé dans ${seen}`);
    else firstFile.set(q.id, file);
  }
}

function checkQuestion(
  { file, question: q, raw, scenario }: Loaded,
  glossary: readonly LexiqueEntry[] | null,
  report: (file: string, id: string, text: string) => void,
) {
  const say = (text: string) => report(file, q.id, text);
  if (q.question.trim() === '') say('énoncé vide');
  if (q.options.length !== OPTION_COUNT)
    say(`${q.options.length} réponses proposées au lieu de ${OPTION_COUNT}`);
  if (Array.isArray(raw.options) && raw.options.some((o) => typeof o !== 'string'))
    say('une réponse proposée n’est pas un texte');
  const seen = new Set<string>();
  for (const option of q.options) {
    const key = lexiqueKey(option);
    if (key === '') say('réponse proposée vide');
    else if (seen.has(key)) say(`réponse proposée en double : « ${option} »`);
    seen.add(key);
  }
  // The reader turns "2" or 2.5 into an index; the files themselves must hold a plain integer.
  if (q.correctIndex === null) say('bonne réponse (correct_index) manquante');
  else if (!Number.isInteger(raw.correct_index))
    say(`correct_index doit être un entier, ${JSON.stringify(raw.correct_index)} trouvé`);
  else if (q.correctIndex < 0 || q.correctIndex >= q.options.length)
    say(`correct_index ${q.correctIndex} hors des ${q.options.length} réponses`);
  if (q.explanation.trim() === '') say('explication vide');
  if (scenario) {
    if (q.source.trim() === '') say('principe clé (principe_cle) vide');
    return;
  }
  if (!THEME_KEYS.includes(q.theme)) say(`thème inconnu « ${q.theme} »`);
  if (glossary !== null) {
    for (const word of q.lexique) {
      if (findLexiqueEntry(glossary, word) === null) say(`mot « ${word} » absent du lexique`);
    }
  }
}

/** One card never asks the same thing twice, in its bank or its scenarios. */
function checkPrompts(items: Loaded[], report: (file: string, id: string, text: string) => void) {
  const first = new Map<string, string>();
  for (const { file, question: q } of items) {
    const key = `${q.mention}\u0000${lexiqueKey(q.question)}`;
    if (lexiqueKey(q.question) === '') continue;
    const seen = first.get(key);
    if (seen !== undefined) report(file, q.id, `même énoncé que ${seen}`);
    else first.set(key, q.id);
  }
}

function summarise(card: string, items: Loaded[]): CardSummary {
  const themes: Record<string, number> = Object.fromEntries(THEME_KEYS.map((k) => [k, 0]));
  let knowledge = 0;
  let scenarios = 0;
  for (const { question: q, scenario } of items) {
    if (q.mention !== card || !q.isPlayable) continue;
    if (scenario) scenarios++;
    else if (q.type === 'connaissance' && THEME_KEYS.includes(q.theme)) {
      themes[q.theme]++;
      knowledge++;
    }
  }
  return { card, themes, knowledge, scenarios };
}

export function formatSummary(r: ContentReport): string {
  const head = ['carte', ...THEME_KEYS, 'total', 'situations'];
  const rows = r.cards.map((c) => [
    c.card,
    ...THEME_KEYS.map((k) => String(c.themes[k])),
    String(c.knowledge),
    String(c.scenarios),
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
  const line = (cells: string[]) =>
    cells
      .map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
      .join('  ');
  return [line(head), ...rows.map(line), `lexique : ${r.glossarySize} entrées`].join('\n');
}

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

async function main() {
  const root = process.argv[2] ?? process.cwd();
  const r = await checkContent(root);
  if (r.problems.length > 0) {
    console.error(`Contrôle du contenu : ${r.problems.length} problème(s)`);
    for (const p of r.problems) console.error(`- ${p}`);
    console.error(`\n${formatSummary(r)}`);
    process.exit(1);
  }
  console.log(`Contrôle du contenu : aucun problème\n${formatSummary(r)}`);
}

if (/content-check\.ts$/.test(process.argv[1] ?? '')) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
