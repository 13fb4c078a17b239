// Small response helpers shared by the route modules.
import type { Context } from 'hono';

export const API_VERSION = '2024-01-01';

/** Reads a request body as JSON; `undefined` for an empty body, `BAD_JSON` when it does not parse. */
export const BAD_JSON = Symbol('bad json');
export async function readJson(c: Context): Promise<unknown> {
  const text = await c.req.text();
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return BAD_JSON;
  }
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
