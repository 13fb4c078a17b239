// Local backend: start-up time and the latency of the calls the app makes, measured with the
// real client over HTTP. Prints medians and 95th percentiles; no pass/fail threshold.
import { signedIn } from '../local-backend/test/helpers';
import { startLocalBackend } from '../local-backend/testing';
import { percentile } from './stats';

function summary(label: string, ms: number[]): string {
  const at = (q: number) => percentile(ms, q).toFixed(1);
  return `${label.padEnd(34)} median ${at(0.5).padStart(6)} ms   p95 ${at(0.95).padStart(6)} ms   (n=${ms.length})`;
}

async function time(n: number, fn: () => PromiseLike<unknown>): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < n; i++) {
    const t = performance.now();
    await fn();
    out.push(performance.now() - t);
  }
  return out;
}

async function main() {
  const t0 = performance.now();
  const backend = await startLocalBackend({ memory: true });
  console.log(`start-up (in memory, child process)   ${(performance.now() - t0).toFixed(0)} ms`);
  try {
    const signIns = await time(10, () => signedIn(backend));
    const { client, userId } = await signedIn(backend);
    const record = {
      answered: Array.from({ length: 400 }, (_, i) => ({ id: `q${i}`, ok: i % 3 !== 0 })),
    };
    const upserts = await time(200, () =>
      client
        .from('user_progress')
        .upsert(
          { user_id: userId, data: record, updated_at: new Date().toISOString() },
          { onConflict: 'user_id' },
        ),
    );
    const reads = await time(200, () =>
      client.from('user_progress').select('data').eq('user_id', userId).maybeSingle(),
    );
    const catalogue = await time(200, () =>
      client
        .from('app_language')
        .select('code, label, available, sort')
        .order('sort', { ascending: false, nullsFirst: false }),
    );
    console.log(summary('sign-in (send code + verify)', signIns));
    console.log(summary('upsert progress (~15 kB record)', upserts));
    console.log(summary('read progress maybeSingle', reads));
    console.log(summary('read app_language ordered', catalogue));
  } finally {
    await backend.stop();
  }
}

void main();
