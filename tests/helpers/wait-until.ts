// Waiting for what real network answers bring, in tests whose timers may be fake: the condition
// is checked again as the real event loop turns and as the process's requests are answered, until
// it holds or the shared limit of `findBy…` (ASYNC_WAIT_MS) of real time has passed. No sleep:
// nothing here waits for a length of time.
import diagnostics from 'node:diagnostics_channel';

import { act, screen } from '@testing-library/react-native';

/**
 * How long `findBy…`, `waitFor` and the waits here give up after: less than a first render takes
 * on a busy machine would fail good tests, and it still ends well before the test does.
 */
export const ASYNC_WAIT_MS = 20_000;

const realTimers = jest.requireActual<typeof import('timers')>('timers');

/** One turn of the real event loop, whatever timers the test fakes. */
function realTurn(): Promise<void> {
  return new Promise((resolve) => realTimers.setImmediate(resolve));
}

// The requests of this process (fetch), followed through the channels Node's fetch reports on.
let inFlight = 0;
const answered = new Set<() => void>();
const onCreate = () => {
  inFlight += 1;
};
const onEnd = () => {
  inFlight = Math.max(0, inFlight - 1);
  for (const resolve of answered) resolve();
  answered.clear();
};
const ENDS = ['undici:request:trailers', 'undici:request:error'];
diagnostics.subscribe('undici:request:create', onCreate);
for (const channel of ENDS) diagnostics.subscribe(channel, onEnd);
afterAll(() => {
  diagnostics.unsubscribe('undici:request:create', onCreate);
  for (const channel of ENDS) diagnostics.unsubscribe(channel, onEnd);
});

/**
 * Until no request is in flight, those the answers lead to included (a sign-out after a
 * deletion), and the turn that reads the last answer; or until `expired`.
 */
async function answersIn(expired: Promise<void>): Promise<void> {
  let over = false;
  void expired.then(() => (over = true));
  do {
    while (inFlight > 0 && !over) {
      await Promise.race([new Promise<void>((resolve) => answered.add(resolve)), expired]);
    }
    await realTurn();
  } while (inFlight > 0 && !over);
}

async function until(
  done: () => boolean,
  what: string,
  turn: (expired: Promise<void>) => Promise<void>,
): Promise<void> {
  let timer: ReturnType<typeof realTimers.setTimeout> | undefined;
  let over = false;
  const expired = new Promise<void>((resolve) => {
    timer = realTimers.setTimeout(() => {
      over = true;
      resolve();
    }, ASYNC_WAIT_MS);
  });
  try {
    while (!done()) {
      if (over) throw new Error(`still waiting: ${what}`);
      await turn(expired);
    }
  } finally {
    realTimers.clearTimeout(timer);
  }
}

/** Waits until `done()` holds (a request answered, a state reached). */
export function waitUntil(done: () => boolean, what: string): Promise<void> {
  return until(done, what, realTurn);
}

/**
 * The same for a rendered screen. The answers are awaited inside `act`, so what they change is
 * drawn there (React draws as a scope ends, outside it: an answer landing then would be an
 * update outside `act`).
 */
export function waitUntilRendered(done: () => boolean, what: string): Promise<void> {
  return until(done, what, (expired) => act(() => answersIn(expired)));
}

/**
 * The element showing `text`, once the rendered screen shows it: `findByText` for screens whose
 * text comes with a network answer while the file's timers are fake.
 */
export async function findText(text: string | RegExp) {
  await waitUntilRendered(() => screen.queryByText(text) !== null, `the text ${String(text)}`);
  return screen.getByText(text);
}
