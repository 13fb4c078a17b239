import {
  pendingStartLocation,
  rememberStartLocation,
  splashStillShows,
  startTarget,
  takeStartLocation,
} from '@/router/start-location';
import {
  addressWithoutNavigatorParams,
  arrivalStep,
  depthOf,
  historyMoveStep,
  LEAVING_WINDOW_MS,
} from '@/router/web-history';

describe('a history move in the browser', () => {
  it.each`
    from | to   | backPresses
    ${8} | ${7} | ${1}
    ${8} | ${5} | ${3}
    ${1} | ${0} | ${1}
    ${3} | ${3} | ${0}
    ${3} | ${5} | ${0}
  `('from depth $from to $to: $backPresses back presses', ({ from, to, backPresses }) => {
    expect(historyMoveStep(from, to)).toEqual({ backPresses });
  });

  it.each([
    [{ talvo: 0 }, 0],
    [{ talvo: 4, id: 'x' }, 4],
    [null, null],
    [{ id: 'x' }, null],
    [{ talvo: '2' }, null],
    [{ talvo: -1 }, null],
    [{ talvo: 1.5 }, null],
  ])('the depth of %j is %p', (state, depth) => {
    expect(depthOf(state)).toBe(depth);
  });
});

describe('a page load at an entry', () => {
  const now = 1_000_000;
  it.each`
    case                                           | depth   | leavingSince               | step
    ${'a first load'}                              | ${null} | ${null}                    | ${'start'}
    ${'a reload'}                                  | ${3}    | ${null}                    | ${'start'}
    ${'an old entry met while leaving'}            | ${2}    | ${now - 200}               | ${'keep-leaving'}
    ${'an old entry met long after a departure'}   | ${2}    | ${now - LEAVING_WINDOW_MS} | ${'start'}
    ${'a new address while the mark is still set'} | ${null} | ${now - 200}               | ${'start'}
    ${'a mark from the future (clock moved back)'} | ${1}    | ${now + 60_000}            | ${'start'}
  `('$case: $step', ({ depth, leavingSince, step }) => {
    expect(arrivalStep(depth, leavingSince, now)).toBe(step);
  });
});

describe('where the splash hands over', () => {
  it.each`
    opened                            | target
    ${null}                           | ${'/home'}
    ${'/'}                            | ${'/home'}
    ${'/?code=abc'}                   | ${'/home'}
    ${'/splash'}                      | ${'/home'}
    ${'/practice/quiz/institutions'}  | ${'/practice/quiz/institutions'}
    ${'/account?returnTo=%2Fprofile'} | ${'/account?returnTo=%2Fprofile'}
    ${'/legal/cgu#fin'}               | ${'/legal/cgu#fin'}
    ${'/welcome'}                     | ${'/welcome'}
    ${'/no/such/page'}                | ${'/no/such/page'}
  `('opened at $opened → $target', ({ opened, target }) => {
    expect(startTarget(opened)).toBe(target);
  });
});

describe('the remembered address', () => {
  it('is shown while the splash plays, then handed over once', () => {
    rememberStartLocation('/practice/lexique?q=loi');
    expect(pendingStartLocation()).toBe('/practice/lexique?q=loi');
    expect(takeStartLocation()).toBe('/practice/lexique?q=loi');
    expect(pendingStartLocation()).toBeNull();
    expect(takeStartLocation()).toBe('/home');
  });

  it('tells the splash is still up, whichever address the page shows meanwhile', () => {
    rememberStartLocation('/practice/lexique');
    expect(splashStillShows('/practice/lexique')).toBe(true);
    takeStartLocation();
    expect(splashStillShows('/practice/lexique')).toBe(false);
    rememberStartLocation('/');
    expect(splashStillShows('/splash')).toBe(true);
    takeStartLocation();
    expect(splashStillShows('/home')).toBe(false);
  });

  it('is not shown for the bare start address', () => {
    rememberStartLocation('/?code=abc');
    expect(pendingStartLocation()).toBeNull();
    expect(takeStartLocation()).toBe('/home');
  });
});

describe('the address written', () => {
  it.each`
    written                                        | shown
    ${'/home?initial=false'}                       | ${'/home'}
    ${'/practice/game?n=5&initial=false'}          | ${'/practice/game?n=5'}
    ${'/practice/game?initial=false&n=5'}          | ${'/practice/game?n=5'}
    ${'/account?returnTo=%2Fprofile&initial=true'} | ${'/account?returnTo=%2Fprofile'}
    ${'/legal/cgu?initial=false#haut'}             | ${'/legal/cgu#haut'}
    ${'/practice/game?n=5'}                        | ${'/practice/game?n=5'}
    ${'/home#initial=false'}                       | ${'/home#initial=false'}
    ${'/home'}                                     | ${'/home'}
  `('$written shows as $shown', ({ written, shown }) => {
    expect(addressWithoutNavigatorParams(written)).toBe(shown);
  });
});
