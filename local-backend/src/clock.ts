// The server's time for everything the auth API decides by time (code intervals and
// lifetimes, grace windows, rate limits, token expiry). Tests move it forward through
// /_dev/clock to reach the end of a window without waiting for it.
export class Clock {
  private offsetMs = 0;

  now(): number {
    return Date.now() + this.offsetMs;
  }

  date(): Date {
    return new Date(this.now());
  }

  seconds(): number {
    return Math.floor(this.now() / 1000);
  }

  advance(ms: number): void {
    this.offsetMs += ms;
  }
}
