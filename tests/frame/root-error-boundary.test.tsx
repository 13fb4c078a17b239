// A throw above the pages (root layout, providers, guard) shows the error screen, never a blank app.
import { join } from 'node:path';

import type { SupabaseClient } from '@supabase/supabase-js';
import { renderRouter, screen } from 'expo-router/testing-library';

import { PreferenceStore } from '@/core/preference-store';
import { RootLayout } from '@/features/app/talvo-app';

import { PROJECT_ROOT } from '../helpers/render-app';

let printed: jest.SpyInstance;
beforeEach(() => {
  printed = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => printed.mockRestore());

it('replaces the whole app by the error screen when the guard cannot read the onboarding state', async () => {
  const prefs = PreferenceStore.inMemory();
  // The guard is the first to read the onboarding choices from the preferences.
  jest.spyOn(prefs, 'getString').mockImplementation(() => {
    throw new Error('préférences illisibles');
  });
  function Root() {
    return (
      <RootLayout
        deps={{ openBackend: async () => ({}) as SupabaseClient, openPrefs: async () => prefs }}
      />
    );
  }
  await renderRouter(
    { appDir: join(PROJECT_ROOT, 'src', 'app'), overrides: { _layout: Root } },
    {
      initialUrl: '/',
    },
  );
  expect(await screen.findByText('Petit souci technique')).toBeOnTheScreen();
  expect(screen.getByTestId('error-text')).toHaveTextContent('Error: préférences illisibles');
  expect(printed.mock.calls.flat().join('\n')).toContain('préférences illisibles');
});
