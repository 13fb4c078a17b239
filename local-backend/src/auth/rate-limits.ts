// Token buckets, as the hosted auth server keeps them: each key (an IP address, or one
// bucket for all) refills at the configured rate and holds at most `burst` requests.
import type { Context, MiddlewareHandler } from 'hono';

import type { Clock } from '../clock';
import type { AuthLimits } from '../config';
import { authError } from './errors';

const FIVE_MINUTES = 5 * 60_000;
const HOUR = 60 * 60_000;
/** The hosted buckets per IP address take bursts of at most 30 requests. */
const IP_BURST = 30;
/** Past this many keys, full buckets are forgotten (they equal a new one). */
const MAX_KEYS = 10_000;

export class RateLimiter {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();
  private readonly capacity: number;

  constructor(
    private readonly limit: number | null,
    private readonly periodMs: number,
    private readonly clock: Clock,
    burst: number | null = null,
  ) {
    this.capacity = limit === null ? Infinity : Math.min(limit, burst ?? limit);
  }

  /** Takes one request from `key`'s bucket; false when the bucket is empty. */
  take(key = ''): boolean {
    if (this.limit === null) return true;
    const now = this.clock.now();
    const tokens = this.level(key, now);
    if (tokens < 1) {
      this.buckets.set(key, { tokens, at: now });
      return false;
    }
    if (this.buckets.size >= MAX_KEYS) this.forgetFull(now);
    this.buckets.set(key, { tokens: tokens - 1, at: now });
    return true;
  }

  /** Gives back a request taken for work that was not done after all. */
  refund(key = ''): void {
    const b = this.buckets.get(key);
    if (b) b.tokens = Math.min(this.capacity, b.tokens + 1);
  }

  private level(key: string, now: number): number {
    const b = this.buckets.get(key);
    if (!b) return this.capacity;
    const refill = ((now - b.at) * (this.limit ?? 0)) / this.periodMs;
    return Math.min(this.capacity, b.tokens + Math.max(0, refill));
  }

  private forgetFull(now: number): void {
    for (const key of this.buckets.keys()) {
      if (this.level(key, now) >= this.capacity) this.buckets.delete(key);
    }
  }
}

export interface AuthRateLimits {
  /** Mails sent, all addresses together. */
  emails: RateLimiter;
  /** Per IP address: code requests (sign-ups included) and password sign-ins. */
  signIns: RateLimiter;
  /** Per IP address: code checks. */
  verifications: RateLimiter;
  /** Per IP address: token refreshes. */
  refreshes: RateLimiter;
}

export function createRateLimits(limits: AuthLimits, clock: Clock): AuthRateLimits {
  return {
    emails: new RateLimiter(limits.emailsPerHour, HOUR, clock),
    signIns: new RateLimiter(limits.signInsPer5Min, FIVE_MINUTES, clock, IP_BURST),
    verifications: new RateLimiter(limits.verificationsPer5Min, FIVE_MINUTES, clock, IP_BURST),
    refreshes: new RateLimiter(limits.refreshesPer5Min, FIVE_MINUTES, clock, IP_BURST),
  };
}

/** The caller's IP address (the socket's: a forwarded-for header is the caller's to forge). */
export function clientAddress(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return env?.incoming?.socket?.remoteAddress ?? 'internal';
}

export const overRequestRateLimit = (c: Context) =>
  authError(c, 429, 'over_request_rate_limit', 'Request rate limit reached');

/** Refuses the request when `pick` names a bucket of the caller's address that is empty. */
export function limitByAddress(pick: (c: Context) => RateLimiter | null): MiddlewareHandler {
  return async (c, next) => {
    const limiter = pick(c);
    if (limiter && !limiter.take(clientAddress(c))) return overRequestRateLimit(c);
    await next();
  };
}
