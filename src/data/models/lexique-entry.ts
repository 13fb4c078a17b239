// One glossary entry. Each field takes the first of its accepted keys holding a non-empty string,
// so files written with French or English key names both read.
import { type JsonObject, requireObject } from '@/data/models/json-fields';

export class LexiqueEntry {
  constructor(
    readonly term: string,
    readonly definition: string,
    readonly theme: string | null = null,
    readonly source: string | null = null,
  ) {
    Object.freeze(this);
  }
}

/** One object of the glossary's "entrees" array. */
export function parseLexiqueEntry(value: unknown): LexiqueEntry {
  const o = requireObject(value, 'Entrée du lexique');
  return new LexiqueEntry(
    firstText(o, ['terme', 'mot', 'term']) ?? '',
    firstText(o, ['definition', 'définition', 'def']) ?? '',
    firstText(o, ['theme', 'thème']),
    firstText(o, ['source']),
  );
}

function firstText(o: JsonObject, keys: readonly string[]): string | null {
  for (const k of keys) {
    const v = o[k];
    if (typeof v === 'string' && v !== '') return v;
  }
  return null;
}
