import type { SupabaseClient } from '@supabase/supabase-js';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { installCrashHooks, resetCrashHooksForTests } from '@/core/crash-hooks';
import { LAST_CRASH_KEY, recordCrash, setCrashStore } from '@/core/crash-recorder';
import { PreferenceStore } from '@/core/preference-store';
import { startUp } from '@/features/app/start-up';
import { RootLayout } from '@/features/app/talvo-app';
import { sharedPrefsAtom } from '@/state/handles';
import { ErrorBoundary } from '@/widgets/error-screen';

let printed: jest.SpyInstance;
beforeEach(() => {
  printed = jest.spyOn(console, 'error').mockImplementation(() => {});
  setCrashStore(null);
});
afterEach(() => printed.mockRestore());

const fakeBackend = {} as SupabaseClient;

describe('start-up', () => {
  it('opens the backend client, then the preference store, then the store the app runs in', async () => {
    const order: string[] = [];
    const prefs = PreferenceStore.inMemory();
    const result = await startUp({
      openBackend: async () => {
        order.push('backend');
        return fakeBackend;
      },
      openPrefs: async () => {
        order.push('prefs');
        return prefs;
      },
    });
    expect(order).toEqual(['backend', 'prefs']);
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    expect(result.backend).toBe(fakeBackend);
    expect(result.store.get(sharedPrefsAtom)).toBe(prefs);
    recordCrash(new Error('after start'));
    expect(prefs.getString(LAST_CRASH_KEY)).toContain('Error: after start');
  });

  it('never asks for the preference store when the backend client fails, and records the error', async () => {
    const openPrefs = jest.fn(async () => PreferenceStore.inMemory());
    const result = await startUp({
      openBackend: async () => {
        throw new Error('Invalid supabaseUrl');
      },
      openPrefs,
    });
    expect(result.ok).toBe(false);
    expect(openPrefs).not.toHaveBeenCalled();
    expect(printed.mock.calls.flat().join('\n')).toContain('Invalid supabaseUrl');
  });

  it.each`
    failing      | text
    ${'backend'} | ${'Error: backend down'}
    ${'prefs'}   | ${'Error: storage unreadable'}
  `('shows the error app when the $failing cannot be opened', async ({ failing, text }) => {
    await render(
      <RootLayout
        deps={{
          openBackend: async () => {
            if (failing === 'backend') throw new Error('backend down');
            return fakeBackend;
          },
          openPrefs: async () => {
            throw new Error('storage unreadable');
          },
        }}
      />,
    );
    expect(await screen.findByText('Petit souci technique')).toBeOnTheScreen();
    expect(screen.getByTestId('error-text')).toHaveTextContent(text);
    expect(
      screen.getByText(
        "L'app a rencontré un problème. Fais une capture de cet écran et envoie-la-nous : ça nous aide à corriger très vite.",
      ),
    ).toBeOnTheScreen();
  });
});

describe('error boundary', () => {
  function Broken(): never {
    throw new Error('widget exploded');
  }

  it('replaces only the part that failed and records the crash', async () => {
    const prefs = PreferenceStore.inMemory();
    setCrashStore(prefs);
    await render(
      <View>
        <Text>still here</Text>
        <ErrorBoundary>
          <Broken />
        </ErrorBoundary>
      </View>,
    );
    expect(screen.getByText('still here')).toBeOnTheScreen();
    expect(screen.getByText('Petit souci technique')).toBeOnTheScreen();
    expect(screen.getByTestId('error-text')).toHaveTextContent('Error: widget exploded');
    await waitFor(() => expect(prefs.getString(LAST_CRASH_KEY)).toContain('widget exploded'));
  });
});

describe('crash hooks', () => {
  beforeEach(() => resetCrashHooksForTests());

  function environment(dev: boolean) {
    let handler: (e: unknown, fatal?: boolean) => void = () => {};
    const previous = jest.fn();
    const events: Record<string, (e: unknown) => void> = {};
    let onUnhandled: ((id: number, e: unknown) => void) | undefined;
    const env = {
      dev,
      errorUtils: {
        getGlobalHandler: () => previous,
        setGlobalHandler: (h: typeof handler) => {
          handler = h;
        },
      },
      hermes: {
        enablePromiseRejectionTracker: (o: { onUnhandled: typeof onUnhandled }) => {
          onUnhandled = o.onUnhandled;
        },
      },
      window: { addEventListener: (type: string, l: (e: unknown) => void) => (events[type] = l) },
    };
    return {
      env,
      previous,
      throwGlobal: (e: unknown) => handler(e, true),
      reject: (e: unknown) => onUnhandled?.(1, e),
      fire: (type: string, e: unknown) => events[type]?.(e),
    };
  }

  it('sends uncaught errors, rejections and window errors to the recorder', () => {
    const prefs = PreferenceStore.inMemory();
    setCrashStore(prefs);
    const h = environment(false);
    expect(installCrashHooks(h.env)).toBe(true);
    expect(installCrashHooks(h.env)).toBe(false);

    h.throwGlobal(new Error('global'));
    expect(prefs.getString(LAST_CRASH_KEY)).toContain('Error: global');
    // A released build reports it handled: the platform's fatal handler is not called.
    expect(h.previous).not.toHaveBeenCalled();

    h.reject(new Error('rejected'));
    expect(prefs.getString(LAST_CRASH_KEY)).toContain('Error: rejected');

    const preventDefault = jest.fn();
    h.fire('unhandledrejection', { reason: 'web rejection', preventDefault });
    expect(prefs.getString(LAST_CRASH_KEY)).toContain('web rejection');
    expect(preventDefault).toHaveBeenCalled();

    h.fire('error', { message: 'Script error.', preventDefault });
    expect(prefs.getString(LAST_CRASH_KEY)).toContain('Script error.');
  });

  it('keeps the platform’s error screen in development builds', () => {
    const h = environment(true);
    installCrashHooks(h.env);
    h.throwGlobal(new Error('dev'));
    expect(h.previous).toHaveBeenCalledTimes(1);
  });
});
