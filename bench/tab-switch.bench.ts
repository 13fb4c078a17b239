// The web build in Chromium, CPU slowed 4× (a rough stand-in for an entry-level Android phone):
// time from the tap on the "Réviser" tab (pointer up) to the painted frame that shows the practice
// hub, the first time in a fresh page (the hub is built) and again after going back to the first
// tab (the hub kept). The tap is pressed as a finger does (see practice-reveal.bench.ts).
import type { Page } from 'playwright-core';

import { ONBOARDED, startApp } from '../e2e/harness';
import { median, percentile } from './stats';
import { printTable } from './targets';

const LOADS = Number(process.env.BENCH_LOADS ?? 7);
const TAP_HOLD_MS = 80;

/**
 * Page source (kept as text: the bundler that runs this file renames functions with a helper the
 * page does not have): `window.__shown` resolves with the ms from the next pointer-up to the
 * painted frame in which a heading reading `heading` is on screen.
 */
const arm = (heading: string) => `
  window.__shown = new Promise((resolve) => {
    let up = 0;
    addEventListener('pointerup', (e) => { up = e.timeStamp; }, { capture: true, once: true });
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now() - up);
    const visible = () => [...document.querySelectorAll('[role="heading"]')].some((n) => {
      if (n.textContent.trim() !== ${JSON.stringify(heading)}) return false;
      const r = n.getBoundingClientRect();
      return !n.closest('[aria-hidden="true"]') && r.width > 0 && r.left >= 0 && r.left < innerWidth;
    });
    const tick = () => (up && visible() ? channel.port2.postMessage(0) : requestAnimationFrame(tick));
    requestAnimationFrame(tick);
  });
  0;
`;

async function tapTab(page: Page, name: string, heading: string): Promise<number> {
  const tab = page.getByRole('tab', { name });
  const box = await tab.boundingBox();
  if (!box) throw new Error(`tab ${name} not laid out`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(100);
  await page.evaluate(arm(heading));
  await page.mouse.down();
  await page.waitForTimeout(TAP_HOLD_MS);
  await page.mouse.up();
  return (await page.evaluate('window.__shown')) as number;
}

/** The hub's own heading, drawn once its themes are. */
const HUB = 'Les thèmes';

async function main() {
  const first: number[] = [];
  const again: number[] = [];
  for (let i = 0; i < LOADS; i++) {
    const app = await startApp({ backend: 'unreachable', prefs: ONBOARDED });
    try {
      const { page } = app;
      await app.waitForPath('/home');
      await page.getByText('Ta prochaine étape').first().waitFor();
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.waitForTimeout(1500); // the home screen's own start settles
      first.push(await tapTab(page, 'Réviser', HUB));
      await page.getByRole('tab', { name: 'Mon parcours' }).click();
      await page.waitForTimeout(800);
      again.push(await tapTab(page, 'Réviser', HUB));
    } finally {
      await app.close();
    }
  }
  const at = (xs: number[], p: number) => percentile(xs, p).toFixed(0);
  console.log(`first switch: median ${at(first, 0.5)} ms, max ${Math.max(...first).toFixed(0)} ms`);
  console.log(`again:        median ${at(again, 0.5)} ms, max ${Math.max(...again).toFixed(0)} ms`);
  const ok = printTable(
    ['median'],
    [
      {
        figure: '"Réviser" tab → hub shown, first time, CPU 4× (ms)',
        values: [median(first)],
        target: { absoluteMax: 100, column: 0 },
      },
      {
        figure: '"Réviser" tab → hub shown, again, CPU 4× (ms)',
        values: [median(again)],
        target: { absoluteMax: 100, column: 0 },
      },
    ],
    { reference: false },
  );
  if (!ok) process.exitCode = 1;
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
