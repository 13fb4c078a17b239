// Shared by the backend tests: real supabase-js clients against a local backend.
import { request } from 'node:http';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import type { LocalBackend } from '../testing';

// supabase-js refuses to start on Node 20 without a WebSocket class for realtime; the
// tests never open a channel, but the client still needs one.
const WebSocketTransport = WebSocket as unknown as typeof globalThis.WebSocket;

export class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem = (k: string) => this.items.get(k) ?? null;
  setItem = (k: string, v: string) => void this.items.set(k, v);
  removeItem = (k: string) => void this.items.delete(k);
}

export function newClient(backend: LocalBackend, key = backend.anonKey): SupabaseClient {
  return createClient(backend.url, key, {
    auth: {
      flowType: 'pkce',
      autoRefreshToken: false,
      persistSession: true,
      detectSessionInUrl: false,
      storage: new MemoryStorage(),
    },
    realtime: { transport: WebSocketTransport },
  });
}

let counter = 0;
export function freshEmail(tag = 'user'): string {
  counter += 1;
  return `${tag}.${process.pid}.${counter}@example.com`;
}

/** Signs a new client in by e-mail code; returns the client and its user id. */
export async function signedIn(
  backend: LocalBackend,
  email = freshEmail(),
): Promise<{ client: SupabaseClient; userId: string; email: string }> {
  const client = newClient(backend);
  const sent = await client.auth.signInWithOtp({ email, options: { shouldCreateUser: true } });
  if (sent.error) throw sent.error;
  const { data, error } = await client.auth.verifyOtp({
    email,
    token: await backend.lastCode(email),
    type: 'email',
  });
  if (error) throw error;
  return { client, userId: data.user!.id, email };
}

export async function raw(
  backend: LocalBackend,
  path: string,
  init: RequestInit & { headers?: Record<string, string> } = {},
): Promise<{ status: number; body: unknown; headers: Headers }> {
  const res = await fetch(`${backend.url}${path}`, {
    ...init,
    headers: { apikey: backend.anonKey, ...init.headers },
  });
  const text = await res.text();
  let body: unknown = text;
  try {
    body = text === '' ? null : JSON.parse(text);
  } catch {
    // not JSON: keep the text
  }
  return { status: res.status, body, headers: res.headers };
}

/**
 * A POST of a JSON body sent from another loopback address (127.0.0.2, 127.0.0.3…): the server
 * sees a second client machine, with buckets of its own.
 */
export function postFrom(
  backend: LocalBackend,
  localAddress: string,
  path: string,
  body: unknown,
): Promise<{ status: number; body: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${backend.url}${path}`,
      {
        method: 'POST',
        localAddress,
        headers: { apikey: backend.anonKey, 'Content-Type': 'application/json' },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: text === '' ? {} : JSON.parse(text) }),
        );
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

/** The tables holding an account's own rows, each removed with the account. */
export const OWN_TABLES = ['user_progress', 'user_profile', 'testimonials'];

/** Gives the signed-in account one row in each of its own tables. */
export async function writeOwnRows(who: { client: SupabaseClient; userId: string }) {
  const rows: [string, Record<string, unknown>][] = [
    ['user_progress', { user_id: who.userId, data: { a: 1 } }],
    ['user_profile', { user_id: who.userId, prenom: 'Ana' }],
    ['testimonials', { user_id: who.userId, texte: 'Très utile', affichage_pref: 'anonyme' }],
  ];
  for (const [table, row] of rows) {
    const { error } = await who.client.from(table).upsert(row, { onConflict: 'user_id' });
    if (error) throw new Error(`${table}: ${error.message}`);
  }
}

/** How many rows of the account's own tables exist, read with the service-role key. */
export async function countOwnRows(backend: LocalBackend, userId: string): Promise<number> {
  const admin = newClient(backend, backend.serviceRoleKey);
  let n = 0;
  for (const table of OWN_TABLES) {
    n += (await admin.from(table).select('user_id').eq('user_id', userId)).data?.length ?? 0;
  }
  return n;
}
