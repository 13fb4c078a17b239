// The web export against the default Expo template of the SDK in use (bench/web-builds.ts), in one run: what is shipped (JS gzip
// size, font files), cold loads in a phone-sized headless Chromium on three profiles (the splash
// painted against the template's load event; the tab-bar icons against the home screen), and
// Lighthouse's mobile scores. Both exports are served gzipped with long caching
// (bench/gzip-server.ts); loads alternate between the two, each in a fresh browser context.
// `BENCH_BEFORE=<an earlier export of the app>` adds its figures as a third column.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { encodePrefs, launchBrowser, ONBOARDED, ROOT } from '../e2e/harness';
import { startLocalBackend } from '../local-backend/testing';
import { type GzipServer, serveGzipped } from './gzip-server';
import { median } from './stats';
import { printTable, type Row } from './targets';
import { ensureAppExport, ensureTemplateExport, filesUnder } from './web-builds';

const LOADS = Number(process.env.BENCH_LOADS ?? 7);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const VIEWPORT = { width: 390, height: 844 };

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
  const fonts = files.filter((f) => /\.(ttf|otf|woff2?)$/.test(f));
  const fontBytes = fonts.reduce((n, f) => n + statSync(join(dir, f)).size, 0);
  return { js, jsGzip, fonts, fontBytes };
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
 * Page source (kept as text: see CONTRIBUTING): records in `window.__load` the frame at which
 * the splash is first drawn with its picture and its fonts, the frame at which the home screen
 * shows with its tab bar, and the first frame at or after it where every tab draws its icon in
 * the loaded icon font.
 */
const WATCH = `(() => {
  const t = {};
  window.__load = t;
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
  const tick = (now) => {
    if (t.splash === undefined) {
      const splash = document.querySelector('[data-testid="splash"], [data-testid="splash-backdrop"]');
      if (splash && imagesReady(splash) && textReady(splash)) t.splash = now;
    }
    const tabs = [...document.querySelectorAll('[role="tab"]')];
    if (t.home === undefined && location.pathname === '/home' && tabs.length > 0 &&
        !document.querySelector('[data-testid="guard-cover"]')) t.home = now;
    if (t.home !== undefined && t.icons === undefined && tabs.every(iconDrawn)) t.icons = now;
    if (t.icons === undefined) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

type LoadResult = { ready: number; home?: number; icons?: number };

async function coldLoad(
  browser: Browser,
  server: GzipServer,
  build: Build,
  profile: Profile,
  stored: Record<string, string>,
): Promise<LoadResult> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'fr-FR',
    isMobile: true,
    hasTouch: true,
  });
  try {
    if (build.isApp) {
      await context.addInitScript(
        ({ items, watch }) => {
          for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);

          (0, eval)(watch);
        },
        { items: stored, watch: WATCH },
      );
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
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
    await page.goto(server.url + '/', { waitUntil: build.isApp ? 'commit' : 'load' });
    if (!build.isApp) {
      return {
        ready: await page.evaluate(() => {
          const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
          return nav.loadEventEnd;
        }),
      };
    }
    await page.waitForFunction(
      () => (window as unknown as { __load: { icons?: number } }).__load?.icons !== undefined,
      undefined,
      { timeout: 60_000, polling: 100 },
    );
    const t = (await page.evaluate('window.__load')) as {
      splash: number;
      home: number;
      icons: number;
    };
    return { ready: t.splash, home: t.home, icons: t.icons };
  } finally {
    await context.close();
  }
}

// ---- Lighthouse ----

type Scores = { performance: number; bestPractices: number; seo: number };
type LighthouseRun = Scores & { failed: string[]; metrics: string };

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
    { score: number | null; numericValue?: number; errorMessage?: string; displayValue?: string }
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
    return {
      performance: score('performance'),
      bestPractices: score('best-practices'),
      seo: score('seo'),
      failed,
      metrics,
    };
  } finally {
    chrome.kill();
  }
}

// ---- Run ----

async function main() {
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
  const stored = await encodePrefs(ONBOARDED);
  const rows: Row[] = [];
  try {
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
      figure: 'font files shipped',
      values: sizes.map((s) => s.fonts.length),
      digits: 0,
    });
    rows.push({ figure: 'font bytes (KB)', values: sizes.map((s) => s.fontBytes / 1024) });

    for (const profile of PROFILES) {
      const ready: number[][] = builds.map(() => []);
      const iconsLate: number[][] = builds.map(() => []);
      for (let round = 0; round < LOADS; round++) {
        // Alternate which build goes first, so neither always meets a warmer machine.
        const order = builds.map((_, i) => i);
        if (round % 2) order.reverse();
        for (const i of order) {
          const r = await coldLoad(browser, servers[i], builds[i], profile, stored);
          ready[i].push(r.ready);
          if (r.icons !== undefined) iconsLate[i].push(r.icons - r.home!);
        }
      }
      rows.push({
        figure: `splash painted / load event, ${profile.name} (ms)`,
        values: ready.map(median),
        target: { max: 1.3 },
      });
      rows.push({
        figure: `tab icons after home screen, ${profile.name} (ms)`,
        values: iconsLate.map((xs) => (xs.length ? median(xs) : NaN)),
        target: { absoluteMax: 17, column: 1 },
        note: 'one frame at most',
      });
    }

    const scores: LighthouseRun[][] = builds.map(() => []);
    for (let round = 0; round < LIGHTHOUSE_RUNS; round++) {
      const order = builds.map((_, i) => i);
      if (round % 2) order.reverse();
      for (const i of order) scores[i].push(await lighthouseScores(servers[i].url + '/'));
    }
    const pick = (k: keyof Scores) => scores.map((runs) => median(runs.map((s) => s[k])));
    rows.push({
      figure: 'Lighthouse performance',
      values: pick('performance'),
      digits: 0,
      target: { aboveReference: 15 },
    });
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
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
    await backend.stop();
  }
  const ok = printTable(
    builds.map((b) => b.label),
    rows,
  );
  if (!ok) process.exitCode = 1;
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
