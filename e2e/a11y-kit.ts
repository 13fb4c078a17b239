// Checks shared by the accessibility and small-screen journeys: axe-core on the page as shown,
// waits for the page to stop moving (its document, its animations), the browser's text size, and a layout check (nothing
// overlapping, nothing cut, nothing out of reach).
//
// Page code is passed as strings: tsx keeps function names, which the page cannot resolve (see
// CONTRIBUTING, browser tests).
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export type Violation = { rule: string; impact: string; nodes: string[] };

/** Resolves once the page has not changed for `quietMs` (animations over), or after `maxMs`. */
export async function settle(page: Page, quietMs = 300, maxMs = 6000): Promise<void> {
  await page.evaluate(`new Promise((resolve) => {
    let timer;
    const done = () => { observer.disconnect(); resolve(0); };
    const observer = new MutationObserver(() => {
      clearTimeout(timer);
      timer = setTimeout(done, ${quietMs});
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    timer = setTimeout(done, ${quietMs});
    setTimeout(done, ${maxMs});
  })`);
}

/**
 * Resolves once no animation or transition of the page is running, but for endless ones (a
 * spinner): what was moving has come to rest, however long the busy machine took to play it.
 */
export async function animationsFinished(page: Page, timeoutMs = 30_000): Promise<void> {
  await page.waitForFunction(
    `document.getAnimations().every((a) => a.playState !== 'running' || !a.effect ||
      a.effect.getComputedTiming().endTime === Infinity)`,
    undefined,
    { timeout: timeoutMs },
  );
}

/** Every axe-core violation on the page as it is now (all rules axe runs by default). */
export async function axeViolations(page: Page): Promise<Violation[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations.map((v) => ({
    rule: v.id,
    impact: v.impact ?? 'unknown',
    nodes: v.nodes.map(
      (n) =>
        `${n.target.join(' ')} :: ${n.html.slice(0, 160)} :: ${(n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 240)}`,
    ),
  }));
}

export function describeViolations(list: Violation[]): string {
  return list
    .map(
      (v) =>
        `${v.rule} (${v.impact}) ×${v.nodes.length}\n    ${v.nodes.slice(0, 4).join('\n    ')}`,
    )
    .join('\n  ');
}

/**
 * The browser's text size as a learner sets it (the default font size, 16 px normally); it holds
 * for the page's next loads. Chromium takes whole pixels: 21 px is 131 %.
 */
export async function setBrowserTextSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px } });
}

export type LayoutProblem = { kind: 'overlap' | 'cut' | 'off-screen' | 'truncated'; what: string };

/**
 * What a learner could not read or reach on the page as it is now: two pieces of text or two
 * controls drawn over each other, text cut by a box that does not scroll, text truncated, or
 * content beyond the window edge outside any scrolling box. Truncation counts in the whole page,
 * overlaps only in what is scrolled into view. Hidden layers (aria-hidden, inert, transparent,
 * display none) are left out: in the browser a tab not shown keeps its page inert beneath the shown
 * one, covered by it and out of reach.
 */
export async function layoutProblems(page: Page): Promise<LayoutProblem[]> {
  return (await page.evaluate(`(() => {
    const problems = [];
    const vw = window.innerWidth, vh = window.innerHeight;
    const label = (el) => (el.getAttribute('aria-label') || el.textContent || el.tagName).trim().slice(0, 50);
    const shown = (el) => {
      let opacity = 1;
      for (let e = el; e && e !== document.documentElement; e = e.parentElement) {
        const cs = getComputedStyle(e);
        if (cs.display === 'none' || cs.visibility === 'hidden') return false;
        if (e.getAttribute('aria-hidden') === 'true' || e.inert) return false;
        opacity *= parseFloat(cs.opacity);
      }
      return opacity > 0.05;
    };
    const CONTROLS = ['button', 'radio', 'tab', 'checkbox', 'switch', 'link'];
    const leaves = [];
    for (const el of document.body.querySelectorAll('*')) {
      const ownText = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== '');
      const control = CONTROLS.includes(el.getAttribute('role')) || ['BUTTON', 'INPUT', 'IMG'].includes(el.tagName);
      if (!ownText && !control) continue;
      if (!shown(el)) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) continue;
      let box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      let scrollsX = false, scrollsY = false;
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const cs = getComputedStyle(a);
        const clipX = cs.overflowX !== 'visible', clipY = cs.overflowY !== 'visible';
        if (!clipX && !clipY) continue;
        const ar = a.getBoundingClientRect();
        const canX = /auto|scroll/.test(cs.overflowX) && a.scrollWidth > a.clientWidth + 1;
        const canY = /auto|scroll/.test(cs.overflowY) && a.scrollHeight > a.clientHeight + 1;
        // Two pixels of slack: a line box may pass its clip by its leading (a field's floating
        // label over large text) without a glyph being cut.
        const outX = box.left < ar.left - 2 || box.right > ar.right + 2;
        const outY = box.top < ar.top - 2 || box.bottom > ar.bottom + 2;
        if ((clipX && outX && !canX) || (clipY && outY && !canY)) {
          problems.push({ kind: 'cut', what: label(el) });
        }
        scrollsX = scrollsX || canX;
        scrollsY = scrollsY || canY;
        if (clipX) { box.left = Math.max(box.left, ar.left); box.right = Math.min(box.right, ar.right); }
        if (clipY) { box.top = Math.max(box.top, ar.top); box.bottom = Math.min(box.bottom, ar.bottom); }
      }
      // Truncated text is a fault wherever it lies, scrolled into view or not.
      const cs = getComputedStyle(el);
      if (ownText && cs.overflowX !== 'visible' && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) {
        problems.push({ kind: 'truncated', what: label(el) });
      }
      if (box.right - box.left < 1 || box.bottom - box.top < 1) continue;
      if ((!scrollsX && (box.left < -1 || box.right > vw + 1)) || (!scrollsY && (box.top < -1 || box.bottom > vh + 1))) {
        problems.push({ kind: 'off-screen', what: label(el) });
      }
      leaves.push({ el, box });
    }
    for (let i = 0; i < leaves.length; i++) {
      for (let j = i + 1; j < leaves.length; j++) {
        const a = leaves[i], b = leaves[j];
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        // An outlined field's floating label sits on the field's own border by design.
        const ownLabel = (x, y) => x.el.tagName === 'INPUT' && !y.el.contains(x.el) && label(x.el) === label(y.el);
        if (ownLabel(a, b) || ownLabel(b, a)) continue;
        const w = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const h = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (w > 1 && h > 1) problems.push({ kind: 'overlap', what: label(a.el) + ' / ' + label(b.el) });
      }
    }
    return problems;
  })()`)) as LayoutProblem[];
}

export function describeProblems(list: LayoutProblem[]): string {
  return list.map((p) => `${p.kind}: ${p.what}`).join('\n  ');
}
