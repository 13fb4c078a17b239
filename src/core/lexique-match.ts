// Matching glossary entries: the chip's loose word match and the glossary screen's search.
import { deaccentLower, KNOWLEDGE_THEMES } from '@/core/question-emoji';

/** What matching needs of a glossary entry. */
export interface GlossaryTerm {
  readonly term: string;
  readonly definition: string;
  readonly theme: string | null;
}

/**
 * The form in which a question's word and a glossary term are compared: lower case, "_" read as
 * a space, accents dropped, white space collapsed and trimmed. "etat_civil" and " État  civil "
 * both give "etat civil".
 */
export function lexiqueKey(text: string): string {
  return deaccentLower(text.replace(/_/g, ' '))
    .split(/\s+/)
    .filter((piece) => piece !== '')
    .join(' ');
}

// One index per loaded glossary: a chip is drawn in the very frame that reveals an answer, so its
// lookup must not normalise every term of the glossary again.
const indexes = new WeakMap<readonly GlossaryTerm[], Map<string, GlossaryTerm>>();

function indexOf<E extends GlossaryTerm>(entries: readonly E[]): Map<string, E> {
  let index = indexes.get(entries) as Map<string, E> | undefined;
  if (!index) {
    index = new Map();
    for (const e of entries) {
      const key = lexiqueKey(e.term);
      if (!index.has(key)) index.set(key, e);
    }
    indexes.set(entries, index);
  }
  return index;
}

/** The first entry, in glossary order, whose term matches `word`; null when none does. */
export function findLexiqueEntry<E extends GlossaryTerm>(
  entries: readonly E[],
  word: string,
): E | null {
  return indexOf(entries).get(lexiqueKey(word)) ?? null;
}

/** The theme filters of the glossary screen, after "Tous": the five knowledge themes. */
export const LEXIQUE_THEME_FILTERS: readonly { key: string; label: string }[] =
  KNOWLEDGE_THEMES.map((t) => ({ key: t.key, label: t.shortLabel ?? t.key }));

/**
 * The entries listed for a search text and a theme filter. The search is a plain substring test
 * on the lower-cased term and definition, in which accents count ("etat" does not find "État"),
 * and on `alsoSearched(entry)` (the entry in the help language: "secularism" finds "laïcité").
 */
export function filterLexique<E extends GlossaryTerm>(
  entries: readonly E[],
  query: string,
  themeFilter: string | null,
  alsoSearched?: (entry: E) => string,
): E[] {
  const q = searchForm(query.trim());
  return entries.filter(
    (e) =>
      (themeFilter === null || e.theme === themeFilter) &&
      (q === '' ||
        searchForm(e.term).includes(q) ||
        searchForm(e.definition).includes(q) ||
        (alsoSearched !== undefined && searchForm(alsoSearched(e)).includes(q))),
  );
}

/**
 * Lower case, with the Turkish dotted and dotless i read as "i": lower-casing "LAİKLİK" gives an
 * "i" plus a combining dot, and "ı" has no upper-case pair of its own, so a word typed in
 * capitals would otherwise miss the entry.
 */
function searchForm(text: string): string {
  return text
    .toLowerCase()
    .replace(/i\u0307/g, 'i')
    .replace(/ı/g, 'i');
}
