// Small content sets for the practice tests: a few questions, scenarios and glossary entries
// written as the shipped files are, served from memory.
import { type AssetReader, memoryAssetReader } from '@/core/asset-reader';
import { BANK_FILES, LEXIQUE_FILE, SCENARIO_FILES } from '@/data/questions-repository';

export interface BankQuestionJson {
  id: string;
  mention?: string;
  theme?: string;
  theme_label?: string;
  question?: string;
  options?: string[];
  correct_index?: number | null;
  explanation?: string;
  lexique?: string[];
  source?: string;
}

export interface ScenarioJson {
  id: string;
  mention?: string;
  scenario: string;
  options: string[];
  correct_index?: number;
  explanation?: string;
  principe_cle?: string;
}

export const THEME_LABELS: Record<string, string> = {
  principes_valeurs: 'Principes et valeurs de la République',
  institutions: 'Système institutionnel et politique',
  droits_devoirs: 'Droits et devoirs',
  histoire_geo_culture: 'Histoire, géographie et culture',
  vivre_societe: 'Vivre dans la société française',
};

/**
 * A bank question with two options, the first one right. Options are shuffled at load, so tests
 * find the right option by its text: "Bonne réponse <id>" / "Mauvaise réponse <id>".
 */
export function bankQuestion(id: string, over: Partial<BankQuestionJson> = {}): BankQuestionJson {
  const theme = over.theme ?? 'institutions';
  return {
    id,
    mention: 'CSP',
    theme,
    theme_label: THEME_LABELS[theme] ?? theme,
    question: `Question ${id} ?`,
    options: [`Bonne réponse ${id}`, `Mauvaise réponse ${id}`],
    correct_index: 0,
    explanation: `Explication ${id}.`,
    lexique: [],
    source: '',
    ...over,
  };
}

export function scenario(id: string, over: Partial<ScenarioJson> = {}): ScenarioJson {
  return {
    id,
    mention: 'CSP',
    scenario: `Situation ${id} ?`,
    options: [`Bonne réponse ${id}`, `Mauvaise réponse ${id}`],
    correct_index: 0,
    explanation: `Explication ${id}.`,
    principe_cle: 'Neutralité',
    ...over,
  };
}

export interface GlossaryJson {
  terme: string;
  definition: string;
  theme?: string;
  source?: string;
}

/** Every content file, with all questions in the first bank and all scenarios in the first file. */
export function practiceFiles(content: {
  questions?: BankQuestionJson[];
  scenarios?: ScenarioJson[];
  lexique?: GlossaryJson[];
}): Record<string, string> {
  const files: Record<string, string> = {};
  BANK_FILES.forEach((path, i) => {
    files[path] = JSON.stringify({
      themes: i === 0 ? THEME_LABELS : {},
      questions: i === 0 ? (content.questions ?? []) : [],
    });
  });
  SCENARIO_FILES.forEach((path, i) => {
    files[path] = JSON.stringify(i === 0 ? (content.scenarios ?? []) : []);
  });
  files[LEXIQUE_FILE] = JSON.stringify(content.lexique ?? []);
  return files;
}

export function practiceReader(content: Parameters<typeof practiceFiles>[0]): AssetReader {
  return memoryAssetReader(practiceFiles(content));
}

/** A reader whose reads fail until `heal()` is called, for the retry paths. */
export function failingReader(content: Parameters<typeof practiceFiles>[0]) {
  const healthy = practiceReader(content);
  let broken = true;
  const reader: AssetReader = {
    readText(path) {
      if (broken) return Promise.reject(new Error(`Lecture impossible : ${path}`));
      return healthy.readText(path);
    },
  };
  return {
    reader,
    heal() {
      broken = false;
    },
  };
}
