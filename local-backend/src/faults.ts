// Test-only fault injection at the socket level: the backend can be made slow, failing
// (500 with a JSON body) or unreachable (connections dropped without an answer).
import type { IncomingMessage, ServerResponse } from 'node:http';

import { API_VERSION } from './http-util';

export type FaultMode = 'none' | 'slow' | 'failing' | 'unreachable';
export type FaultArea = 'auth' | 'rest' | 'functions';

export interface FaultSetting {
  mode: FaultMode;
  /** Extra delay per request in `slow` mode. */
  delayMs: number;
  /** Limit the fault to some APIs; null means all three. */
  only: FaultArea[] | null;
}

const AREAS: readonly FaultArea[] = ['auth', 'rest', 'functions'];
const MODES: readonly FaultMode[] = ['none', 'slow', 'failing', 'unreachable'];

export function parseFaultSetting(raw: unknown): FaultSetting | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const r = raw as Record<string, unknown>;
  if (!MODES.includes(r.mode as FaultMode)) return null;
  const delayMs = r.delayMs === undefined ? 2000 : r.delayMs;
  if (
    typeof delayMs !== 'number' ||
    !Number.isInteger(delayMs) ||
    delayMs < 0 ||
    delayMs > 120_000
  ) {
    return null;
  }
  let only: FaultArea[] | null = null;
  if (r.only !== undefined && r.only !== null) {
    if (!Array.isArray(r.only) || !r.only.every((a) => AREAS.includes(a as FaultArea))) return null;
    only = r.only as FaultArea[];
  }
  return { mode: r.mode as FaultMode, delayMs, only };
}

export class Faults {
  setting: FaultSetting = { mode: 'none', delayMs: 0, only: null };

  intercept(req: IncomingMessage, res: ServerResponse, pass: () => void): void {
    const { mode, delayMs, only } = this.setting;
    const area = /^\/(auth|rest|functions)\/v1(\/|\?|$)/.exec(req.url ?? '')?.[1] as
      FaultArea | undefined;
    if (mode === 'none' || !area || (only && !only.includes(area))) return pass();
    if (mode === 'unreachable') {
      req.socket.destroy();
      return;
    }
    // Let browser preflights through so the page sees the failure of the real request.
    if (req.method === 'OPTIONS') return pass();
    if (mode === 'slow') {
      setTimeout(pass, delayMs);
      return;
    }
    res.writeHead(500, {
      'Content-Type': 'application/json',
      'Access-Control-Allow-Origin': '*',
      'X-Supabase-Api-Version': API_VERSION,
    });
    res.end(
      JSON.stringify({
        code: 'unexpected_failure',
        message: 'Injected failure (local backend fault mode)',
      }),
    );
  }
}
