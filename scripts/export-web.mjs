// `npm run export:web [-- --output-dir DIR]`: the web release, in one step (the README's release
// command, CI and the browser tests all use it).
// 1. `expo export --platform web` with Metro's tree shaking on (unused exports of Paper,
//    Reanimated and the rest leave the bundle; set EXPO_UNSTABLE_TREE_SHAKING=0 to compare);
// 2. the service worker (scripts/service-worker.mjs): the app shell, fonts and content cached on
//    the first visit, so the app opens and works offline afterwards. The bundle is built with
//    EXPO_PUBLIC_SERVICE_WORKER=1, so only this export's page registers the worker.
// Other arguments go to `expo export` unchanged; the EXPO_PUBLIC_* settings come from the
// environment as for `expo export` itself.
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeServiceWorker } from './service-worker.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The build flags of a web release, shared with the benchmark's reference build. */
export const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

/** Tells the page that this export ships its service worker (src/core/web-release.web.ts). */
export const SERVICE_WORKER_ENV = { EXPO_PUBLIC_SERVICE_WORKER: '1' };

export function exportWeb(args, { cwd = root, env = {}, quiet = false } = {}) {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', ...args], {
    cwd,
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    encoding: 'utf8',
    env: { ...WEB_EXPORT_ENV, ...process.env, ...env, ...SERVICE_WORKER_ENV },
  });
  return r;
}

async function main() {
  const args = process.argv.slice(2);
  const i = args.findIndex((a) => a === '--output-dir' || a === '-o');
  const out = resolve(root, i >= 0 ? args[i + 1] : 'dist');
  const r = exportWeb(args);
  if (r.status !== 0) process.exit(r.status ?? 1);
  const sw = await writeServiceWorker(out);
  console.log(`service worker: ${sw.count} files precached (${(sw.size / 1024).toFixed(0)} KB)`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
