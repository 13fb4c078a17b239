// The help language in the web build, CPU slowed 4× through the DevTools protocol (a rough
// stand-in for an entry-level Android phone): time from the tap on "Traduction : English" to the
// painted frame that holds the translated question. The first tap of a run reads the language's
// file for the question's bank (fetched, parsed, joined with the French); the later ones (switch
// off, then on again) find it kept. Then the size of each language's files, as shipped and gzip.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { ONBOARDED, ROOT, startApp } from '../e2e/harness';
import { median } from './stats';
import { printTable } from './targets';

const COLD_RUNS = 3;
const WARM_TAPS = 8;
const THROTTLE = 4;

/** `window.__shown`: ms from the next pointer-up to the painted frame holding the translation. */
const ARM = `
  window.__shown = new Promise((resolve) => {
    let up = 0;
    addEventListener('pointerup', (e) => { up = e.timeStamp; }, { capture: true, once: true });
    const live = () => [...document.querySelectorAll('[data-testid="question-help"]')]
      .some((n) => !n.closest('[aria-hidden="true"]'));
    const obs = new MutationObserver(() => {
      if (live()) { obs.disconnect(); requestAnimationFrame((frame) => resolve(frame - up)); }
    });
    obs.observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  0;
`;

async function tapToggle(page: Page): Promise<number> {
  const toggle = page.getByRole('button', { name: 'Traduction : English' }).last();
  const box = await toggle.boundingBox();
  if (!box) throw new Error('switch not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(ARM);
  await page.mouse.down();
  await page.waitForTimeout(80);
  await page.mouse.up();
  return (await page.evaluate(
    () => (window as unknown as { __shown: Promise<number> }).__shown,
  )) as number;
}

async function run(): Promise<{ cold: number; warm: number[] }> {
  const app = await startApp({
    backend: 'unreachable',
    prefs: { ...ONBOARDED, 'onboarding.lang': 'en' },
  });
  try {
    const { page } = app;
    await app.waitForPath('/home');
    await page.getByRole('tab', { name: 'Réviser' }).click();
    await page.getByRole('button', { name: /^Système institutionnel/ }).click();
    await page.getByText(/^Pratique · 1\//).waitFor();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.waitForTimeout(400);
    const cold = await tapToggle(page);
    const warm: number[] = [];
    for (let i = 0; i < WARM_TAPS; i++) {
      // Off, then on again.
      await page.getByRole('button', { name: 'Traduction : English' }).last().click();
      await page.getByTestId('question-help').waitFor({ state: 'detached' });
      warm.push(await tapToggle(page));
    }
    return { cold, warm };
  } finally {
    await app.close();
  }
}

function languageSizes(): { lang: string; raw: number; gzip: number }[] {
  const dir = join(ROOT, 'assets/data/translations');
  return readdirSync(dir).map((lang) => {
    let raw = 0;
    let gzip = 0;
    for (const name of readdirSync(join(dir, lang))) {
      if (name === 'termes.json') continue; // for translators, not shipped
      const bytes = readFileSync(join(dir, lang, name));
      raw += bytes.length;
      gzip += gzipSync(bytes).length;
    }
    return { lang, raw, gzip };
  });
}

async function main() {
  console.log(`tap on "Traduction : English" → translated question painted, CPU ${THROTTLE}×`);
  const cold: number[] = [];
  const warm: number[] = [];
  for (let i = 0; i < COLD_RUNS; i++) {
    const r = await run();
    cold.push(r.cold);
    warm.push(...r.warm);
    console.log(
      `run ${i + 1}: first tap ${r.cold.toFixed(1)} ms, again ${r.warm.map((x) => x.toFixed(0)).join(' ')} ms`,
    );
  }
  const sizes = languageSizes();
  const ok = printTable(
    ['median'],
    [
      {
        figure: `tap → translation shown, first (file read), CPU ${THROTTLE}× (ms)`,
        values: [median(cold)],
        target: { absoluteMax: 400, column: 0 },
      },
      {
        figure: `tap → translation shown, file kept, CPU ${THROTTLE}× (ms)`,
        values: [median(warm)],
        target: { absoluteMax: 100, column: 0 },
      },
      ...sizes.map((s) => ({
        figure: `help files "${s.lang}", shipped / gzip (KB)`,
        values: [s.raw / 1024],
        note: `gzip ${(s.gzip / 1024).toFixed(0)} KB`,
        digits: 0,
      })),
    ],
    { reference: false },
  );
  if (!ok) process.exitCode = 1;
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
