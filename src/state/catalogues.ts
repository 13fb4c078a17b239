// The two catalogues operators change in the backend: which cards are open and which help
// languages are offered. Both always give a usable answer, falling back to local values. Each is
// computed once per store; screens read them through the hooks at the end.
import type { SupabaseClient } from '@supabase/supabase-js';
import { atom, type Getter, useAtomValue, useStore } from 'jotai';
import { useCallback } from 'react';

import { anonymousTwin } from '@/core/backend-client';
import type { Question } from '@/data/models/question';
import { BUILT_PLAYABLE_COUNTS, countPlayable, CSP_FLOOR } from '@/data/playable-counts';
import { questionsRepositoryAtom } from '@/state/content';
import { backendClientAtom } from '@/state/handles';
import { type Loadable, loadable } from '@/state/loadable';

export { countPlayable, CSP_FLOOR };

export interface LanguageOption {
  readonly code: string;
  readonly label: string;
  readonly available: boolean;
}

/** Each help language's own name, for when the catalogue cannot say (offline, or not listed). */
export const LANGUAGE_OWN_NAMES: Readonly<Record<string, string>> = {
  fr: 'Français simple',
  en: 'English',
  ar: 'العربية',
  es: 'Español',
  ru: 'Русский',
  tr: 'Türkçe',
};

export const FALLBACK_LANGUAGES: readonly LanguageOption[] = Object.freeze([
  Object.freeze({ code: 'fr', label: 'Français simple', available: true }),
]);

/**
 * Closes the cards whose "app_mention" row is inactive. Rows can only close a card: a code with
 * no questions stays absent. Throws on a row of another shape.
 */
export function applyMentionSwitches(
  counts: ReadonlyMap<string, number>,
  rows: unknown,
): Map<string, number> {
  if (!Array.isArray(rows)) throw new TypeError('app_mention : liste de lignes attendue');
  const active = new Map<string, boolean>();
  for (const row of rows) {
    const code = (row as { code?: unknown } | null)?.code;
    const on = (row as { active?: unknown } | null)?.active;
    if (typeof code !== 'string' || typeof on !== 'boolean') {
      throw new TypeError(`app_mention : ligne invalide ${JSON.stringify(row)}`);
    }
    active.set(code, on);
  }
  const out = new Map<string, number>();
  for (const [code, n] of counts) out.set(code, active.get(code) === false ? 0 : n);
  return out;
}

/** Rows of "app_language", already in display order, as options. Throws on any bad row. */
export function parseLanguageRows(rows: unknown): LanguageOption[] {
  if (!Array.isArray(rows)) throw new TypeError('app_language : liste de lignes attendue');
  return rows.map((row) => {
    const r = (row ?? {}) as { code?: unknown; label?: unknown; available?: unknown };
    if (
      typeof r.code !== 'string' ||
      typeof r.label !== 'string' ||
      typeof r.available !== 'boolean'
    ) {
      throw new TypeError(`app_language : ligne invalide ${JSON.stringify(row)}`);
    }
    return { code: r.code, label: r.label, available: r.available };
  });
}

/** Card availability from the banks and the switch rows, with both fallbacks applied. */
export async function mentionAvailability(
  loadQuestions: () => Promise<readonly Question[]>,
  loadSwitchRows: () => Promise<unknown>,
): Promise<Map<string, number>> {
  let questions: readonly Question[] = [];
  try {
    questions = await loadQuestions();
  } catch {
    // Unreadable banks count as no questions; the CSP floor still opens the first card.
  }
  return withSwitches(countPlayable(questions), loadSwitchRows);
}

/** `counts` with the switch rows applied; unfiltered when they cannot be had. */
async function withSwitches(
  counts: Map<string, number>,
  loadSwitchRows: () => Promise<unknown>,
): Promise<Map<string, number>> {
  try {
    return applyMentionSwitches(counts, await loadSwitchRows());
  } catch {
    // Backend unreachable or rows of another shape: the local counts, unfiltered.
    return counts;
  }
}

/** Help languages from the backend rows; the single French option when anything fails. */
export async function languageOptions(loadRows: () => Promise<unknown>): Promise<LanguageOption[]> {
  try {
    return parseLanguageRows(await loadRows());
  } catch {
    // Backend unreachable or a bad row: the one language that always exists.
    return [...FALLBACK_LANGUAGES];
  }
}

/**
 * A catalogue request gives up after this long: on a network that neither answers nor fails the
 * splash page would otherwise wait for ever, when the local fallback is a good answer.
 */
export const CATALOGUE_TIMEOUT_MS = 10_000;

async function withTimeout<T>(
  run: (signal: AbortSignal) => PromiseLike<T>,
  ms: number,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error('délai dépassé'));
    }, ms);
  });
  try {
    return await Promise.race([run(controller.signal), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** A catalogue read as supabase-js builds it, before it is sent. */
interface RowsRequest extends PromiseLike<{ data: unknown; error: { message: string } | null }> {
  retry(enabled: boolean): RowsRequest;
  abortSignal(signal: AbortSignal): RowsRequest;
}

// Requests are tried once (supabase-js would otherwise retry a failed read for seconds): when the
// backend is out of reach the local fallback is the answer, and it should come at once.
function fetchRows(table: string, request: RowsRequest, ms: number): Promise<unknown> {
  return withTimeout(async (signal) => {
    const { data, error } = await request.retry(false).abortSignal(signal);
    if (error) throw new Error(`${table} : ${error.message}`);
    return data;
  }, ms);
}

export function fetchMentionRows(
  client: SupabaseClient,
  ms = CATALOGUE_TIMEOUT_MS,
): Promise<unknown> {
  return fetchRows('app_mention', client.from('app_mention').select('code, active'), ms);
}

export function fetchLanguageRows(
  client: SupabaseClient,
  ms = CATALOGUE_TIMEOUT_MS,
): Promise<unknown> {
  const request = client
    .from('app_language')
    .select('code, label, available, sort')
    .order('sort', { ascending: false, nullsFirst: false });
  return fetchRows('app_language', request, ms);
}

// ---- The catalogues of the store (computed once, never an error) ----

/**
 * Card code → number of playable questions; 0 means switched off by the operators. A release
 * build has the counts built in: the banks are not loaded for them.
 */
export const availableMentionsAtom = atom(async (get) => {
  const repo = get(questionsRepositoryAtom);
  const client = backendOrError(get);
  const switchRows = async () => fetchMentionRows(client());
  if (BUILT_PLAYABLE_COUNTS !== null) {
    return withSwitches(new Map(Object.entries(BUILT_PLAYABLE_COUNTS)), switchRows);
  }
  return mentionAvailability(() => repo.all(), switchRows);
});

/** Help languages offered on the language page. */
export const availableLanguagesAtom = atom(async (get) => {
  const client = backendOrError(get);
  return languageOptions(async () => fetchLanguageRows(client()));
});

/**
 * Reads the client now (so the catalogue follows it) but reports a missing one only when the
 * request is made, where it counts as an unreachable backend.
 */
function backendOrError(get: Getter): () => SupabaseClient {
  try {
    // Catalogues are public: read without the session, so a session still being restored (a
    // token refresh on a slow or absent network) never holds them up.
    const client = anonymousTwin(get(backendClientAtom));
    return () => client;
  } catch (e) {
    return () => {
      throw e;
    };
  }
}

const mentionsLoadable = loadable(availableMentionsAtom);
const languagesLoadable = loadable(availableLanguagesAtom);

/** Which cards are open, as it loads (it never ends in an error). */
export function useAvailableMentions(): Loadable<ReadonlyMap<string, number>> {
  return useAtomValue(mentionsLoadable);
}

/** The help languages offered, as they load (never an error: the French option at worst). */
export function useAvailableLanguages(): Loadable<readonly LanguageOption[]> {
  return useAtomValue(languagesLoadable);
}

/**
 * A function starting both catalogues and resolving once both are known, whatever their outcome
 * (one whose backend never answers gives up after `CATALOGUE_TIMEOUT_MS`).
 */
export function useCataloguesSettled(): () => Promise<void> {
  const store = useStore();
  return useCallback(() => {
    const settle = (read: () => unknown) =>
      Promise.resolve()
        .then(read)
        .then(
          () => undefined,
          () => undefined,
        );
    return Promise.all([
      settle(() => store.get(availableMentionsAtom)),
      settle(() => store.get(availableLanguagesAtom)),
    ]).then(() => undefined);
  }, [store]);
}
