import { Platform } from 'react-native';

import { SPLASH_MIN_WAIT_MS, splashWait } from '@/features/splash/splash-screen';

// The splash's shortest stay counts from the app's start (the page's own start in the browser),
// not from the moment the splash page opens.
describe('splash wait', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Whether the wait has resolved after `ms` more of the clock. */
  async function settledAfter(wait: Promise<void>, ms: number): Promise<boolean> {
    let done = false;
    void wait.then(() => {
      done = true;
    });
    await jest.advanceTimersByTimeAsync(ms);
    return done;
  }

  const ready = () => Promise.resolve();

  it.each`
    startedAgo                  | stillWaitsAt                | doneAt
    ${0}                        | ${SPLASH_MIN_WAIT_MS - 1}   | ${SPLASH_MIN_WAIT_MS}
    ${600}                      | ${SPLASH_MIN_WAIT_MS - 601} | ${SPLASH_MIN_WAIT_MS - 600}
    ${SPLASH_MIN_WAIT_MS + 400} | ${null}                     | ${0}
  `(
    'with the app started $startedAgo ms before the splash page, it moves on $doneAt ms later',
    async ({ startedAgo, stillWaitsAt, doneAt }) => {
      const wait = splashWait(ready, () => startedAgo);
      if (stillWaitsAt !== null) expect(await settledAfter(wait, stillWaitsAt)).toBe(false);
      expect(await settledAfter(wait, doneAt - (stillWaitsAt ?? 0))).toBe(true);
    },
  );

  it("in the browser, counts from the page's own start (its performance clock)", async () => {
    const os = Platform.OS;
    Platform.OS = 'web';
    try {
      const page = jest.spyOn(performance, 'now').mockReturnValue(900);
      const wait = splashWait(ready);
      page.mockRestore();
      expect(await settledAfter(wait, SPLASH_MIN_WAIT_MS - 901)).toBe(false);
      expect(await settledAfter(wait, 1)).toBe(true);
    } finally {
      Platform.OS = os;
    }
  });

  it('still waits for what the first screen needs once the time is up', async () => {
    let release!: () => void;
    const faces = new Promise<void>((resolve) => {
      release = resolve;
    });
    const wait = splashWait(
      () => faces,
      () => SPLASH_MIN_WAIT_MS * 2,
    );
    expect(await settledAfter(wait, SPLASH_MIN_WAIT_MS)).toBe(false);
    release();
    expect(await settledAfter(wait, 0)).toBe(true);
  });
});
