// The web export against the default Expo template of the SDK in use (bench/web-builds.ts), in one run: what is shipped (JS gzip
// size, font files), cold loads in a phone-sized headless Chromium on three profiles (the splash
// painted against the template's load event; the tab-bar icons against the home screen), and
// Lighthouse's mobile scores. Both exports are served gzipped with long caching
// (bench/gzip-server.ts); loads alternate between the two, each in a fresh browser context.
// `BENCH_BEFORE=<an earlier export of the app>` adds its figures as a third column.
import { readFileSync, statSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { encodePrefs, launchBrowser, ONBOARDED, ROOT } from '../e2e/harness';
import { startLocalBackend } from '../local-backend/testing';
import { type GzipServer, serveGzipped } from './gzip-server';
import { median } from './stats';
import { printTable, type Row } from './targets';
import { ensureAppExport, ensureTemplateExport, filesUnder } from './web-builds';

const LOADS = Number(process.env.BENCH_LOADS ?? 7);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const VIEWPORT = { width: 390, height: 844 };
/** The splash's shortest stay in a release build. */
const SPLASH_MS = 2300;

type Profile = { name: string; cpu: number; network?: { latency: number; bps: number } };
const PROFILES: Profile[] = [
  { name: 'fast', cpu: 1 },
  { name: 'CPU 4×', cpu: 4 },
  { name: '1.6 Mbps / 150 ms', cpu: 1, network: { latency: 150, bps: 1.6e6 } },
];

type Build = { label: string; dir: string; isApp: boolean };

// ---- What is shipped ----

function shipped(dir: string) {
  const files = filesUnder(dir);
  const js = files.filter((f) => f.endsWith('.js') && f.startsWith('_expo/'));
  const jsGzip = js.reduce(
    (n, f) => n + gzipSync(readFileSync(join(dir, f)), { level: 9 }).length,
    0,
  );
  const jsBrotli = js.reduce(
    (n, f) => n + brotliCompressSync(readFileSync(join(dir, f))).length,
    0,
  );
  const fonts = files.filter((f) => /\.(ttf|otf|woff2?)$/.test(f));
  const fontBytes = fonts.reduce((n, f) => n + statSync(join(dir, f)).size, 0);
  return { js, jsGzip, jsBrotli, fonts, fontBytes };
}

/** A question's text from the shipped content, which must never appear in the JS. */
function contentSample(): string {
  const bank = JSON.parse(
    readFileSync(join(ROOT, 'assets/data/questions_examen_civique_csp.json'), 'utf8'),
  ) as {
    questions: { question: string }[];
  };
  return bank.questions[0].question;
}

// ---- Cold loads ----

/**
 * Page source (kept as text: see CONTRIBUTING): records in `window.__load` when each stage is on
 * screen, timed after the frame that shows it has been painted (a task queued from the frame's
 * animation callback runs after its paint; the callback's own time stamp is the frame's start,
 * before its work). Stages: the splash drawn with its picture and its faces; the first screen (the
 * welcome page for a new learner, the home screen for one who has onboarded) drawn in its faces
 * with no guard over it; then the first frame where every tab draws its icon in the icon font.
 * The template's page has none of these: its stage is the first frame painted after its load
 * event (its scripts run, its first screen hydrated).
 */
const WATCH = `(() => {
  const t = {};
  window.__load = t;
  const channel = new MessageChannel();
  const queued = [];
  channel.port1.onmessage = () => { const now = performance.now(); for (const k of queued.splice(0)) t[k] = now; };
  const afterPaint = (k) => { if (!queued.includes(k)) { queued.push(k); channel.port2.postMessage(0); } };
  const bare = (s) => s.split(',')[0].trim().replace(/^["']|["']$/g, '');
  const faceLoaded = (el) => {
    const fam = bare(getComputedStyle(el).fontFamily);
    const faces = [...document.fonts].filter((f) => bare(f.family) === fam);
    return faces.length === 0 ? null : faces.some((f) => f.status === 'loaded');
  };
  const textReady = (root) =>
    [...root.querySelectorAll('*')]
      .filter((e) => [...e.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim()))
      .every((e) => faceLoaded(e) !== false);
  const imagesReady = (root) =>
    [...root.querySelectorAll('img')].every((i) => i.complete && i.naturalWidth > 0);
  const iconDrawn = (tab) =>
    [...tab.querySelectorAll('*')].some(
      (e) => /icon|material/i.test(getComputedStyle(e).fontFamily) && e.textContent && faceLoaded(e) === true,
    );
  const tick = () => {
    if (!window.__app) {
      if (document.readyState === 'complete' && t.loaded === undefined) { t.loaded = 0; afterPaint('screen'); }
      if (t.screen === undefined) requestAnimationFrame(tick);
      return;
    }
    const seen = (k) => t[k] !== undefined || queued.includes(k);
    if (!seen('splash')) {
      const splash = document.querySelector('[data-testid="splash"], [data-testid="splash-backdrop"]');
      if (splash && imagesReady(splash) && textReady(splash)) afterPaint('splash');
    }
    const path = location.pathname;
    const covered = !!document.querySelector('[data-testid="guard-cover"]');
    const tabs = [...document.querySelectorAll('[role="tab"]')];
    if (!seen('screen') && !covered && (path === '/welcome' || (path === '/home' && tabs.length > 0))) {
      const main = document.querySelector('main') ?? document.body;
      if (textReady(main)) { t.path = path; afterPaint('screen'); }
    }
    if (seen('screen') && path === '/home' && !seen('icons') && tabs.every(iconDrawn)) afterPaint('icons');
    const done = t.screen !== undefined && (t.path !== '/home' || t.icons !== undefined);
    if (!done) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

type Learner = 'new' | 'onboarded';
type LoadResult = { splash?: number; screen: number; icons?: number; errors: string[] };

/** A fresh phone-sized context on `profile`, with the watcher in every page it opens. */
async function openContext(browser: Browser, build: Build, stored: Record<string, string>) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'fr-FR',
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(
    ({ items, watch, isApp }) => {
      if (isApp) {
        (window as unknown as { __app: boolean }).__app = true;
        for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
      }
      (0, eval)(watch);
    },
    { items: stored, watch: WATCH, isApp: build.isApp },
  );
  return context;
}

/** Loads the page and waits for its last stage; page errors are collected, not thrown. */
async function timedLoad(page: Page, url: string, profile: Profile): Promise<LoadResult> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  if (profile.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.network.latency,
      downloadThroughput: profile.network.bps / 8,
      uploadThroughput: profile.network.bps / 8,
    });
  }
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => {
      const t = (
        window as unknown as { __load?: { screen?: number; path?: string; icons?: number } }
      ).__load;
      return t?.screen !== undefined && (t.path !== '/home' || t.icons !== undefined);
    },
    undefined,
    { timeout: 60_000, polling: 100 },
  );
  const t = (await page.evaluate('window.__load')) as {
    splash?: number;
    screen: number;
    icons?: number;
  };
  return { ...t, errors };
}

async function coldLoad(
  browser: Browser,
  server: GzipServer,
  build: Build,
  profile: Profile,
  stored: Record<string, string>,
): Promise<LoadResult> {
  const context = await openContext(browser, build, stored);
  try {
    return await timedLoad(await context.newPage(), server.url + '/', profile);
  } finally {
    await context.close();
  }
}

/**
 * A second visit in the same browser profile: the first one installs the app's service worker
 * (the template has none: its second visit is served from the HTTP cache), the second is timed.
 */
async function returningLoad(
  browser: Browser,
  server: GzipServer,
  build: Build,
  profile: Profile,
): Promise<LoadResult> {
  const context = await openContext(browser, build, {});
  try {
    const first = await context.newPage();
    await timedLoad(first, server.url + '/', { name: 'fast', cpu: 1 });
    if (build.isApp) {
      await first.evaluate(async () => {
        await navigator.serviceWorker.ready;
        if (!navigator.serviceWorker.controller) {
          await new Promise((resolve) =>
            navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
          );
        }
      });
    }
    await first.close();
    return await timedLoad(await context.newPage(), server.url + '/', profile);
  } finally {
    await context.close();
  }
}

/**
 * The reference must be a working page before anything is compared with it: its first screen
 * drawn (text in its root, React attached to it) once its scripts have run, and no page error.
 */
async function checkRenders(browser: Browser, server: GzipServer, build: Build) {
  const context = await openContext(browser, build, {});
  try {
    const page = await context.newPage();
    const r = await timedLoad(page, server.url + '/', { name: 'fast', cpu: 1 });
    // Idle once: a hydration that fails reports from a task after the load event.
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
    const drawn = await page.evaluate(() => {
      const root = document.getElementById('root');
      const attached = !!root && Object.keys(root).some((k) => k.startsWith('__reactContainer'));
      return attached && (root?.innerText.trim().length ?? 0) > 0;
    });
    const problems = [...r.errors, ...(drawn ? [] : ['its first screen is not drawn'])];
    if (problems.length > 0) {
      throw new Error(`the reference build (${build.label}) is broken: ${problems.join(' | ')}`);
    }
  } finally {
    await context.close();
  }
}

// ---- Lighthouse ----

type Scores = {
  performance: number;
  bestPractices: number;
  seo: number;
  fcp: number;
  lcp: number;
  tbt: number;
  si: number;
};
type LighthouseRun = Scores & { failed: string[]; metrics: string; consoleErrors: string[] };

const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'speed-index',
  'cumulative-layout-shift',
];

type Lhr = {
  audits: Record<
    string,
    {
      score: number | null;
      numericValue?: number;
      errorMessage?: string;
      displayValue?: string;
      details?: { items?: { description?: string }[] };
    }
  >;
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
};

/**
 * A page complete in its first frame (the template's static page) leaves Lighthouse too few
 * screenshots for a Speed Index ("SPEEDINDEX_OF_ZERO"), and then no performance score at all.
 * Its Speed Index is then its first contentful paint (all of it is drawn then), scored on
 * Lighthouse's own mobile curve, and the category score recomputed with Lighthouse's weights.
 */
async function fillSpeedIndex(lhr: Lhr) {
  const si = lhr.audits['speed-index'];
  if (si.score !== null || !/SPEEDINDEX_OF_ZERO/.test(si.errorMessage ?? '')) return;
  const { Audit } = await import('lighthouse/core/audits/audit.js');
  const fcp = lhr.audits['first-contentful-paint'].numericValue ?? 0;
  si.score = Audit.computeLogNormalScore({ p10: 3387, median: 5800 }, fcp);
  si.displayValue = `${(fcp / 1000).toFixed(1)} s (= first paint)`;
  const perf = lhr.categories.performance;
  let sum = 0;
  let weights = 0;
  for (const ref of perf.auditRefs) {
    if (ref.weight === 0) continue;
    sum += ref.weight * (lhr.audits[ref.id].score ?? 0);
    weights += ref.weight;
  }
  perf.score = sum / weights;
}

async function lighthouseScores(url: string): Promise<LighthouseRun> {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  try {
    const r = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'best-practices', 'seo'],
    });
    const lhr = r!.lhr as typeof r extends undefined ? never : NonNullable<typeof r>['lhr'] & Lhr;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    await fillSpeedIndex(lhr);
    const score = (id: string) => Math.round((lhr.categories[id].score ?? 0) * 100);
    const metrics = METRICS.map(
      (id) => `${id.replace(/-/g, ' ')} ${lhr.audits[id].displayValue}`,
    ).join(', ');
    const failed = ['best-practices', 'seo'].flatMap((c) =>
      lhr.categories[c].auditRefs
        .filter((a) => a.weight > 0 && (lhr.audits[a.id].score ?? 1) < 1)
        .map((a) => `${c}: ${a.id}`),
    );
    const value = (id: string) => lhr.audits[id].numericValue ?? NaN;
    return {
      performance: score('performance'),
      bestPractices: score('best-practices'),
      seo: score('seo'),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      si: value('speed-index'),
      failed,
      metrics,
      consoleErrors: (lhr.audits['errors-in-console'].details?.items ?? []).map(
        (i) => i.description ?? '?',
      ),
    };
  } finally {
    chrome.kill();
  }
}

// ---- Run ----

/** `round` alternates which build goes first, so neither always meets a warmer machine. */
function inTurn<T>(round: number, list: T[]): T[] {
  return round % 2 ? [...list].reverse() : list;
}

type Note = (b: Build, r: LoadResult) => LoadResult;
type Server = Awaited<ReturnType<typeof serveGzipped>>;

/** What each build ships. */
function sizeRows(builds: Build[]): Row[] {
  const rows: Row[] = [];
  const sizes = builds.map((b) => shipped(b.dir));
  const sample = contentSample();
  const contentInJs = builds.map((b, i) =>
    b.isApp
      ? sizes[i].js.some((f) => readFileSync(join(b.dir, f), 'utf8').includes(sample))
      : false,
  );
  rows.push({
    figure: 'JS, gzip (KB)',
    values: sizes.map((s) => s.jsGzip / 1024),
    target: { max: 1.2 },
    note: contentInJs[1] ? 'content found in the JS' : 'content not in the JS',
  });
  rows.push({
    figure: 'JS, brotli (KB)',
    values: sizes.map((s) => s.jsBrotli / 1024),
    note: 'what a host serving the .br copies sends',
  });
  rows.push({
    figure: 'font files shipped',
    values: sizes.map((s) => s.fonts.length),
    digits: 0,
  });
  rows.push({ figure: 'font bytes (KB)', values: sizes.map((s) => s.fontBytes / 1024) });
  return rows;
}

/** Cold loads per network profile: the splash, each learner's first screen, the tab icons. */
async function loadRows(
  browser: Awaited<ReturnType<typeof launchBrowser>>,
  servers: Server[],
  builds: Build[],
  onboarded: Record<string, string>,
  note: Note,
): Promise<Row[]> {
  const rows: Row[] = [];
  const learners: [Learner, Record<string, string>][] = [
    ['new', {}],
    ['onboarded', onboarded],
  ];
  for (const profile of PROFILES) {
    const splash: number[][] = builds.map(() => []);
    const screen: Record<Learner, number[][]> = {
      new: builds.map(() => []),
      onboarded: builds.map(() => []),
    };
    const iconsLate: number[][] = builds.map(() => []);
    for (let round = 0; round < LOADS; round++) {
      for (const i of inTurn(
        round,
        builds.map((_, i) => i),
      )) {
        for (const [learner, stored] of builds[i].isApp ? learners : learners.slice(0, 1)) {
          const r = note(
            builds[i],
            await coldLoad(browser, servers[i], builds[i], profile, stored),
          );
          screen[learner][i].push(r.screen);
          if (r.splash !== undefined && learner === 'new') splash[i].push(r.splash);
          if (r.icons !== undefined) iconsLate[i].push(r.icons - r.screen);
        }
      }
    }
    // The template has one first screen; the app's two are both compared with it.
    screen.onboarded[0] = screen.new[0];
    const med = (xs: number[]) => (xs.length ? median(xs) : NaN);
    rows.push({
      figure: `splash painted, ${profile.name} (ms)`,
      values: [screen.new[0], ...splash.slice(1)].map(med),
      note: 'template: its first screen',
    });
    rows.push({
      figure: `welcome page ready, new learner, ${profile.name} (ms)`,
      values: screen.new.map(med),
      target: { maxAboveReference: SPLASH_MS },
    });
    rows.push({
      figure: `home screen ready, onboarded, ${profile.name} (ms)`,
      values: screen.onboarded.map(med),
      target: { maxAboveReference: SPLASH_MS },
    });
    rows.push({
      figure: `tab icons after home screen, ${profile.name} (ms)`,
      values: iconsLate.map(med),
      target: { absoluteMax: 17, column: 1 },
      note: 'one frame at most',
    });
  }
  return rows;
}

/** A second visit, the service worker installed. */
async function returningRows(
  browser: Awaited<ReturnType<typeof launchBrowser>>,
  servers: Server[],
  builds: Build[],
  note: Note,
): Promise<Row[]> {
  const rows: Row[] = [];
  for (const profile of PROFILES.slice(0, 2)) {
    const again: number[][] = builds.map(() => []);
    for (let round = 0; round < Math.ceil(LOADS / 2); round++) {
      for (const i of inTurn(
        round,
        builds.map((_, i) => i),
      )) {
        again[i].push(
          note(builds[i], await returningLoad(browser, servers[i], builds[i], profile)).screen,
        );
      }
    }
    rows.push({
      figure: `returning visit, first screen, ${profile.name} (ms)`,
      values: again.map(median),
      target: { maxAboveReference: SPLASH_MS },
      note: 'app: service worker installed',
    });
  }
  return rows;
}

/** Lighthouse's figures; the reference must log no error under it. */
async function lighthouseRows(servers: Server[], builds: Build[]): Promise<Row[]> {
  const rows: Row[] = [];
  const scores: LighthouseRun[][] = builds.map(() => []);
  for (let round = 0; round < LIGHTHOUSE_RUNS; round++) {
    for (const i of inTurn(
      round,
      builds.map((_, i) => i),
    )) {
      scores[i].push(await lighthouseScores(servers[i].url + '/'));
    }
  }
  const brokenReference = scores[0].flatMap((s) => s.consoleErrors);
  if (brokenReference.length > 0) {
    throw new Error(
      `the reference build logged errors under Lighthouse: ${brokenReference.join(' | ')}`,
    );
  }
  const pick = (k: keyof Scores) => scores.map((runs) => median(runs.map((s) => s[k])));
  rows.push({
    figure: 'Lighthouse performance',
    values: pick('performance'),
    digits: 0,
    target: { min: 1 },
  });
  rows.push({
    figure: 'Lighthouse first paint (ms)',
    values: pick('fcp'),
    digits: 0,
    target: { max: 1 },
  });
  rows.push({
    figure: 'Lighthouse largest paint (ms)',
    values: pick('lcp'),
    digits: 0,
    target: { max: 1 },
  });
  rows.push({
    figure: 'Lighthouse blocking time (ms)',
    values: pick('tbt'),
    digits: 0,
    target: { max: 1.5 },
  });
  rows.push({ figure: 'Lighthouse Speed Index (ms)', values: pick('si'), digits: 0 });
  rows.push({
    figure: 'Lighthouse best practices',
    values: pick('bestPractices'),
    digits: 0,
    target: { absoluteMin: 100, column: 1 },
  });
  rows.push({
    figure: 'Lighthouse SEO',
    values: pick('seo'),
    digits: 0,
    target: { absoluteMin: 90, column: 1 },
  });
  builds.forEach((b, i) =>
    console.log(`Lighthouse, ${b.label}: ${scores[i].map((s) => s.metrics).join(' | ')}`),
  );
  const failed = [...new Set(scores[1].flatMap((s) => s.failed))];
  if (failed.length) console.log(`app's failing Lighthouse audits: ${failed.join(', ')}`);
  return rows;
}

async function main() {
  console.log(
    `load: ${loadavg()
      .map((x) => x.toFixed(2))
      .join(' ')} (${cpus().length} cores)`,
  );
  const template = ensureTemplateExport();
  const builds: Build[] = [
    { label: `template ${template.version}`, dir: template.dir, isApp: false },
    { label: 'app', dir: ensureAppExport(), isApp: true },
  ];
  if (process.env.BENCH_BEFORE)
    builds.push({ label: 'before', dir: process.env.BENCH_BEFORE, isApp: true });

  const backend = await startLocalBackend({ memory: true });
  const settings = `<script>globalThis.__TALVO_SETTINGS__=${JSON.stringify({
    supabaseUrl: backend.url,
    supabaseKey: backend.anonKey,
  })}</script>`;
  const servers = await Promise.all(
    builds.map((b) =>
      serveGzipped(b.dir, (html) => (b.isApp ? html.replace('<head>', `<head>${settings}`) : html)),
    ),
  );
  const browser = await launchBrowser();
  const onboarded = await encodePrefs(ONBOARDED);
  const rows: Row[] = [];
  const errors = new Map<string, Set<string>>();
  const note: Note = (b, r) => {
    for (const e of r.errors) errors.set(b.label, (errors.get(b.label) ?? new Set()).add(e));
    return r;
  };
  try {
    await checkRenders(browser, servers[0], builds[0]);
    rows.push(...sizeRows(builds));

    rows.push(...(await loadRows(browser, servers, builds, onboarded, note)));

    rows.push(...(await returningRows(browser, servers, builds, note)));

    rows.push(...(await lighthouseRows(servers, builds)));
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
    await backend.stop();
  }
  for (const [label, set] of errors) console.log(`page errors, ${label}: ${[...set].join(' | ')}`);
  const ok = printTable(
    builds.map((b) => b.label),
    rows,
  );
  console.log(
    `load: ${loadavg()
      .map((x) => x.toFixed(2))
      .join(' ')}`,
  );
  // A page error in the reference makes every comparison with it meaningless.
  if (!ok || errors.has(builds[0].label)) process.exitCode = 1;
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
