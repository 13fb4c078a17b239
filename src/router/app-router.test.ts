import { guardedTarget, redirectFor } from '@/router/app-router';
import { pathOf, Routes, safeReturnTo, tabIndexOf } from '@/router/routes';

const fresh = { completed: false, welcomeShown: false };
const welcomed = { completed: false, welcomeShown: true };
const done = { completed: true, welcomeShown: true };
// A learner who completed onboarding on a build that did not record the welcome flag.
const doneNoWelcome = { completed: true, welcomeShown: false };

describe('onboarding guard', () => {
  it.each`
    location                          | state            | redirect
    ${'/splash'}                      | ${fresh}         | ${null}
    ${'/splash'}                      | ${welcomed}      | ${null}
    ${'/splash'}                      | ${done}          | ${null}
    ${'/home'}                        | ${fresh}         | ${'/welcome'}
    ${'/welcome'}                     | ${fresh}         | ${null}
    ${'/onboarding/mention'}          | ${fresh}         | ${'/welcome'}
    ${'/legal/cgu'}                   | ${fresh}         | ${'/welcome'}
    ${'/home'}                        | ${welcomed}      | ${'/onboarding/mention'}
    ${'/exam'}                        | ${welcomed}      | ${'/onboarding/mention'}
    ${'/legal/cgu'}                   | ${welcomed}      | ${'/onboarding/mention'}
    ${'/practice/quiz/institutions'}  | ${welcomed}      | ${'/onboarding/mention'}
    ${'/welcome'}                     | ${welcomed}      | ${null}
    ${'/onboarding/diagnostic'}       | ${welcomed}      | ${null}
    ${'/onboarding/account'}          | ${welcomed}      | ${null}
    ${'/onboarding/mention'}          | ${done}          | ${'/home'}
    ${'/onboarding/account'}          | ${done}          | ${'/home'}
    ${'/welcome'}                     | ${done}          | ${'/home'}
    ${'/welcome'}                     | ${doneNoWelcome} | ${'/home'}
    ${'/home'}                        | ${done}          | ${null}
    ${'/practice/quiz/revision'}      | ${done}          | ${null}
    ${'/account?returnTo=%2Fprofile'} | ${done}          | ${null}
    ${'/no/such/page'}                | ${done}          | ${null}
  `('$location with $state → $redirect', ({ location, state, redirect }) => {
    expect(redirectFor(location, state)).toBe(redirect);
  });

  it('judges the path without its query', () => {
    expect(redirectFor('/onboarding/mention?x=/home', welcomed)).toBeNull();
    expect(redirectFor('/home?from=/onboarding', welcomed)).toBe(Routes.mention);
    expect(redirectFor('/splash?returnTo=/home', fresh)).toBeNull();
  });

  it.each([fresh, welcomed, done])(
    'never redirects to a page it would redirect again (%o)',
    (s) => {
      for (const p of ['/splash', '/welcome', '/home', '/exam', '/onboarding/language', '/x']) {
        const target = guardedTarget(p, s);
        expect(redirectFor(target, s)).toBeNull();
      }
    },
  );
});

describe('routes', () => {
  it('builds every path', () => {
    expect(Routes.practiceQuiz('institutions')).toBe('/practice/quiz/institutions');
    expect(Routes.practiceQuiz('a b/c')).toBe('/practice/quiz/a%20b%2Fc');
    expect(Routes.legal('cgu')).toBe('/legal/cgu');
    expect(Routes.account()).toBe('/account');
    expect(Routes.account('/profile')).toBe('/account?returnTo=%2Fprofile');
    expect(Routes.account('https://evil.example')).toBe('/account');
  });

  it.each`
    location                       | tab
    ${'/home'}                     | ${0}
    ${'/practice'}                 | ${1}
    ${'/practice/quiz/situations'} | ${1}
    ${'/practice/lexique?q=loi'}   | ${1}
    ${'/exam'}                     | ${2}
    ${'/profile'}                  | ${3}
    ${'/parcours'}                 | ${null}
    ${'/homework'}                 | ${null}
    ${'/legal/cgu'}                | ${null}
  `('$location is in tab $tab', ({ location, tab }) => {
    expect(tabIndexOf(location)).toBe(tab);
  });

  it('cuts query and fragment off a location', () => {
    expect(pathOf('/account?returnTo=/home#x')).toBe('/account');
    expect(pathOf('')).toBe('/');
  });
});

describe('returnTo accepts only an in-app path', () => {
  it.each([
    ['/profile', '/profile'],
    ['/practice/quiz/revision?x=1', '/practice/quiz/revision?x=1'],
    ['/', '/'],
  ])('keeps %s', (value, kept) => {
    expect(safeReturnTo(value)).toBe(kept);
  });

  it.each([
    'https://evil.example/',
    '//evil.example/path',
    '/\\evil.example',
    'javascript:alert(1)',
    'profile',
    '',
    '/home\nSet-Cookie: x',
    '/a\\b',
    undefined,
    ['/home'],
  ])('ignores %p', (value) => {
    expect(safeReturnTo(value)).toBeNull();
  });
});
