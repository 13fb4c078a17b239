// The content: one questions repository per store, the glossary and the review date read through
// it, and the other shipped texts (the legal documents).
import { atom, useAtomValue } from 'jotai';
import { useCallback } from 'react';

import type { LexiqueEntry } from '@/data/models/lexique-entry';
import { QuestionsRepository } from '@/data/questions-repository';
import { assetReaderAtom } from '@/state/handles';
import { type Loadable, loadable } from '@/state/loadable';

/** The one content store, created empty and kept for the life of the store. */
export const questionsRepositoryAtom = atom((get) => new QuestionsRepository(get(assetReaderAtom)));

/** The sorted glossary, for the glossary screen. */
export const lexiqueAtom = atom((get) => get(questionsRepositoryAtom).lexique());

const lexiqueLoadable = loadable(lexiqueAtom);

/** The glossary as it loads: loading, its entries, or the error that stopped it. */
export function useLexique(): Loadable<readonly LexiqueEntry[]> {
  return useAtomValue(lexiqueLoadable);
}

/** The glossary's entries once loaded; null while it loads and when it cannot be read. */
export function useGlossary(): readonly LexiqueEntry[] | null {
  const glossary = useLexique();
  return glossary.state === 'hasData' ? glossary.data : null;
}

const reviewDateLoadable = loadable(atom((get) => get(questionsRepositoryAtom).reviewDate()));

/** The oldest "date_revue" of the content (YYYY-MM-DD); null while loading, unknown or unreadable. */
export function useContentReviewDate(): string | null {
  const date = useAtomValue(reviewDateLoadable);
  return date.state === 'hasData' ? date.data : null;
}

/** A function reading a shipped text file (a legal document) when called; for `useLoad`. */
export function useShippedTextReader(): (path: string) => Promise<string> {
  const reader = useAtomValue(assetReaderAtom);
  return useCallback((path: string) => reader.readText(path), [reader]);
}
