// Waiting for what real network answers bring, in tests whose timers may be fake: the condition
// is checked again as the real event loop turns (the answers come in between), until it holds or
// the shared limit of `findBy…` (ASYNC_WAIT_MS) of real time has passed.
import { act } from '@testing-library/react-native';

/**
 * How long `findBy…`, `waitFor` and the waits here give up after: less than a first render takes
 * on a busy machine would fail good tests, and it still ends well before the test does.
 */
export const ASYNC_WAIT_MS = 20_000;

const realTimers = jest.requireActual<typeof import('timers')>('timers');

// Fake timers fake Date and performance too; the process's own clock stays real.
const realMs = () => Number(process.hrtime.bigint() / 1_000_000n);

async function until(done: () => boolean, what: string, turn: () => Promise<void>) {
  const deadline = realMs() + ASYNC_WAIT_MS;
  while (!done()) {
    if (realMs() > deadline) throw new Error(`still waiting: ${what}`);
    await turn();
  }
}

/** Waits until `done()` holds (a request answered, a state reached), at every turn of the loop. */
export function waitUntil(done: () => boolean, what: string): Promise<void> {
  return until(done, what, () => new Promise((resolve) => realTimers.setImmediate(resolve)));
}

// Between two scopes of `act` React draws what changed, outside any scope: an answer landing then
// is an update outside `act`. Holding each scope open while the loop turns for a while keeps the
// answers inside, as `waitFor` does with real timers (it checks at an interval too).
const RENDER_CHECK_MS = 20;

/** The same for a rendered screen: the loop turns inside `act`, so what the answers change is drawn. */
export function waitUntilRendered(done: () => boolean, what: string): Promise<void> {
  return until(done, what, () =>
    act(() => new Promise<void>((resolve) => realTimers.setTimeout(resolve, RENDER_CHECK_MS))),
  );
}
