// The page registers its service worker only when its export ships one: the release command
// builds it with EXPO_PUBLIC_SERVICE_WORKER=1 and writes /sw.js, a plain `expo export` does
// neither, and its page must not ask for a file that is not there.
type Globals = { __DEV__: boolean; navigator?: unknown; document?: unknown };
const g = globalThis as unknown as Globals;

describe('service worker registration', () => {
  const saved = {
    flag: process.env.EXPO_PUBLIC_SERVICE_WORKER,
    dev: g.__DEV__,
    navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
    document: Object.getOwnPropertyDescriptor(globalThis, 'document'),
  };
  let register: jest.Mock;
  let serviceWorker: {
    register: jest.Mock;
    controller: object | null;
    addEventListener: jest.Mock;
  };

  beforeEach(() => {
    register = jest.fn(() => Promise.resolve({ waiting: null, addEventListener: jest.fn() }));
    serviceWorker = { register, controller: null, addEventListener: jest.fn() };
    Object.defineProperty(globalThis, 'navigator', {
      value: { serviceWorker },
      configurable: true,
    });
    Object.defineProperty(globalThis, 'document', {
      value: { readyState: 'complete' },
      configurable: true,
    });
    g.__DEV__ = false;
  });

  afterEach(() => {
    if (saved.flag === undefined) delete process.env.EXPO_PUBLIC_SERVICE_WORKER;
    else process.env.EXPO_PUBLIC_SERVICE_WORKER = saved.flag;
    g.__DEV__ = saved.dev;
    for (const name of ['navigator', 'document'] as const) {
      if (saved[name]) Object.defineProperty(globalThis, name, saved[name]);
      else delete g[name];
    }
  });

  /** A fresh copy of the module, as a page of a build with the flag `flag` loads it. */
  function freshModule(flag: string | undefined): typeof import('./web-release.web') {
    if (flag === undefined) delete process.env.EXPO_PUBLIC_SERVICE_WORKER;
    else process.env.EXPO_PUBLIC_SERVICE_WORKER = flag;
    let mod!: typeof import('./web-release.web');
    jest.isolateModules(() => {
      mod = jest.requireActual<typeof import('./web-release.web')>('./web-release.web');
    });
    return mod;
  }

  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each`
    visit       | controller | beforeFirstScreen
    ${'first'}  | ${null}    | ${0}
    ${'return'} | ${{}}      | ${1}
  `(
    'on a $visit visit registers $beforeFirstScreen time(s) before the first screen, once after',
    async ({ controller, beforeFirstScreen }) => {
      serviceWorker.controller = controller;
      const release = freshModule('1');
      release.watchWebRelease(() => {});
      await settle();
      expect(register).toHaveBeenCalledTimes(beforeFirstScreen);
      release.noteFirstScreenShown();
      await settle();
      expect(register).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['the release command', '1', 1],
    ['a plain export', undefined, 0],
    ['a flag set to anything else', 'true', 0],
  ])('%s (%p) registers the worker %p time(s)', async (_build, flag, times) => {
    const release = freshModule(flag);
    release.watchWebRelease(() => {});
    release.noteFirstScreenShown();
    await settle();
    expect(register).toHaveBeenCalledTimes(times);
    if (times > 0) expect(register).toHaveBeenCalledWith('/sw.js', { updateViaCache: 'none' });
  });
});
