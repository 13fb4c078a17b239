// Small response helpers shared by the route modules.
import type { Context } from 'hono';

export const API_VERSION = '2024-01-01';

/**
 * Deeper JSON than any of our rows needs. Refused before parsing: Postgres (and code that
 * walks values recursively) would run out of stack on it.
 */
export const MAX_JSON_DEPTH = 64;

/**
 * Reads a request body as JSON: `undefined` for an empty body, `BAD_JSON` when it does not
 * parse, `TOO_DEEP` when arrays and objects nest deeper than `MAX_JSON_DEPTH`.
 */
export const BAD_JSON = Symbol('bad json');
export const TOO_DEEP = Symbol('too deep');
export async function readJson(c: Context): Promise<unknown> {
  const text = await c.req.text();
  if (text.trim() === '') return undefined;
  if (jsonDepth(text) > MAX_JSON_DEPTH) return TOO_DEEP;
  try {
    return JSON.parse(text);
  } catch {
    return BAD_JSON;
  }
}

/** The deepest nesting of brackets and braces outside strings, in one pass. */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    if (inString) {
      if (ch === 0x5c)
        i++; // backslash: skip the escaped character
      else if (ch === 0x22) inString = false;
    } else if (ch === 0x22) {
      inString = true;
    } else if (ch === 0x5b || ch === 0x7b) {
      depth++;
      if (depth > deepest) deepest = depth;
    } else if (ch === 0x5d || ch === 0x7d) {
      depth--;
    }
  }
  return deepest;
}

/**
 * One error body both clients can read, for answers given before the request reaches an
 * API (start-up, a request the HTTP parser refused): auth-js reads `code` and `message`,
 * postgrest-js passes the whole object on.
 */
export function gatewayErrorBody(code: string, message: string): string {
  return JSON.stringify({
    code,
    error_code: code,
    message,
    msg: message,
    details: null,
    hint: null,
  });
}

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The Bearer token of a request, or null. */
export function bearer(c: Context): string | null {
  const h = c.req.header('authorization') ?? '';
  const m = /^Bearer\s+(\S+)\s*$/i.exec(h);
  return m ? m[1] : null;
}
