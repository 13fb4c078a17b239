// Content check: reads every shipped content file with the app's own readers and lists every fault
// a learner would meet (a question that cannot be answered, a glossary chip that shows nothing, a
// card too thin for a mock exam drawn like the real one, options whose look gives the answer away,
// a rule with no source). `npx tsx scripts/content-check.ts [root]` exits non-zero on any fault and
// prints its figures either way.
import type { AssetReader } from '@/core/asset-reader';
import { folderAssetReader } from '@/core/folder-asset-reader';
import { findLexiqueEntry, lexiqueKey } from '@/core/lexique-match';
import { notionOf, NOTIONS, SCENARIO_THEMES } from '@/core/notions';
import { KNOWLEDGE_THEMES } from '@/core/question-emoji';
import { decodeJson, isJsonObject, requireObject, rootArray } from '@/data/models/json-fields';
import { LexiqueEntry, parseLexiqueEntry } from '@/data/models/lexique-entry';
import { parseQuestion, parseScenario, Question } from '@/data/models/question';
import { isIsoDate, REVIEW_DATE_KEY } from '@/data/models/review-date';
import {
  BANK_FILES,
  LEXIQUE_FILE,
  QuestionsRepository,
  SCENARIO_FILES,
} from '@/data/questions-repository';

import {
  ABSOLUTE_WORDS,
  ANSWER_CUES,
  type AnswerCues,
  type CueFigures,
  cueFigures,
  type CueRate,
  type Item,
} from './content-figures';
import {
  checkOfferedLanguages,
  checkTranslations,
  formatCoverage,
  type FrenchContent,
  type LanguageCoverage,
} from './translation-check';
import {
  glossaryTexts,
  GUIDE_FILE,
  questionTexts,
  readFrench,
  TRANSLATED_FILES,
} from './translation-stamp';

export interface ContentLimits {
  /** Playable knowledge questions each card needs, by card code. */
  bankMinimum: Readonly<Record<string, number>>;
  /** Playable knowledge questions each theme of a card needs. */
  themeMinimum: number;
  /** Scenarios each card needs. */
  scenarioMinimum: number;
  /** Playable questions a notion needs for each question a session draws from it… */
  notionPerDraw: number;
  /** …and never fewer than this. */
  notionFloor: number;
  /** Scenarios each scenario theme of a card needs. */
  scenarioThemeMinimum: number;
  /** Highest expected score out of 40 of a learner who only reads the options' look. */
  cueOnlyMaximum: number;
  /** Highest share (0–1) of a file's items whose right option is strictly the longest. */
  longestShareMaximum: number;
  /**
   * How far, either way, the right answers showing a look may stray from what chance gives: this
   * share of what the look is measured on, and never less than `items` (a few items prove nothing).
   */
  cueGapMaximum: { share: number; items: number };
}

/** Playable questions a notion drawn `perSession` times needs under `limits`. */
export function notionMinimum(perSession: number, limits: ContentLimits): number {
  return Math.max(limits.notionFloor, limits.notionPerDraw * perSession);
}

const NOTION_LIMITS = { notionPerDraw: 8, notionFloor: 12 };
/** 244: what the notions need together, so every card can be drawn like the real exam. */
const BANK_MINIMUM = NOTIONS.reduce(
  (sum, n) => sum + Math.max(NOTION_LIMITS.notionFloor, NOTION_LIMITS.notionPerDraw * n.perSession),
  0,
);

export const CONTENT_LIMITS: ContentLimits = {
  bankMinimum: { CSP: BANK_MINIMUM, CR: BANK_MINIMUM, NAT: BANK_MINIMUM },
  themeMinimum: 25,
  scenarioMinimum: 80,
  ...NOTION_LIMITS,
  scenarioThemeMinimum: 40,
  // Pure guessing gives 10/40; a bank the strategy beats by more than a few points teaches it.
  cueOnlyMaximum: 14,
  longestShareMaximum: 0.35,
  // Eight points: a real bank strays by a few by chance, a habit worth learning strays by far more.
  cueGapMaximum: { share: 0.08, items: 2 },
};

/** Rule-based content names its source; history, geography and culture may go without. */
const UNSOURCED_THEME = 'histoire_geo_culture';
const SCENARIO_THEME_KEYS = SCENARIO_THEMES.map((t) => t.theme);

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
  /** Playable knowledge questions by notion key; those without a valid notion under "". */
  notions: Record<string, number>;
  /** Playable scenarios by scenario theme; those without a valid theme under "". */
  scenarioThemes: Record<string, number>;
  /** What the options' look alone gives: over the card's bank file and scenario file. */
  cue: CueFigures;
}

export interface ContentReport {
  problems: string[];
  cards: CardSummary[];
  glossarySize: number;
  /** Per help language: how much of the French it translates, up to date. */
  translations: LanguageCoverage[];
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
      const q = readItem(raw, (r) => parseQuestion(r), file, report);
      if (q)
        items.push({ file, question: q, raw: raw as Record<string, unknown>, scenario: false });
    }
    checkMentions(items, file, CARDS[i], report);
  }
  for (const [i, file] of SCENARIO_FILES.entries()) {
    const list = await readList(reader, file, false, (t) => report(file, '', t));
    for (const raw of list ?? []) {
      const q = readItem(raw, (r) => parseScenario(r), file, report);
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

  const cards = CARDS.map((card, i) => summarise(card, items, BANK_FILES[i], SCENARIO_FILES[i]));
  for (const [i, c] of cards.entries()) {
    const [file, sfile] = [BANK_FILES[i], SCENARIO_FILES[i]];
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
      report(
        sfile,
        '',
        `${c.card} : ${c.scenarios} mises en situation, minimum ${limits.scenarioMinimum}`,
      );
    }
    checkCoverage(c, file, sfile, limits, report);
    checkCues(c, file, sfile, limits, report);
  }
  const translations = checkTranslations(root, frenchContent(items, glossary), report);
  checkOfferedLanguages(root, translations, report);
  return { problems, cards, glossarySize: glossary?.length ?? 0, translations };
}

/** The French texts the translations are checked against, as the app reads them. */
function frenchContent(items: Loaded[], glossary: readonly LexiqueEntry[] | null): FrenchContent {
  const content = new Map(TRANSLATED_FILES.map((f) => [f.french, new Map()]));
  for (const { file, question: q, scenario } of items) {
    if (q.id.trim() !== '') content.get(file)?.set(q.id, questionTexts(q, scenario));
  }
  for (const e of glossary ?? []) content.get(LEXIQUE_FILE)?.set(e.term, glossaryTexts(e));
  // The guide's answers live in the app's code, the same whatever the content folder.
  content.set(GUIDE_FILE.french, readFrench('', GUIDE_FILE));
  return content;
}

/**
 * The item list of a file, or null (reported) when the file cannot be read as one. Its review
 * date is checked on the way.
 */
async function readList(
  reader: AssetReader,
  file: string,
  bank: boolean,
  fail: (text: string) => void,
): Promise<unknown[] | null> {
  let root: unknown;
  let list: unknown[];
  try {
    root = decodeJson(await reader.readText(file), file);
    if (bank) {
      const questions = requireObject(root, file).questions;
      if (!Array.isArray(questions)) throw new Error('« questions » doit être un tableau');
      list = questions;
    } else {
      list = rootArray(root, file);
    }
  } catch (e) {
    fail(`fichier illisible : ${message(e)}`);
    return null;
  }
  checkReviewDate(root, bank ? 'questions' : 'situations', fail);
  return list;
}

/** Every content file says when it was last reviewed as a whole, as a calendar day. */
function checkReviewDate(root: unknown, listKey: string, fail: (text: string) => void) {
  const value = isJsonObject(root) ? root[REVIEW_DATE_KEY] : undefined;
  if (value === undefined || value === null) {
    fail(
      Array.isArray(root)
        ? `« ${REVIEW_DATE_KEY} » manquante : la racine est un tableau, attendu { "${REVIEW_DATE_KEY}": "AAAA-MM-JJ", "${listKey}": [ … ] }`
        : `« ${REVIEW_DATE_KEY} » manquante`,
    );
  } else if (!isIsoDate(value)) {
    fail(`« ${REVIEW_DATE_KEY} » : date AAAA-MM-JJ attendue, ${JSON.stringify(value)} trouvé`);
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
  let root: unknown;
  let list: unknown[];
  try {
    root = decodeJson(await reader.readText(LEXIQUE_FILE), LEXIQUE_FILE);
    list = rootArray(root, LEXIQUE_FILE);
  } catch (e) {
    fail('', `fichier illisible : ${message(e)}`);
    return null;
  }
  checkReviewDate(root, 'entrees', (text) => fail('', text));
  const entries: LexiqueEntry[] = [];
  const firstOf = new Map<string, string>();
  for (const [i, raw] of list.entries()) {
    let e: LexiqueEntry;
    try {
      e = parseLexiqueEntry(raw);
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
    if (e.theme !== UNSOURCED_THEME && (e.source ?? '').trim() === '')
      fail(label, 'source manquante');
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
    if (q.situationTheme === null)
      say(`thème manquant (${SCENARIO_THEME_KEYS.map((k) => `« ${k} »`).join(' ou ')})`);
    else if (!SCENARIO_THEME_KEYS.includes(q.situationTheme))
      say(`thème inconnu « ${q.situationTheme} »`);
    return;
  }
  if (!THEME_KEYS.includes(q.theme)) say(`thème inconnu « ${q.theme} »`);
  const notion = notionOf(q.notion);
  if (q.notion === null) say('notion manquante');
  else if (notion === undefined) say(`notion inconnue « ${q.notion} »`);
  else if (notion.theme !== q.theme)
    say(`notion « ${q.notion} » du thème ${notion.theme}, question du thème ${q.theme}`);
  if (q.theme !== UNSOURCED_THEME && q.source.trim() === '') say('source manquante');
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

function summarise(card: string, items: Loaded[], bankFile: string, scenarioFile: string) {
  const themes: Record<string, number> = Object.fromEntries(THEME_KEYS.map((k) => [k, 0]));
  const notions: Record<string, number> = Object.fromEntries(NOTIONS.map((n) => [n.key, 0]));
  notions[''] = 0;
  const scenarioThemes: Record<string, number> = Object.fromEntries(
    [...SCENARIO_THEME_KEYS, ''].map((k) => [k, 0]),
  );
  let knowledge = 0;
  let scenarios = 0;
  for (const { question: q, scenario } of items) {
    if (q.mention !== card || !q.isPlayable) continue;
    if (scenario) {
      scenarios++;
      const theme = SCENARIO_THEME_KEYS.includes(q.situationTheme ?? '') ? q.situationTheme! : '';
      scenarioThemes[theme]++;
    } else if (q.type === 'connaissance' && THEME_KEYS.includes(q.theme)) {
      themes[q.theme]++;
      knowledge++;
      const notion = notionOf(q.notion);
      notions[notion !== undefined && notion.theme === q.theme ? notion.key : '']++;
    }
  }
  // The options' look, file by file: what a learner meets whatever they know.
  const answerable = (file: string) =>
    items
      .filter(
        ({ file: f, question: q }) =>
          f === file &&
          q.correctIndex !== null &&
          q.correctIndex >= 0 &&
          q.correctIndex < q.options.length,
      )
      .map(({ question: q }): Item => ({
        id: q.id,
        options: q.options,
        correctIndex: q.correctIndex!,
      }));
  const cue = cueFigures(answerable(bankFile), answerable(scenarioFile));
  return { card, themes, knowledge, scenarios, notions, scenarioThemes, cue } satisfies CardSummary;
}

/** Enough questions of each notion and scenario theme for sessions that do not repeat at once. */
function checkCoverage(
  c: CardSummary,
  bankFile: string,
  scenarioFile: string,
  limits: ContentLimits,
  report: (file: string, id: string, text: string) => void,
) {
  for (const n of NOTIONS) {
    const min = notionMinimum(n.perSession, limits);
    if (c.notions[n.key] < min)
      report(
        bankFile,
        '',
        `${c.card}, notion ${n.key} : ${c.notions[n.key]} questions jouables, minimum ${min}`,
      );
  }
  for (const theme of SCENARIO_THEME_KEYS) {
    if (c.scenarioThemes[theme] < limits.scenarioThemeMinimum)
      report(
        scenarioFile,
        '',
        `${c.card}, thème ${theme} : ${c.scenarioThemes[theme]} mises en situation, minimum ${limits.scenarioThemeMinimum}`,
      );
  }
}

/** What each look is, in the check's messages, and the file it is read in. */
const CUE_TEXT: Record<keyof AnswerCues, { what: string; where: 'bank' | 'scenarios' | 'both' }> = {
  startsWithNo: {
    what: 'situations oui/non : bonne réponse commençant par « Non »',
    where: 'scenarios',
  },
  lonePolarity: {
    what: 'situations oui/non : bonne réponse seule de son sens (Non parmi Oui, ou l’inverse)',
    where: 'scenarios',
  },
  secondLongest: {
    what: 'situations : bonne réponse deuxième plus longue',
    where: 'scenarios',
  },
  conditional: {
    what: 'réponses avec une condition (si, sauf, à condition, à moins) qui sont la bonne',
    where: 'both',
  },
  absolute: {
    what: `questions de connaissance : réponses avec ${ABSOLUTE_WORDS.join('/')} qui sont la bonne`,
    where: 'bank',
  },
};

/** How many right answers a look may give beyond (or short of) chance under `limits`. */
export function cueGapAllowed(rate: CueRate, limits: ContentLimits): number {
  return Math.max(limits.cueGapMaximum.share * rate.of, limits.cueGapMaximum.items);
}

function cueLine(rate: CueRate, limits: ContentLimits): string {
  return `${rate.right}/${rate.of}, hasard ${decimal(rate.chance)}/${rate.of} (écart admis ±${decimal(cueGapAllowed(rate, limits))})`;
}

/** A learner who knows nothing must not pass on the look of the options. */
function checkCues(
  c: CardSummary,
  bankFile: string,
  scenarioFile: string,
  limits: ContentLimits,
  report: (file: string, id: string, text: string) => void,
) {
  if (c.cue.expectedOf40 > limits.cueOnlyMaximum)
    report(
      `${bankFile}, ${scenarioFile}`,
      '',
      `${c.card} : écarter les réponses avec ${ABSOLUTE_WORDS.join('/')} puis prendre la plus longue donne ${decimal(c.cue.expectedOf40)}/40 en moyenne, maximum ${limits.cueOnlyMaximum}`,
    );
  for (const [file, share] of [
    [bankFile, c.cue.knowledgeLongest],
    [scenarioFile, c.cue.scenarioLongest],
  ] as const) {
    if (share > limits.longestShareMaximum)
      report(
        file,
        '',
        `la bonne réponse est strictement la plus longue dans ${percent(share)} des questions, maximum ${percent(limits.longestShareMaximum)}`,
      );
  }
  for (const key of ANSWER_CUES) {
    const rate = c.cue.answer[key];
    if (Math.abs(rate.right - rate.chance) <= cueGapAllowed(rate, limits)) continue;
    const { what, where } = CUE_TEXT[key];
    const file =
      where === 'bank'
        ? bankFile
        : where === 'scenarios'
          ? scenarioFile
          : `${bankFile}, ${scenarioFile}`;
    report(file, '', `${c.card}, ${what} : ${cueLine(rate, limits)}, trop loin du hasard`);
  }
}

export function formatSummary(r: ContentReport, limits: ContentLimits = CONTENT_LIMITS): string {
  const themeRows = r.cards.map((c) => [
    c.card,
    ...THEME_KEYS.map((k) => String(c.themes[k])),
    String(c.knowledge),
    String(c.scenarios),
  ]);
  const cards = r.cards.map((c) => c.card);
  const countRows = [
    ...NOTIONS.map((n) => [
      n.key,
      String(notionMinimum(n.perSession, limits)),
      ...r.cards.map((c) => String(c.notions[n.key])),
    ]),
    ['sans notion', '', ...r.cards.map((c) => String(c.notions['']))],
    ...SCENARIO_THEME_KEYS.map((k) => [
      `situations ${k}`,
      String(limits.scenarioThemeMinimum),
      ...r.cards.map((c) => String(c.scenarioThemes[k])),
    ]),
    ['situations sans thème', '', ...r.cards.map((c) => String(c.scenarioThemes['']))],
  ];
  const cueLines = r.cards.flatMap((c, i) => {
    const words = ABSOLUTE_WORDS.map(
      (w) => `${w} ${c.cue.absoluteWords[w].right}/${c.cue.absoluteWords[w].wrong}`,
    ).join(', ');
    return [
      `${c.card} : sans connaissance ${decimal(c.cue.expectedOf40)}/40 (maximum ${limits.cueOnlyMaximum})`,
      `  bonne réponse strictement la plus longue (maximum ${percent(limits.longestShareMaximum)}) : ${baseName(BANK_FILES[i])} ${percent(c.cue.knowledgeLongest)}, ${baseName(SCENARIO_FILES[i])} ${percent(c.cue.scenarioLongest)}`,
      `  mots absolus dans les réponses (bonnes/mauvaises) : ${words}`,
      ...ANSWER_CUES.map(
        (key) => `  ${CUE_TEXT[key].what} : ${cueLine(c.cue.answer[key], limits)}`,
      ),
    ];
  });
  return [
    ...table(['carte', ...THEME_KEYS, 'total', 'situations'], themeRows),
    '',
    ...table(['questions jouables', 'minimum', ...cards], countRows),
    '',
    ...cueLines,
    '',
    `lexique : ${r.glossarySize} entrées`,
    ...(r.translations.length > 0 ? ['', ...formatCoverage(r.translations)] : []),
  ].join('\n');
}

/** Columns padded to their widest cell: the first to the left, the others to the right. */
function table(head: string[], rows: string[][]): string[] {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
  const line = (cells: string[]) =>
    cells
      .map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
      .join('  ');
  return [line(head), ...rows.map(line)];
}

const baseName = (file: string) => file.slice(file.lastIndexOf('/') + 1);
const decimal = (x: number) => x.toFixed(1).replace('.', ',');
const percent = (share: number) => `${decimal(share * 100)} %`;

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
