// Details of the dashboard and the profile tab in the browser: the daily-goal line inside its card,
// the "Objectif du jour" row that is a working switch, sheets closed by Escape and by the browser's
// back, the share outcome drawn above its sheet, and addresses without the navigator's "initial"
// (while a tab page opened from another tab still goes back to that tab's root).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { settle } from './a11y-kit';
import { appOpener, ONBOARDED } from './harness';
import { pastSplash, shown } from './journey-steps';

const open = appOpener();

function examDay(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00.000`;
}

async function openAt(
  path: string,
  prefs = ONBOARDED,
  viewport?: { width: number; height: number },
) {
  const app = await open({ backend: 'local', prefs, path, viewport });
  await pastSplash(app.page);
  await app.waitForPath(path);
  return app;
}

/** Whether `inner`'s box lies within `outer`'s (one pixel of slack for rounding). */
async function liesWithin(inner: Locator, outer: Locator): Promise<string | null> {
  const [a, b] = [await inner.boundingBox(), await outer.boundingBox()];
  if (!a || !b) return 'not drawn';
  const inside =
    a.x >= b.x - 1 &&
    a.y >= b.y - 1 &&
    a.x + a.width <= b.x + b.width + 1 &&
    a.y + a.height <= b.y + b.height + 1;
  return inside ? null : `${JSON.stringify(a)} outside ${JSON.stringify(b)}`;
}

/** The element drawn on top at the middle of `target` is `target` itself or inside it. */
async function drawnOnTop(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  assert.ok(box, 'not drawn');
  const handle = await target.elementHandle();
  return page.evaluate(
    ([el, x, y]) => {
      const top = document.elementFromPoint(x as number, y as number);
      return top !== null && (el as Element).contains(top);
    },
    [handle, box.x + box.width / 2, box.y + box.height / 2] as const,
  );
}

describe('dashboard details', () => {
  it('the daily-goal line lies inside its card, on a phone and on a small screen', async () => {
    for (const viewport of [undefined, { width: 360, height: 640 }]) {
      const app = await openAt('/home', ONBOARDED, viewport);
      const card = shown(app.page.getByTestId('daily-goal'));
      const line = shown(app.page.getByText("Cinq questions suffisent pour aujourd'hui."));
      await line.waitFor();
      await settle(app.page);
      assert.equal(await liesWithin(line, card), null, `at ${viewport?.width ?? 390} px`);
      await app.close();
    }
  });

  it('"Message copié…" shows above the gratitude sheet, not under it', async () => {
    const app = await openAt('/home', { ...ONBOARDED, 'settings.examDate': examDay(-1) });
    const { page } = app;
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Headless Chromium has no share sheet: the message goes to the clipboard.
    await page.evaluate(() => {
      (navigator as { share?: unknown }).share = undefined;
    });
    await shown(page.getByRole('button', { name: "J'ai réussi" })).click();
    const sheet = shown(page.getByTestId('gratitude-sheet'));
    await sheet.waitFor();
    await shown(
      page.getByRole('button', { name: "Partager à quelqu'un qui passe l'examen" }),
    ).click();
    const note = shown(page.getByText('Message copié : colle-le où tu veux pour le partager.'));
    await note.waitFor();
    await settle(page);
    assert.ok(await drawnOnTop(page, note), 'the notice is covered');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.match(copied, /^J'ai réussi l'examen civique avec talvOexam/);
    await app.close();
  });

  it('the check-in sheets close with Escape and with the browser’s back', async () => {
    const app = await openAt('/home');
    const { page } = app;
    const link = shown(page.getByRole('button', { name: "J'ai déjà passé l'examen" }));
    const sheetTitle = page.getByText("Comment ça s'est passé ?");
    await link.click();
    await shown(sheetTitle).waitFor();
    await page.keyboard.press('Escape');
    await sheetTitle.waitFor({ state: 'hidden' });
    await link.click();
    await shown(sheetTitle).waitFor();
    await page.goBack();
    await sheetTitle.waitFor({ state: 'hidden' });
    // The back closed the sheet only: the dashboard stays.
    assert.equal(app.pathname(), '/home');
    await app.close();
  });
});

describe('profile tab details', () => {
  it('"Objectif du jour" is a working switch; a tap on its row toggles it once', async () => {
    const app = await openAt('/profile');
    const { page } = app;
    const toggle = page.getByRole('switch', { name: 'Objectif du jour' });
    await toggle.waitFor({ state: 'attached' });
    // Nothing around the switch tells assistive technology it is disabled.
    const disabledAround = await toggle.evaluate(
      (el) => el.closest('[aria-disabled="true"], [disabled]') !== null,
    );
    assert.equal(disabledAround, false, 'the switch sits in a row marked disabled');
    assert.equal(await toggle.isChecked(), true);
    await shown(page.getByText('5 questions par jour, sans pression')).click();
    await page.getByRole('switch', { name: 'Objectif du jour', checked: false }).waitFor({
      state: 'attached',
    });
    // The keyboard reaches the switch itself, and Space toggles it once.
    await toggle.focus();
    await page.keyboard.press('Space');
    await page.getByRole('switch', { name: 'Objectif du jour', checked: true }).waitFor({
      state: 'attached',
    });
    // The dashboard follows.
    await page.getByRole('tab', { name: 'Mon parcours' }).click();
    await app.waitForPath('/home');
    await shown(page.getByTestId('daily-goal')).waitFor();
    await app.close();
  });

  it('the card sheet closes with Escape and with the browser’s back', async () => {
    const app = await openAt('/profile');
    const { page } = app;
    const title = page.getByText('Changer de carte', { exact: true });
    const row = shown(page.getByRole('button', { name: /^Mention Carte/ }));
    await row.click();
    await shown(title).first().waitFor();
    await page.keyboard.press('Escape');
    await title.first().waitFor({ state: 'hidden' });
    await row.click();
    await shown(title).first().waitFor();
    await page.goBack();
    await title.first().waitFor({ state: 'hidden' });
    assert.equal(app.pathname(), '/profile');
    await app.close();
  });
});

describe('addresses', () => {
  it('carry no "initial", and a tab page opened from another tab goes back to its tab root', async () => {
    const app = await openAt('/home');
    const { page } = app;
    const seen: string[] = [];
    const note = () => {
      const url = new URL(page.url());
      seen.push(url.pathname + url.search);
    };
    note();
    await shown(page.getByRole('button', { name: /^Ta prochaine étape/ })).click();
    await app.waitForPath('/practice/game');
    await shown(page.getByText('Quiz éclair · 1/5')).waitFor();
    note();
    assert.equal(seen.at(-1), '/practice/game?n=5');
    await page.goBack();
    await app.waitForPath('/practice');
    note();
    await page.getByRole('tab', { name: 'Profil' }).click();
    await app.waitForPath('/profile');
    note();
    await shown(page.getByRole('button', { name: /^Mes étapes/ })).click();
    await app.waitForPath('/parcours');
    note();
    await page.goBack();
    await app.waitForPath('/profile');
    note();
    for (const address of seen) assert.doesNotMatch(address, /initial/, `address ${address}`);
    await app.close();
  });
});
