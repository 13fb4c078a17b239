// Read-only texts the guide pages show: the content's review date and the shipped legal documents.
import { atom, useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';

import { assetReaderAtom, questionsRepositoryAtom } from '@/state/app-providers';
import { loadable } from '@/state/loadable';

const reviewDateLoadable = loadable(atom((get) => get(questionsRepositoryAtom).reviewDate()));

/** The oldest "date_revue" of the content (YYYY-MM-DD); null while loading, unknown or unreadable. */
export function useContentReviewDate(): string | null {
  const date = useAtomValue(reviewDateLoadable);
  return date.state === 'hasData' ? date.data : null;
}

/** The text of a shipped file; null until it is read, and for good when it cannot be. */
export function useShippedText(path: string): string | null {
  const reader = useAtomValue(assetReaderAtom);
  const [read, setRead] = useState<{ path: string; text: string } | null>(null);
  useEffect(() => {
    let current = true;
    reader.readText(path).then(
      (text) => {
        if (current) setRead({ path, text });
      },
      () => {
        // An unreadable document keeps its page in the loading state; the way back still works.
      },
    );
    return () => {
      current = false;
    };
  }, [reader, path]);
  return read?.path === path ? read.text : null;
}
