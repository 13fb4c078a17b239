// One way to render for component tests: the app's theme and providers around a fresh store with
// an in-memory preference store and the real assets/ folder. Each test states only what differs.
import { join } from 'node:path';

import type { SupabaseClient } from '@supabase/supabase-js';
import { render, type RenderOptions } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AssetReader } from '@/core/asset-reader';
import { folderAssetReader } from '@/core/folder-asset-reader';
import { PreferenceStore, type PreferenceValue } from '@/core/preference-store';
import { AppProviders, RootStack } from '@/features/app/talvo-app';
import { type AppStore, createAppStore } from '@/state/store';

export const PROJECT_ROOT = join(__dirname, '..', '..');

/** Fixed window metrics so safe-area layouts render under Jest. */
export const TEST_SAFE_AREA = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

export type AppTestOptions = {
  /** A ready store, or the starting values of a fresh in-memory one. */
  prefs?: PreferenceStore | Record<string, PreferenceValue>;
  /** Where content is read; the project's assets/ folder by default. */
  reader?: AssetReader;
  /** Backend client, when the test runs against the local backend. */
  backend?: SupabaseClient;
  /** A store made by an earlier call, to share state between renders. */
  store?: AppStore;
};

/** The store a component test runs in (exposed for tests that only need the store). */
export function makeTestStore(options: AppTestOptions = {}): AppStore {
  if (options.store) return options.store;
  const prefs =
    options.prefs instanceof PreferenceStore
      ? options.prefs
      : PreferenceStore.inMemory(options.prefs ?? {});
  return createAppStore({
    prefs,
    backend: options.backend,
    reader: options.reader ?? folderAssetReader(PROJECT_ROOT),
  });
}

/** Providers for `renderRouter`/`renderHook` wrappers. */
export function appWrapper(store: AppStore) {
  return function AppWrapper({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
        <AppProviders store={store}>{children}</AppProviders>
      </SafeAreaProvider>
    );
  };
}

export async function renderWithApp(
  ui: ReactElement,
  options: AppTestOptions & Omit<RenderOptions, 'wrapper'> = {},
) {
  const { prefs, reader, backend, store: given, ...renderOptions } = options;
  const store = makeTestStore({ prefs, reader, backend, store: given });
  const result = await render(ui, { ...renderOptions, wrapper: appWrapper(store) });
  return { ...result, store };
}

/**
 * Renders the real route tree of src/app (root stack, guard, shell and tab stacks) on the test
 * store, starting at `initialUrl`. The start-up of the real root layout (backend, disk, fonts) is
 * left out; `startAtSplash` (off by default) keeps the rule that every start shows the splash.
 */
export async function renderAppRouter(
  initialUrl: string,
  options: AppTestOptions & { startAtSplash?: boolean } = {},
) {
  const { startAtSplash = false, ...rest } = options;
  const store = makeTestStore(rest);
  function TestRoot() {
    return <RootStack startAtSplash={startAtSplash} />;
  }
  const result = await renderRouter(
    { appDir: join(PROJECT_ROOT, 'src', 'app'), overrides: { _layout: TestRoot } },
    { initialUrl, wrapper: appWrapper(store) },
  );
  return { ...result, store };
}
