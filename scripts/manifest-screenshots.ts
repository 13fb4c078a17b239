// `npx tsx scripts/manifest-screenshots.ts`: takes the web manifest's screenshots (public/screenshots)
// from the release export in a headless Chromium: the welcome page on a phone and in a wide window
// (a headless browser has no colour emoji, which the home screen's greeting holds). Run it after a change the pictures would show;
// the PNG files are committed.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { serveGzipped } from '../bench/gzip-server';
import { ensureAppExport } from '../bench/web-builds';
import { launchBrowser, ROOT } from '../e2e/harness';

const OUT = join(ROOT, 'public', 'screenshots');

const SHOTS = [
  { file: 'welcome-narrow.png', width: 390, height: 844, path: '/welcome' },
  { file: 'welcome-wide.png', width: 1280, height: 800, path: '/welcome' },
];

async function main() {
  mkdirSync(OUT, { recursive: true });
  const server = await serveGzipped(ensureAppExport());
  const browser = await launchBrowser();
  try {
    for (const shot of SHOTS) {
      const context = await browser.newContext({
        viewport: { width: shot.width, height: shot.height },
        deviceScaleFactor: 2,
        locale: 'fr-FR',
      });
      const page = await context.newPage();
      await page.goto(`${server.url}/`);
      await page.waitForURL(`**${shot.path}`, { timeout: 30_000 });
      // Drawn in its own faces, and its entrance animations over.
      await page.evaluate(() => document.fonts.ready);
      // Page source as text: tsx would name the arrow functions with a helper the page lacks.
      await page.waitForFunction(
        "document.getAnimations().every((a) => a.playState !== 'running')",
        undefined,
        { polling: 'raf' },
      );
      await page.screenshot({ path: join(OUT, shot.file) });
      console.log(`${shot.file}: ${shot.width * 2}×${shot.height * 2}`);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
