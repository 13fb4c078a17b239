// End-to-end harness: the real web build in a real browser.
//
//   const open = appOpener(); // once per journey file
//   const app = await open({ backend: 'local' | 'none' | 'unreachable', prefs: { ... } });
//   await app.waitForPath('/welcome');
//   await app.close();
//
// - The web export is built into dist/ once, and again only when a source file is newer than the
//   last build or the build settings changed (a stamp file in dist/ records both), so every journey
//   file shares one build. It is built as a release would be, with its own backend address
//   (BUILD_SETTINGS), except that its splash moves on as soon as the app is ready
//   (TEST_BUILD_SETTINGS). The release build itself, with the splash's full stay, is built the
//   same way into a folder of its own for the journey that checks it (e2e/release-build.e2e.ts)
//   and the benchmarks. CI builds both before the journeys start (e2e/build-web.ts).
// - dist/ is served by a small static server with the single-page fallback, on a free port.
// - The backend is the local one (local-backend/testing.ts) started in memory, no backend at all,
//   or an address where nothing listens. The bundle inlines EXPO_PUBLIC_* at export time, so the
//   backend's address reaches the page at run time instead: an init script sets
//   `globalThis.__TALVO_SETTINGS__`, which src/core/settings.ts reads on top of the build values.
// - Preference-store values can be preset in the page's localStorage before the app loads (for
//   example onboarding completed), encoded by the real preference store; the app moves them to its
//   IndexedDB store at its first start, as it moves an earlier build's. What the app stored is read
//   back here too (storedItem, storedProgress, waitForStoredProgress), wherever it keeps it.
// - `keptProfile()` keeps one browser profile across browser processes: `launch()` starts a new
//   browser on it, `kill()` ends it as a crash would (SIGKILL of its process group).
// - Chromium comes from CHROMIUM_PATH or the PATH, driven by playwright-core.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import { type AddressInfo, createServer as createNetServer } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { after } from 'node:test';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import {
  type PreferenceBackend,
  PreferenceStore,
  type PreferenceValue,
} from '@/core/preference-store';
import { parseProgress, PROGRESS_KEY, type ProgressState } from '@/state/progress-state';

export const ROOT = join(__dirname, '..');
export const DIST = join(ROOT, 'dist');
// Side folders live under node_modules/.cache, which no linter, type check or test ever reads.
const CACHE = join(ROOT, 'node_modules', '.cache', 'talvo-e2e');
/** The release build (BUILD_SETTINGS alone). */
export const RELEASE_DIST = join(CACHE, 'release');

/**
 * How long a journey waits for what it reads (a page, a text, a stored record, a request) before
 * it fails: far past what a step takes on a loaded machine, so only a step that never comes fails.
 * Every page's waits default to it; a journey sets a longer one only where a step takes longer.
 */
export const WAIT_MS = 30_000;

// ---- Build ----

const WATCHED = [
  'src',
  'assets',
  'public',
  'app.json',
  'package.json',
  'babel.config.js',
  'metro.config.js',
  'metro-transformer.js',
  'scripts/build-settings.js',
  'scripts/export-web.mjs',
  'scripts/service-worker.mjs',
];

/**
 * The release settings the export is built with. Pages get the address of the backend each run
 * started at run time (`__TALVO_SETTINGS__`), so this one is never called.
 */
export const BUILD_SETTINGS = {
  EXPO_PUBLIC_SUPABASE_URL: 'https://backend.release-check.invalid',
};

/** The journeys' build: the release's settings, with no minimum stay of the splash. */
export const TEST_BUILD_SETTINGS = { ...BUILD_SETTINGS, EXPO_PUBLIC_SPLASH_MIN_MS: '0' };

/** Which export: the journeys' (in dist/) or the release's. */
export type WebBuild = 'test' | 'release';

const BUILDS: Record<WebBuild, { dir: string; settings: Record<string, string> }> = {
  test: { dir: DIST, settings: TEST_BUILD_SETTINGS },
  release: { dir: RELEASE_DIST, settings: BUILD_SETTINGS },
};

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const e of readdirSync(path)) {
    if (e === 'node_modules' || e.startsWith('.')) continue;
    newest = Math.max(newest, newestChange(join(path, e)));
  }
  return newest;
}

type Stamp = { sources: number; settings: string };

const STAMP_FILE = '.e2e-build-stamp';

function currentStamp(build: WebBuild): Stamp {
  return {
    sources: Math.max(...WATCHED.map((p) => newestChange(join(ROOT, p)))),
    settings: JSON.stringify(BUILDS[build].settings),
  };
}

function isBuilt(dir: string, stamp: Stamp): boolean {
  const file = join(dir, STAMP_FILE);
  if (!existsSync(file)) return false;
  try {
    const built = JSON.parse(readFileSync(file, 'utf8')) as Stamp;
    return built.sources >= stamp.sources && built.settings === stamp.settings;
  } catch {
    return false;
  }
}

function sleepSync(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

/**
 * Builds a web export (the journeys' by default) unless its folder is already newer than every
 * source file, and returns that folder. Several test processes may ask at once (journeys run in
 * parallel): a lock folder lets one build while the others wait, and the build goes to a side
 * folder swapped in whole, so a page being served never loads a half-written bundle.
 */
export function ensureWebBuild(build: WebBuild = 'test'): string {
  const { dir, settings } = BUILDS[build];
  const stamp = currentStamp(build);
  if (isBuilt(dir, stamp)) return dir;
  mkdirSync(CACHE, { recursive: true });
  const lock = join(CACHE, `build-${build}.lock`);
  const deadline = Date.now() + 10 * 60_000;
  for (;;) {
    try {
      mkdirSync(lock);
      break;
    } catch {
      // A lock older than the longest build is left over from a killed run.
      if (existsSync(lock) && Date.now() - statSync(lock).mtimeMs > 10 * 60_000) {
        rmSync(lock, { recursive: true, force: true });
        continue;
      }
      if (Date.now() > deadline) throw new Error('web export lock held too long');
      sleepSync(500);
    }
  }
  try {
    if (isBuilt(dir, stamp)) return dir;
    const started = Date.now();
    const side = join(CACHE, `building-${build}-${process.pid}`);
    // The release's own command: the export, then its service worker.
    const r = spawnSync(process.execPath, ['scripts/export-web.mjs', '--output-dir', side], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      env: { ...process.env, ...settings, CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
    if (r.status !== 0) {
      rmSync(side, { recursive: true, force: true });
      throw new Error(`web export failed (${r.status}):\n${r.stdout}\n${r.stderr}`);
    }
    writeFileSync(join(side, STAMP_FILE), JSON.stringify(stamp));
    const old = join(CACHE, `old-${build}-${process.pid}`);
    if (existsSync(dir)) renameSync(dir, old);
    renameSync(side, dir);
    rmSync(old, { recursive: true, force: true });
    console.log(`# ${build} web export built in ${Math.round((Date.now() - started) / 1000)} s`);
    return dir;
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

// ---- Static server ----

/** The content type of each file kind an export holds (the benchmarks' server uses it too). */
export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.md': 'text/markdown; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/**
 * Serves an export (dist/ by default); any path that is not a file gets index.html (the app routes
 * it). `transform` may change a file as served (by its path in the export), e.g. a new release of
 * the service worker.
 */
export async function serveDist(
  transform?: (path: string, body: Buffer) => Buffer,
  dir = DIST,
): Promise<{ url: string; close(): Promise<void> }> {
  const server: Server = createServer((req, res) => {
    const raw = decodeURIComponent((req.url ?? '/').split('?')[0]);
    const rel = normalize(raw).replace(/^([/\\])+/, '');
    let file = join(dir, rel);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dir, 'index.html');
    }
    res.writeHead(200, {
      'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    const body = readFileSync(file);
    res.end(transform ? transform(file.slice(dir.length + 1), body) : body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** An address on this machine where nothing listens (the port was free a moment ago). */
export async function unreachableUrl(): Promise<string> {
  const probe = createNetServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return `http://127.0.0.1:${port}`;
}

// ---- Backend ----

/**
 * 'local': the local backend in memory; 'none'/'unreachable': an address where nothing listens;
 * 'hanging': a server that accepts every request and never answers.
 */
export type BackendChoice = 'local' | 'none' | 'unreachable' | 'hanging';

type LocalBackendLike = { url: string; anonKey: string; stop(): Promise<void> };

async function startBackend(
  choice: BackendChoice,
): Promise<{ url: string; key?: string; backend?: LocalBackendLike; stop(): Promise<void> }> {
  const testing = join(ROOT, 'local-backend', 'testing.ts');
  if (choice === 'local' && existsSync(testing)) {
    const mod = (await import(testing)) as {
      startLocalBackend(o: { memory: boolean }): Promise<LocalBackendLike>;
    };
    const backend = await mod.startLocalBackend({ memory: true });
    return { url: backend.url, key: backend.anonKey, backend, stop: () => backend.stop() };
  }
  if (choice === 'hanging') {
    const held: import('node:http').ServerResponse[] = [];
    const server = createServer((_req, res) => void held.push(res));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    return {
      url: `http://127.0.0.1:${port}`,
      stop: () =>
        new Promise<void>((resolve) => {
          for (const r of held) r.destroy();
          server.close(() => resolve());
        }),
    };
  }
  // No backend: an address where nothing answers, so every request fails at once.
  return { url: await unreachableUrl(), stop: async () => {} };
}

// ---- Preferences ----

/** The raw localStorage entries the real preference store writes for `values`. */
export async function encodePrefs(
  values: Record<string, PreferenceValue>,
): Promise<Record<string, string>> {
  const items = new Map<string, string>();
  const backend: PreferenceBackend = {
    getAllKeys: async () => [...items.keys()],
    multiGet: async (keys) => keys.map((k) => [k, items.get(k) ?? null] as const),
    setItem: async (k, v) => void items.set(k, v),
    removeItem: async (k) => void items.delete(k),
  };
  const store = await PreferenceStore.open(backend);
  for (const [key, value] of Object.entries(values)) {
    if (typeof value === 'string') await store.setString(key, value);
    else if (typeof value === 'boolean') await store.setBool(key, value);
    else await store.setInt(key, value);
  }
  return Object.fromEntries(items);
}

/** Preferences of a learner who finished onboarding on the residence-card track. */
export const ONBOARDED: Record<string, PreferenceValue> = {
  'onboarding.welcomeShown': true,
  'onboarding.mention': 'CSP',
  'onboarding.lang': 'fr',
  'onboarding.done': true,
};

// ---- The page's storage ----
//
// Journeys read what the app stored only through these: the page's items, decoded by the real
// preference store, so a change of the browser storage the app uses is made here alone.

// Every item the app's storage holds, in the page: its IndexedDB database when the page has one,
// else localStorage; only what storage has acknowledged, not a write still under way. Page code as
// text (a lone arrow function): tsx's helpers do not exist in the page.
const READ_ALL = `async () => {
  const names = (await globalThis.indexedDB?.databases?.())?.map((d) => d.name) ?? [];
  if (!names.includes('talvo')) {
    const items = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      items[key] = localStorage.getItem(key);
    }
    return items;
  }
  const db = await new Promise((resolve, reject) => {
    const req = indexedDB.open('talvo');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  try {
    if (!db.objectStoreNames.contains('items')) return {};
    const store = db.transaction('items', 'readonly').objectStore('items');
    const [keys, values] = await Promise.all(
      [store.getAllKeys(), store.getAll()].map(
        (req) => new Promise((resolve, reject) => {
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        }),
      ),
    );
    const items = {};
    keys.forEach((k, i) => {
      if (typeof values[i] === 'string') items[String(k)] = values[i];
    });
    return items;
  } finally {
    db.close();
  }
}`;

/** Every item the page's storage holds, as storage has acknowledged it. */
async function pageItems(page: Page): Promise<Record<string, string>> {
  return (await page.evaluate(`(${READ_ALL})()`)) as Record<string, string>;
}

/**
 * Resolves once the page's storage differs from `before` (a text of all its items). IndexedDB
 * tells no other page of a change, so the page reads it again at each frame until it differs.
 */
async function storageChange(page: Page, before: string, timeoutMs: number): Promise<void> {
  const changed = await page.evaluate(`(async () => {
    const read = ${READ_ALL};
    const deadline = performance.now() + ${timeoutMs};
    while (performance.now() < deadline) {
      if (JSON.stringify(await read()) !== ${JSON.stringify(before)}) return true;
      await new Promise((r) => requestAnimationFrame(() => r()));
    }
    return false;
  })()`);
  if (!changed) throw new Error(`the page's storage did not change in ${timeoutMs} ms`);
}

/** The keys of every item in the page's storage. */
export async function storedKeys(page: Page): Promise<string[]> {
  return Object.keys(await pageItems(page));
}

/**
 * The raw text of one item of the page's storage (a preference is "pref:" + its name; the backend
 * session), or null.
 */
export async function storedItem(page: Page, key: string): Promise<string | null> {
  return (await pageItems(page))[key] ?? null;
}

/** Waits until storage acknowledges a value under `key` other than `before`, and returns it. */
export async function nextStoredItem(
  page: Page,
  key: string,
  before: string | null,
  timeoutMs = WAIT_MS,
): Promise<string | null> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const items = await pageItems(page);
    const value = items[key] ?? null;
    if (value !== before) return value;
    await storageChange(page, JSON.stringify(items), Math.max(1, deadline - Date.now()));
  }
}

function readPrefs(items: Record<string, string>): Promise<PreferenceStore> {
  return PreferenceStore.open({
    getAllKeys: async () => Object.keys(items),
    multiGet: async (keys) => keys.map((k) => [k, items[k] ?? null] as const),
    setItem: async () => {},
    removeItem: async () => {},
  });
}

function progressIn(prefs: PreferenceStore): ProgressState | null {
  const text = prefs.getString(PROGRESS_KEY);
  return text === null ? null : parseProgress(text);
}

/** The page's preferences as stored now, read by the real preference store (a snapshot). */
export async function storedPrefs(page: Page): Promise<PreferenceStore> {
  return readPrefs(await pageItems(page));
}

/** The progress record as the app last stored it, or null when it stored none. */
export async function storedProgress(page: Page): Promise<ProgressState | null> {
  return progressIn(await storedPrefs(page));
}

/**
 * Waits until the stored progress record meets `ready` (a record stored, an answer in it), read
 * again each time the page's storage changes, and returns it. The app writes the record after
 * the screen shows what changed, so a journey that reads it waits here, not for a text.
 */
export async function waitForStoredProgress(
  page: Page,
  ready: (record: ProgressState | null) => boolean,
  what: string,
  timeoutMs = WAIT_MS,
): Promise<ProgressState | null> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const items = await pageItems(page);
    const record = progressIn(await readPrefs(items));
    if (ready(record)) return record;
    try {
      await storageChange(page, JSON.stringify(items), Math.max(1, deadline - Date.now()));
    } catch (e) {
      const seen = record === null ? 'none' : `${record.seen.size} questions seen`;
      throw new Error(`${what}: not in the stored progress record (${seen})`, { cause: e });
    }
  }
}

// ---- Browser ----

export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(':')) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  return '/usr/bin/chromium';
}

export async function launchBrowser(): Promise<Browser> {
  const args = [...CHROMIUM_FLAGS];
  // Containers often run as root, where Chromium's sandbox cannot start.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumPath(), args, headless: true });
}

// ---- One running app ----

export type StartOptions = {
  /** The journeys' build by default. */
  build?: WebBuild;
  backend?: BackendChoice;
  /** Preference values present before the app loads. */
  prefs?: Record<string, PreferenceValue>;
  /** Path opened first (the app still starts at the splash). */
  path?: string;
  /** Phone-sized window by default. */
  viewport?: { width: number; height: number };
  /** Settings handed to the page on top of the backend's (e.g. a broken backend address). */
  settings?: Record<string, string>;
  /** Changes a file of dist/ as it is served (see serveDist). */
  transform?: (path: string, body: Buffer) => Buffer;
  /** Raw localStorage entries present before the app loads (a stored backend session). */
  storage?: Record<string, string>;
};

export type RunningApp = {
  page: Page;
  context: BrowserContext;
  baseUrl: string;
  backendUrl: string;
  backend?: LocalBackendLike;
  /** Uncaught errors in the page and console errors, together. */
  errors: string[];
  /** Uncaught errors in the page. */
  pageErrors: string[];
  /** Console errors (failed requests to an absent backend show up here). */
  consoleErrors: string[];
  /** The page's path right now. */
  pathname(): string;
  /** Waits until the page's path is `path`. */
  waitForPath(path: string, timeoutMs?: number): Promise<void>;
  close(): Promise<void>;
};

/** The settings the page reads at start: the backend's address and key, then `extra` on top. */
function pageSettings(
  backend: { url: string; key?: string },
  extra?: Record<string, string>,
): Record<string, string> {
  const settings: Record<string, string> = { supabaseUrl: backend.url };
  if (backend.key) settings.supabaseKey = backend.key;
  return Object.assign(settings, extra);
}

/**
 * Gives every page of `context` the app's settings and, before the app's first load only, these
 * preferences and raw localStorage items: a reload keeps what the app itself wrote.
 */
async function presetPage(
  context: BrowserContext,
  settings: Record<string, string>,
  preset: { prefs?: Record<string, PreferenceValue>; storage?: Record<string, string> },
): Promise<void> {
  const stored = { ...(await encodePrefs(preset.prefs ?? {})), ...preset.storage };
  await context.addInitScript(SPLASH_WATCH);
  await context.addInitScript(
    ({ settings: s, stored: items }) => {
      (globalThis as { __TALVO_SETTINGS__?: unknown }).__TALVO_SETTINGS__ = s;
      if (!sessionStorage.getItem('__talvo_preset')) {
        sessionStorage.setItem('__talvo_preset', '1');
        for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
      }
    },
    { settings, stored },
  );
}

/** When the splash page was in the document, by the page's clock, and the address then. */
export type SplashRun = { seenAt: number; goneAt: number; path: string };

// Notes, from the first script on, when the splash page enters the document and when it leaves
// it: the journeys' build moves on as soon as the app is ready, sooner than a journey could look.
const SPLASH_WATCH = `(() => {
  const run = { seenAt: null, goneAt: null, path: null };
  globalThis.__talvoSplashRun = run;
  new MutationObserver(() => {
    const on = document.querySelector('[data-testid="splash"]') !== null;
    if (on && run.seenAt === null) {
      run.seenAt = performance.now();
      run.path = location.pathname;
    } else if (!on && run.seenAt !== null && run.goneAt === null) {
      run.goneAt = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
})()`;

/** Waits until the splash page of the page's last load has come and gone, and tells when. */
export async function splashRun(page: Page): Promise<SplashRun> {
  const run = await page.waitForFunction(() => {
    const r = (globalThis as { __talvoSplashRun?: { goneAt: number | null } }).__talvoSplashRun;
    return r?.goneAt != null ? r : null;
  });
  return (await run.jsonValue()) as SplashRun;
}

type WatchedPage = Pick<
  RunningApp,
  'page' | 'errors' | 'pageErrors' | 'consoleErrors' | 'pathname' | 'waitForPath'
>;

/** Collects the page's errors from now on, and follows its path. */
function watchPage(page: Page): WatchedPage {
  const pageErrors: string[] = [];
  const consoleErrors: string[] = [];
  const errors: string[] = [];
  page.on('pageerror', (e) => {
    pageErrors.push(String(e));
    errors.push(String(e));
  });
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    consoleErrors.push(m.text());
    errors.push(m.text());
  });
  return {
    page,
    errors,
    pageErrors,
    consoleErrors,
    pathname: () => new URL(page.url()).pathname,
    async waitForPath(path, timeoutMs = WAIT_MS) {
      // The app moves with the history API, which is no page load: poll the path itself.
      await page.waitForFunction((p) => window.location.pathname === p, path, {
        timeout: timeoutMs,
      });
    },
  };
}

export async function startApp(options: StartOptions = {}): Promise<RunningApp> {
  const server = await serveDist(options.transform, ensureWebBuild(options.build));
  const backend = await startBackend(options.backend ?? 'none');
  const browser = await launchBrowser();
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    locale: 'fr-FR',
  });
  context.setDefaultTimeout(WAIT_MS);
  await presetPage(context, pageSettings(backend, options.settings), options);
  const watched = watchPage(await context.newPage());
  await watched.page.goto(server.url + (options.path ?? '/'));
  let closing: Promise<void> | undefined;
  return {
    ...watched,
    context,
    baseUrl: server.url,
    backendUrl: backend.url,
    backend: backend.backend,
    close() {
      closing ??= (async () => {
        // Best effort: the other two must still be stopped when one is already gone.
        await browser.close().catch(() => {});
        await backend.stop().catch(() => {});
        await server.close();
      })();
      return closing;
    },
  };
}

/**
 * Starts apps for one journey file and, once its tests are over, closes those a failed test
 * left running. Call it at the top level of the file.
 */
export function appOpener(): (options?: StartOptions) => Promise<RunningApp> {
  const running: RunningApp[] = [];
  after(async () => {
    await Promise.all(running.map((a) => a.close()));
  });
  return async (options = {}) => {
    const app = await startApp(options);
    running.push(app);
    return app;
  };
}

// ---- A browser profile kept across browser processes ----

export type ProfileOptions = Omit<StartOptions, 'transform' | 'path' | 'build'>;

/** One browser process on the kept profile; `kill` ends it as a crash would (SIGKILL). */
export type ProfileRun = Omit<RunningApp, 'backend' | 'baseUrl' | 'backendUrl'> & {
  kill(): Promise<void>;
};

export type KeptProfile = {
  baseUrl: string;
  backendUrl: string;
  backend?: LocalBackendLike;
  /**
   * Starts a browser on the profile and opens `path` (home by default). `stored` and `prefs` are
   * written into the page's localStorage before the app loads, on this start only.
   */
  launch(preset?: {
    prefs?: Record<string, PreferenceValue>;
    storage?: Record<string, string>;
    path?: string;
    /** Called with the page before it loads the app (init scripts, waits for first requests). */
    beforeLoad?: (page: Page) => unknown;
  }): Promise<ProfileRun>;
  close(): Promise<void>;
};

/**
 * A browser profile (its own user-data folder) that outlives the browser: each `launch` starts
 * a new browser process on it, as a learner reopening the browser would, against the same
 * server address (storage is kept per origin) and the same backend.
 */
export async function keptProfile(options: ProfileOptions = {}): Promise<KeptProfile> {
  ensureWebBuild();
  const server = await serveDist();
  const backend = await startBackend(options.backend ?? 'none');
  mkdirSync(CACHE, { recursive: true });
  const userDataDir = mkdtempSync(join(CACHE, 'profile-'));
  const settings = pageSettings(backend, options.settings);
  const runs: ProfileRun[] = [];
  const launch: KeptProfile['launch'] = async (preset = {}) => {
    const args = [...CHROMIUM_FLAGS];
    if (process.getuid?.() === 0) args.push('--no-sandbox');
    const context = await chromium.launchPersistentContext(userDataDir, {
      executablePath: chromiumPath(),
      args,
      headless: true,
      viewport: options.viewport ?? { width: 390, height: 844 },
      locale: 'fr-FR',
    });
    context.setDefaultTimeout(WAIT_MS);
    const browser = context.browser();
    if (browser === null) throw new Error('no browser behind the kept profile');
    // The browser's own process id, from the browser itself (its children are renderers, the
    // network and the storage service).
    const cdp = await browser.newBrowserCDPSession();
    const info = (await cdp.send('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; id: number }[];
    };
    await cdp.detach();
    const pid = info.processInfo.find((p) => p.type === 'browser')?.id;
    if (pid === undefined) throw new Error('the browser reported no process of its own');
    await presetPage(context, settings, preset);
    const watched = watchPage(context.pages()[0] ?? (await context.newPage()));
    await preset.beforeLoad?.(watched.page);
    await watched.page.goto(server.url + (preset.path ?? '/'));
    let ended: Promise<void> | undefined;
    const run: ProfileRun = {
      ...watched,
      context,
      kill() {
        ended ??= (async () => {
          const gone = new Promise((resolve) => browser.once('disconnected', resolve));
          // The browser is started as the leader of its own process group: the whole group goes
          // at once, so no child (the storage service among them) gets to finish a write.
          try {
            process.kill(-pid, 'SIGKILL');
          } catch {
            process.kill(pid, 'SIGKILL');
          }
          await gone;
          await context.close().catch(() => {});
        })();
        return ended;
      },
      close() {
        ended ??= context.close().catch(() => {});
        return ended;
      },
    };
    runs.push(run);
    return run;
  };
  let closing: Promise<void> | undefined;
  const profile: KeptProfile = {
    baseUrl: server.url,
    backendUrl: backend.url,
    backend: backend.backend,
    launch,
    close() {
      closing ??= (async () => {
        await Promise.all(runs.map((r) => r.close()));
        await backend.stop().catch(() => {});
        await server.close();
        rmSync(userDataDir, { recursive: true, force: true });
      })();
      return closing;
    },
  };
  after(() => profile.close());
  return profile;
}
