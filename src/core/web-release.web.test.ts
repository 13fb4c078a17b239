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

  beforeEach(() => {
    register = jest.fn(() => Promise.resolve({ waiting: null, addEventListener: jest.fn() }));
    const serviceWorker = { register, controller: null, addEventListener: jest.fn() };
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

  it.each([
    ['the release command', '1', 1],
    ['a plain export', undefined, 0],
    ['a flag set to anything else', 'true', 0],
  ])('%s (%p) registers the worker %p time(s)', async (_build, flag, times) => {
    if (flag === undefined) delete process.env.EXPO_PUBLIC_SERVICE_WORKER;
    else process.env.EXPO_PUBLIC_SERVICE_WORKER = flag;
    // A fresh copy of the module reads the flag as this build would have it.
    jest.isolateModules(() => {
      const { watchWebRelease } =
        jest.requireActual<typeof import('./web-release.web')>('./web-release.web');
      watchWebRelease(() => {});
    });
    await Promise.resolve();
    expect(register).toHaveBeenCalledTimes(times);
    if (times > 0) expect(register).toHaveBeenCalledWith('/sw.js', { updateViaCache: 'none' });
  });
});
