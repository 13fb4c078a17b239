// The app's storage in the browser across an update: what an earlier build kept in localStorage
// moves to IndexedDB unchanged, a start that died after the copy finds the copy (not the older
// leftovers), and a browser without IndexedDB keeps using localStorage.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { encodeProgress, makeProgress } from '@/state/progress-state';

import { keptProfile, nextStoredItem, ONBOARDED, type ProfileRun, storedItem } from './harness';
import { shown } from './journey-steps';

const PROGRESS = 'pref:progress.v1';
const VERIFIER = 'supabase.auth.token-code-verifier';

/** A stored record ("s:" + JSON, as the preference store writes it) that has seen `ids`. */
function record(ids: string[]): string {
  return `s:${encodeProgress(makeProgress({ welcomeShown: true, seen: new Map(ids.map((id) => [id, 1])) }))}`;
}

/** The app's keys still in localStorage. */
function localAppKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage).filter(
      (k) => k.startsWith('pref:') || k.startsWith('sb-') || k.startsWith('supabase.auth.'),
    ),
  );
}

async function atHome(run: ProfileRun): Promise<void> {
  await run.waitForPath('/home', 30000);
  await shown(run.page.getByRole('tab', { name: 'Mon parcours', selected: true })).waitFor({
    timeout: 30000,
  });
}

/** Answers the first question of a practice theme and returns the record stored after it. */
async function answerOne(run: ProfileRun): Promise<string | null> {
  const { page } = run;
  const before = await storedItem(page, PROGRESS);
  await shown(page.getByRole('tab', { name: 'Réviser' })).click();
  await run.waitForPath('/practice');
  await page.getByRole('button', { name: /^Principes et valeurs de la République/ }).click();
  await shown(page.getByText(/^Pratique · 1\//)).waitFor();
  await shown(page.getByTestId('option-0')).last().click();
  return nextStoredItem(page, PROGRESS, before);
}

const seenOf = (raw: string | null) =>
  Object.keys((JSON.parse(raw!.slice(2)) as { seen: Record<string, number> }).seen).sort();

describe('the app storage in the browser', () => {
  it('moves what localStorage held to IndexedDB at the first start, byte for byte', async () => {
    const profile = await keptProfile({ backend: 'unreachable' });
    const kept = record(['csp-dd-001', 'csp-pv-002']);
    const run = await profile.launch({
      prefs: ONBOARDED,
      storage: { [PROGRESS]: kept, [VERIFIER]: 'verificateur-en-attente' },
    });
    await atHome(run);
    assert.equal(await storedItem(run.page, PROGRESS), kept);
    assert.equal(await storedItem(run.page, VERIFIER), 'verificateur-en-attente');
    assert.equal(await storedItem(run.page, 'pref:onboarding.done'), 'b:1');
    assert.deepEqual(await localAppKeys(run.page), []);
    // The app reads the moved record: a new answer joins the two already there.
    const after = await answerOne(run);
    assert.equal(seenOf(after).length, 3);
    assert.ok(seenOf(after).includes('csp-dd-001'));
    assert.deepEqual(run.pageErrors, []);
    await profile.close();
  });

  it('after a start that died once the copy was written, keeps the copy and drops the leftovers', async () => {
    const profile = await keptProfile({ backend: 'unreachable' });
    const older = record(['csp-dd-001']);
    const newer = record(['csp-dd-001', 'csp-pv-002']);
    const run = await profile.launch({
      prefs: ONBOARDED,
      storage: { [PROGRESS]: older },
      // The database as that start left it: the copy, its mark, and a later answer.
      beforeLoad: (page) =>
        page.addInitScript(
          ({ progress, done }) => {
            const req = indexedDB.open('talvo', 1);
            req.onupgradeneeded = () => {
              const db = req.result;
              const items = db.createObjectStore('items');
              const meta = db.createObjectStore('meta');
              items.put(progress, 'pref:progress.v1');
              items.put(done, 'pref:onboarding.done');
              meta.put('2026-12-31T10:00:00.000Z', 'movedFromLocalStorage');
            };
            req.onsuccess = () => req.result.close();
          },
          { progress: newer, done: 'b:1' },
        ),
    });
    await atHome(run);
    assert.equal(await storedItem(run.page, PROGRESS), newer);
    assert.deepEqual(await localAppKeys(run.page), []);
    assert.deepEqual(run.pageErrors, []);
    await profile.close();
  });

  // A browser without IndexedDB, and one whose IndexedDB refuses to open (private modes).
  const withoutDatabase = {
    missing: () => {
      Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
    },
    'refusing to open': () => {
      IDBFactory.prototype.open = () => {
        throw new DOMException('refusé', 'InvalidStateError');
      };
    },
  };
  for (const [what, script] of Object.entries(withoutDatabase)) {
    it(`keeps using localStorage where IndexedDB is ${what}`, async () => {
      const profile = await keptProfile({ backend: 'unreachable' });
      const kept = record(['csp-dd-001']);
      const run = await profile.launch({
        prefs: ONBOARDED,
        storage: { [PROGRESS]: kept },
        beforeLoad: (page) => page.addInitScript(script),
      });
      await atHome(run);
      const after = await answerOne(run);
      assert.equal(seenOf(after).length, 2);
      assert.equal(await run.page.evaluate(() => localStorage.getItem('pref:progress.v1')), after);
      assert.deepEqual(run.pageErrors, []);
      await profile.close();
    });
  }
});
