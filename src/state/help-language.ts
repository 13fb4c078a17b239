// The help language: the learner's chosen aid under the French texts. French means none. The
// translations are read through one repository per store, the first time a screen shows one.
import { atom, useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo, useState } from 'react';

import type { Question } from '@/data/models/question';
import {
  type GlossaryTranslation,
  type GuideTranslation,
  type HelpText,
  type QuestionTranslation,
  TranslationsRepository,
} from '@/data/translations-repository';
import { LANGUAGE_OWN_NAMES, useAvailableLanguages } from '@/state/catalogues';
import { assetReaderAtom } from '@/state/handles';
import { onboardingAtom } from '@/state/onboarding';
import { DEFAULT_HELP_LANGUAGE } from '@/state/onboarding-state';

export interface HelpLanguage {
  readonly code: string;
  /** The language's own name ("English", "العربية"), for "Traduction : <label>". */
  readonly label: string;
  /** Written right to left: its blocks read so inside the left-to-right French page. */
  readonly rtl: boolean;
}

const RIGHT_TO_LEFT = new Set(['ar', 'fa', 'he', 'ur']);

/** The chosen help language's code; null while it is French (no help). */
export const helpLanguageCodeAtom = atom((get) => {
  const code = get(onboardingAtom).helpLanguage;
  return code === DEFAULT_HELP_LANGUAGE ? null : code;
});

export const translationsRepositoryAtom = atom(
  (get) => new TranslationsRepository(get(assetReaderAtom)),
);

/** The help language, named as the catalogue names it; null for French. */
export function useHelpLanguage(): HelpLanguage | null {
  const code = useAtomValue(helpLanguageCodeAtom);
  const offered = useAvailableLanguages();
  const listed =
    offered.state === 'hasData' && code !== null
      ? offered.data.find((l) => l.code === code)
      : undefined;
  const label =
    code === null ? '' : (listed?.label ?? LANGUAGE_OWN_NAMES[code] ?? code.toUpperCase());
  return useMemo(
    () => (code === null ? null : { code, label, rtl: RIGHT_TO_LEFT.has(code) }),
    [code, label],
  );
}

/** The help of a series: the language, and whether its translations are shown (off at first). */
export interface HelpSwitch {
  readonly language: HelpLanguage | null;
  readonly shown: boolean;
  readonly toggle: () => void;
}

const LOADING = { status: 'loading' } as const;

/** Kept by the screen for the life of a series: the choice stays on from question to question. */
export function useHelpSwitch(): HelpSwitch {
  const language = useHelpLanguage();
  const [shown, setShown] = useState(false);
  const toggle = useCallback(() => setShown((s) => !s), []);
  return { language, shown: shown && language !== null, toggle };
}

/**
 * Reads `load(repository, code)` while `wanted`, again when `key` or the language changes; a
 * result arriving after a newer ask is dropped.
 */
function useHelpText<T>(
  wanted: boolean,
  code: string | null,
  key: string,
  load: (r: TranslationsRepository, code: string) => Promise<T | null>,
): HelpText<T> | null {
  const repository = useAtomValue(translationsRepositoryAtom);
  const [held, setHeld] = useState<{ for: string; text: HelpText<T> } | null>(null);
  const asked = wanted && code !== null ? `${code}:${key}` : null;
  useEffect(() => {
    if (asked === null || code === null) return;
    let current = true;
    load(repository, code).then(
      (text) => current && setHeld({ for: asked, text: { status: 'ready', text } }),
      () => current && setHeld({ for: asked, text: { status: 'failed' } }),
    );
    return () => {
      current = false;
    };
    // `load` is read when asked: a new function for the same key asks nothing new.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [asked, repository]);
  if (asked === null) return null;
  return held?.for === asked ? held.text : LOADING;
}

/** The shown question's translation while the switch is on; null while it is off. */
export function useQuestionTranslation(
  help: HelpSwitch,
  question: Question | null,
): HelpText<QuestionTranslation> | null {
  const code = help.language?.code ?? null;
  return useHelpText(help.shown && question !== null, code, questionKey(question), (r, c) =>
    question === null ? Promise.resolve(null) : r.question(c, question),
  );
}

/** The shown order matters: the same id shuffled again is another ask. */
const questionKey = (q: Question | null) => (q === null ? '' : `${q.id}|${q.options.join('|')}`);

/** The glossary's translations in the help language (null for French). */
export function useGlossaryTranslations(
  wanted = true,
): HelpText<ReadonlyMap<string, GlossaryTranslation>> | null {
  const code = useAtomValue(helpLanguageCodeAtom);
  return useHelpText(wanted && code !== null, code, 'glossary', (r, c) => r.glossary(c));
}

/** The guide's translated answers while the switch is on. */
export function useGuideTranslations(
  help: HelpSwitch,
): HelpText<ReadonlyMap<string, GuideTranslation>> | null {
  return useHelpText(help.shown, help.language?.code ?? null, 'guide', (r, c) => r.guide(c));
}

/** A series' help for its shown question: the switch and the translation; null for French. */
export interface QuestionHelp {
  readonly language: HelpLanguage;
  readonly shown: boolean;
  readonly onToggle: () => void;
  readonly translation: HelpText<QuestionTranslation> | null;
  /** The glossary in the help language. */
  readonly glossary: HelpText<ReadonlyMap<string, GlossaryTranslation>> | null;
}

/**
 * For a screen playing a series: call it with the shown question (null while there is none).
 * `withGlossary`: the page shows the explanation's glossary chips, whose sheets give the entry in
 * the help language as the glossary does (a page without them reads no glossary file).
 */
export function useQuestionHelp(
  question: Question | null,
  { withGlossary = true }: { withGlossary?: boolean } = {},
): QuestionHelp | null {
  const help = useHelpSwitch();
  const translation = useQuestionTranslation(help, question);
  const glossary = useGlossaryTranslations(withGlossary);
  const { language, shown, toggle } = help;
  return useMemo(
    () => (language === null ? null : { language, shown, onToggle: toggle, translation, glossary }),
    [language, shown, toggle, translation, glossary],
  );
}
