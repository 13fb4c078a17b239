// The account's copy of the progress record: one row of "user_progress" (`user_id`, `data`, the
// record's stored JSON object, and `updated_at`). Reads and writes throw on any failure; a write is
// conditional on the row the writer read, so two devices writing at once never erase each other:
// the one that loses is told, reads again and merges again.
import type { SupabaseClient } from '@supabase/supabase-js';

import { parseIsoDateTime } from '@/core/local-date';
import { progressFromJson, type ProgressJson, type ProgressState } from '@/state/progress-state';

export const PROGRESS_TABLE = 'user_progress';

/** A row as read: `updatedAt` is the text the backend sent, kept exactly for the next write. */
export type ProgressRow = { readonly data: unknown; readonly updatedAt: string };

/** What a row's `data` holds for the app. */
export type RemoteRecord =
  | { kind: 'none' }
  | { kind: 'record'; record: ProgressState }
  | { kind: 'unreadable'; text: string };

export class BackendCallError extends Error {
  constructor(
    what: string,
    readonly detail: { message?: string; code?: string } | null,
  ) {
    super(`${what} : ${detail?.message ?? 'réponse inattendue'}`);
    this.name = 'BackendCallError';
  }
}

/** The account's row, or null when it has none. */
export async function readProgressRow(
  client: SupabaseClient,
  userId: string,
): Promise<ProgressRow | null> {
  const { data, error } = await client
    .from(PROGRESS_TABLE)
    .select('data, updated_at')
    .eq('user_id', userId)
    .maybeSingle();
  if (error) throw new BackendCallError('lecture de la progression', error);
  if (data === null) return null;
  const row = data as { data?: unknown; updated_at?: unknown };
  if (typeof row.updated_at !== 'string') {
    throw new BackendCallError('lecture de la progression', { message: 'updated_at absent' });
  }
  return { data: row.data ?? null, updatedAt: row.updated_at };
}

/**
 * The record a row's `data` holds. Absent (null) data is no record; data that fails the strict
 * read (of another type, a mistyped count) is unreadable and comes back as its JSON text.
 */
export function decodeRemote(data: unknown): RemoteRecord {
  if (data === null || data === undefined) return { kind: 'none' };
  try {
    return { kind: 'record', record: progressFromJson(data) };
  } catch {
    return { kind: 'unreadable', text: JSON.stringify(data) };
  }
}

/**
 * The `updated_at` of a write made at `now` over a row read with `previous`: strictly later than
 * `previous` even when the device's clock is behind, so a write always changes the value the other
 * writers compare against.
 */
export function writeStamp(now: Date, previous: string | null): string {
  const before = previous === null ? null : parseIsoDateTime(previous);
  const at = before !== null && before.getTime() >= now.getTime() ? before.getTime() + 1 : now;
  return new Date(at).toISOString();
}

/**
 * Writes `json` as the account's record, unless the row changed since `read` was read (or, when
 * `read` is null, unless a row appeared meanwhile). True when written, false when the row changed.
 */
export async function writeProgressRow(
  client: SupabaseClient,
  userId: string,
  json: ProgressJson,
  read: ProgressRow | null,
  now: Date,
): Promise<boolean> {
  const updatedAt = writeStamp(now, read?.updatedAt ?? null);
  if (read === null) {
    const { error } = await client
      .from(PROGRESS_TABLE)
      .insert({ user_id: userId, data: json, updated_at: updatedAt });
    if (!error) return true;
    // Another device created the row since it was found missing.
    if (error.code === '23505') return false;
    throw new BackendCallError('création de la progression', error);
  }
  const { data, error } = await client
    .from(PROGRESS_TABLE)
    .update({ data: json, updated_at: updatedAt })
    .eq('user_id', userId)
    .eq('updated_at', read.updatedAt)
    .select('updated_at');
  if (error) throw new BackendCallError('écriture de la progression', error);
  // No row matched: it was written (or removed) by someone else since it was read.
  return Array.isArray(data) && data.length > 0;
}
