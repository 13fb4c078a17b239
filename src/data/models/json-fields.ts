// Small readers for content and stored JSON: each names the key it rejects, so a bad file says
// where it is wrong.

export type JsonObject = Record<string, unknown>;

export class ContentFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ContentFormatError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'tableau';
  return typeof value;
}

export function requireObject(value: unknown, where: string): JsonObject {
  if (!isJsonObject(value))
    throw new ContentFormatError(`${where} : objet attendu, ${describe(value)} trouvé`);
  return value;
}

/** The string under `key`; `fallback` when the key is missing or null. */
export function optionalString(obj: JsonObject, key: string, fallback: string): string;
export function optionalString(obj: JsonObject, key: string, fallback: null): string | null;
export function optionalString(obj: JsonObject, key: string, fallback: string | null) {
  const v = obj[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string')
    throw new ContentFormatError(`« ${key} » : texte attendu, ${describe(v)} trouvé`);
  return v;
}

export function requiredString(obj: JsonObject, key: string): string {
  const v = optionalString(obj, key, null);
  if (v === null) throw new ContentFormatError(`« ${key} » manquant`);
  return v;
}

/** The array under `key`; an empty list when the key is missing or null. */
export function optionalArray(obj: JsonObject, key: string): unknown[] {
  const v = obj[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v))
    throw new ContentFormatError(`« ${key} » : tableau attendu, ${describe(v)} trouvé`);
  return v;
}

/** A root that is either the array itself or an object whose first array member is taken. */
export function rootArray(root: unknown, file: string): unknown[] {
  if (Array.isArray(root)) return root;
  if (isJsonObject(root)) {
    for (const v of Object.values(root)) if (Array.isArray(v)) return v;
  }
  throw new ContentFormatError(`${file} : aucun tableau trouvé`);
}

/** Decodes JSON text, naming the file when it is not JSON. */
export function decodeJson(text: string, file: string): unknown {
  try {
    return JSON.parse(text);
  } catch (e) {
    throw new ContentFormatError(`${file} : JSON illisible (${(e as Error).message})`);
  }
}
