// `npm run export:web [-- --output-dir DIR]`: the web release, in one step (the README's release
// command, CI and the browser tests all use it).
// 1. `expo export --platform web` with Metro's tree shaking on (unused exports of Paper,
//    Reanimated and the rest leave the bundle; set EXPO_UNSTABLE_TREE_SHAKING=0 to compare);
// 2. the service worker (scripts/service-worker.mjs): the app shell, fonts and content cached on
//    the first visit, so the app opens and works offline afterwards. The bundle is built with
//    EXPO_PUBLIC_SERVICE_WORKER=1, so only this export's page registers the worker;
// 3. a brotli copy beside each text file (`index.html.br`, …), for a host that serves
//    precompressed files (README, "Serve the web release").
// Other arguments go to `expo export` unchanged; the EXPO_PUBLIC_* settings come from the
// environment as for `expo export` itself.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants } from 'node:zlib';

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

/** The files a host sends compressed: text, and the icon glyph map's TrueType fallback. */
const TEXT = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.md',
  '.txt',
  '.svg',
  '.ttf',
]);

/** Writes `<file>.br` beside each text file under `dir` that brotli makes smaller. */
export function writeBrotliCopies(dir) {
  let files = 0;
  let before = 0;
  let after = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !TEXT.has(extname(entry.name))) continue;
    const path = join(entry.parentPath, entry.name);
    const data = readFileSync(path);
    const packed = brotliCompressSync(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    });
    if (packed.length >= data.length) continue;
    writeFileSync(`${path}.br`, packed);
    files += 1;
    before += data.length;
    after += packed.length;
  }
  return { files, before, after };
}

async function main() {
  const args = process.argv.slice(2);
  const i = args.findIndex((a) => a === '--output-dir' || a === '-o');
  const out = resolve(root, i >= 0 ? args[i + 1] : 'dist');
  const r = exportWeb(args);
  if (r.status !== 0) process.exit(r.status ?? 1);
  const sw = await writeServiceWorker(out);
  console.log(`service worker: ${sw.count} files precached (${(sw.size / 1024).toFixed(0)} KB)`);
  const br = writeBrotliCopies(out);
  const kb = (n) => (n / 1024).toFixed(0);
  console.log(`brotli: ${br.files} copies, ${kb(br.before)} KB → ${kb(br.after)} KB`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
