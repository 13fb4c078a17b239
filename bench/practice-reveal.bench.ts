// The web build in Chromium: time from the tap on an option (pointer up) to the painted frame that
// draws the revealed answer (options marked right and wrong), and to the frame that holds the
// explanation panel (built one pass later; it fades in from transparent anyway), over the first
// questions of a theme series. Run at full speed and with the CPU slowed 4× through the DevTools
// protocol, a rough stand-in for an entry-level Android phone.
//
// The tap is pressed as a finger does: the pointer rests on the option, goes down, stays down for
// a short tap's length (TAP_HOLD_MS) and comes up. A click sent in one go (`locator.click()`)
// queues the pointer-up behind everything the pointer's arrival and press set off (hover, press
// and focus states redrawn, and the tool's own hit-target check run in the page), and all of it
// then counted against the pointer-up, although a finger is still down while it runs.
import { performance } from 'node:perf_hooks';

import type { Locator, Page } from 'playwright-core';

import { ONBOARDED, startApp } from '../e2e/harness';
import { median, percentile } from './stats';
import { printTable } from './targets';

const TAPS = 15;
/** How long the pointer stays down: a little under a finger's quick tap (about a tenth of a second). */
const TAP_HOLD_MS = 80;

/**
 * Arms the page: `window.__reveal` resolves with the ms from the next pointer-up (the tap) to the
 * painted frame that marks the options, and to the one that holds the explanation panel. Kept as page source text: the bundler that runs this file renames functions
 * with a helper the page does not have.
 */
const ARM = `
  window.__reveal = new Promise((resolve) => {
    let up = 0;
    const painted = {};
    addEventListener('pointerup', (e) => { up = e.timeStamp; }, { capture: true, once: true });
    const live = (sel) => [...document.querySelectorAll(sel)].some((n) => !n.closest('[aria-hidden="true"]'));
    // Timed once the frame that draws the change has been painted: a task queued from its
    // animation callback runs after the paint (the callback's own time stamp is the frame's start,
    // before its style, layout and paint, which a slower CPU takes longer over).
    const channel = new MessageChannel();
    const afterPaint = (name) => requestAnimationFrame(() => {
      channel.port1.addEventListener('message', () => {
        painted[name] = performance.now() - up;
        if (painted.marks !== undefined && painted.panel !== undefined) resolve([painted.marks, painted.panel]);
      }, { once: true });
      channel.port1.start();
      channel.port2.postMessage(0);
    });
    let marks = false;
    const obs = new MutationObserver(() => {
      if (!marks && live('[data-testid="marker-correct"]')) { marks = true; afterPaint('marks'); }
      if (live('[data-testid="explanation-panel"]')) { obs.disconnect(); afterPaint('panel'); }
    });
    obs.observe(document.body, { subtree: true, childList: true });
  });
  0; // the promise itself is awaited later, not by this evaluation
`;

function arm(page: Page) {
  return page.evaluate(ARM);
}

/** Rests the pointer on the option, arms the page, then presses and releases it like a finger. */
async function tap(page: Page, option: Locator) {
  await option.scrollIntoViewIfNeeded();
  const box = await option.boundingBox();
  if (!box) throw new Error('option not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(100);
  await arm(page);
  await page.mouse.down();
  await page.waitForTimeout(TAP_HOLD_MS);
  await page.mouse.up();
}

function stats(xs: number[]) {
  const at = (p: number) => percentile(xs, p).toFixed(1);
  return `median ${at(0.5)} ms | p90 ${at(0.9)} ms | max ${Math.max(...xs).toFixed(1)} ms`;
}

async function run(throttle: number): Promise<{ marks: number[]; panel: number[] }> {
  const app = await startApp({ backend: 'unreachable', prefs: ONBOARDED });
  try {
    const { page } = app;
    await app.waitForPath('/home');
    await page.getByRole('tab', { name: 'Réviser' }).click();
    await page.getByRole('button', { name: /^Système institutionnel/ }).click();
    await page.getByText(/^Pratique · 1\//).waitFor();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const marks: number[] = [];
    const panel: number[] = [];
    for (let i = 1; i <= TAPS; i++) {
      await page.getByText(new RegExp(`^Pratique · ${i}/`)).waitFor();
      await page.waitForTimeout(400); // let the cross-fade settle
      const options = page
        .getByRole('button')
        .filter({ has: page.locator('[data-testid^="marker-"]') });
      const option = options.nth(i % 2);
      await tap(page, option);
      const [marked, explained] = (await page.evaluate(
        () => (window as unknown as { __reveal: Promise<number[]> }).__reveal,
      )) as number[];
      // The tap landed on the option meant: it is now marked right or wrong.
      await option
        .locator('[data-testid="marker-correct"], [data-testid="marker-wrong"]')
        .waitFor();
      marks.push(marked);
      panel.push(explained);
      await page.getByRole('button', { name: 'Question suivante' }).click();
    }
    return { marks, panel };
  } finally {
    await app.close();
  }
}

async function main() {
  const t0 = performance.now();
  console.log(`tap on an option → revealed frame, web build, ${TAPS} taps each`);
  const runs: Record<number, { marks: number[]; panel: number[] }> = {};
  for (const throttle of [1, 4]) {
    runs[throttle] = await run(throttle);
    console.log(`CPU ${throttle}× | options marked:    ${stats(runs[throttle].marks)}`);
    console.log(`CPU ${throttle}× | explanation shown: ${stats(runs[throttle].panel)}`);
  }
  console.log(`(${((performance.now() - t0) / 1000).toFixed(0)} s including the build check)\n`);
  const ok = printTable(
    ['median'],
    [
      {
        figure: 'tap → options marked, full speed (ms)',
        values: [median(runs[1].marks)],
        target: { absoluteMax: 16, column: 0 },
      },
      { figure: 'tap → explanation shown, full speed (ms)', values: [median(runs[1].panel)] },
      {
        figure: 'tap → options marked, CPU 4× (ms)',
        values: [median(runs[4].marks)],
        target: { absoluteMax: 50, column: 0 },
      },
      {
        figure: 'tap → explanation shown, CPU 4× (ms)',
        values: [median(runs[4].panel)],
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
