import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from 'jotai';

import { type PreferenceBackend, PreferenceStore } from '@/core/preference-store';
import { Mention } from '@/data/models/mention';
import { dailyGoalEnabledAtom, deviceSettingsActions, examDateAtom } from '@/state/device-settings';
import { sharedPrefsAtom } from '@/state/handles';
import { onboardingActions, onboardingAtom } from '@/state/onboarding';
import { createAppStore } from '@/state/store';

function storeWith(initial: Record<string, string | number | boolean> = {}) {
  const prefs = PreferenceStore.inMemory(initial);
  return { prefs, store: createAppStore({ prefs }) };
}

describe('start-up handles', () => {
  it('fails to read the preference store before start-up sets it', () => {
    expect(() => createStore().get(sharedPrefsAtom)).toThrow(
      'sharedPrefsProvider doit être surchargé dans main()',
    );
  });
});

describe('onboarding state', () => {
  it('starts empty on a first start', () => {
    const { store, prefs } = storeWith();
    expect(store.get(onboardingAtom)).toMatchObject({
      mention: null,
      helpLanguage: 'fr',
      completed: false,
      welcomeShown: false,
    });
    expect(prefs.keys()).toEqual([]);
  });

  it.each([
    ['NAT', Mention.nat],
    ['CR', Mention.cr],
    ['XYZ', Mention.csp],
  ])('reads the stored card %p', (code, mention) => {
    const { store } = storeWith({ 'onboarding.mention': code });
    expect(store.get(onboardingAtom).mention).toBe(mention);
  });

  it('treats a mistyped stored value as absent', () => {
    const { store } = storeWith({ 'onboarding.done': 'true', 'onboarding.lang': 3 });
    expect(store.get(onboardingAtom)).toMatchObject({ completed: false, helpLanguage: 'fr' });
  });

  it('upgrades a finished onboarding without welcome flag and writes the flag', async () => {
    const { store, prefs } = storeWith({ 'onboarding.done': true });
    expect(store.get(onboardingAtom).welcomeShown).toBe(true);
    await prefs.flush();
    expect(prefs.getBool('onboarding.welcomeShown')).toBe(true);
  });

  it('stores each choice before publishing it and reads it back after a restart', async () => {
    await AsyncStorage.clear();
    const prefs = await PreferenceStore.open();
    const store = createAppStore({ prefs });
    const n = onboardingActions(store);
    await Promise.all([n.setMention(Mention.cr), n.setLanguage('ar'), n.markWelcomeShown()]);
    await n.markDiagnosed();
    await n.complete();
    const expected = {
      mention: Mention.cr,
      helpLanguage: 'ar',
      completed: true,
      welcomeShown: true,
      diagnosed: true,
    };
    expect(store.get(onboardingAtom)).toMatchObject(expected);
    // The stored entries, as devices in use hold them.
    const keys = [...(await AsyncStorage.getAllKeys())].sort();
    expect(await AsyncStorage.multiGet(keys)).toEqual([
      ['pref:onboarding.diagnosed', 'b:1'],
      ['pref:onboarding.done', 'b:1'],
      ['pref:onboarding.lang', 's:ar'],
      ['pref:onboarding.mention', 's:CR'],
      ['pref:onboarding.welcomeShown', 'b:1'],
    ]);

    const restarted = createAppStore({ prefs: await PreferenceStore.open() });
    expect(restarted.get(onboardingAtom)).toMatchObject(expected);
  });

  it('reset clears the choices but keeps the welcome flag, stored and in the state', async () => {
    const { store, prefs } = storeWith({
      'onboarding.mention': 'NAT',
      'onboarding.lang': 'en',
      'onboarding.done': true,
      'onboarding.welcomeShown': true,
      'onboarding.diagnosed': true,
    });
    expect(store.get(onboardingAtom).diagnosed).toBe(true);
    await onboardingActions(store).reset();
    expect(store.get(onboardingAtom)).toMatchObject({
      mention: null,
      helpLanguage: 'fr',
      completed: false,
      welcomeShown: true,
      diagnosed: false,
    });
    expect(prefs.keys()).toEqual(['onboarding.welcomeShown']);
  });

  it('publishes nothing when the write fails', async () => {
    const failing: PreferenceBackend = {
      getAllKeys: async () => [],
      multiGet: async () => [],
      setItem: () => Promise.reject(new Error('stockage plein')),
      removeItem: async () => undefined,
    };
    const store = createAppStore({ prefs: await PreferenceStore.open(failing) });
    await expect(onboardingActions(store).setMention(Mention.nat)).rejects.toThrow(
      'stockage plein',
    );
    expect(store.get(onboardingAtom).mention).toBeNull();
  });

  it('builds again from a new preference store', async () => {
    const { store } = storeWith();
    await onboardingActions(store).setLanguage('en');
    store.set(sharedPrefsAtom, PreferenceStore.inMemory({ 'onboarding.lang': 'tr' }));
    expect(store.get(onboardingAtom).helpLanguage).toBe('tr');
  });
});

describe('device settings', () => {
  it.each(['pas une date', '2026-02-30', '14/05/2026', ''])(
    'an unreadable stored exam date %p is no date',
    (text) => {
      const { store } = storeWith({ 'settings.examDate': text });
      expect(store.get(examDateAtom)).toBeNull();
    },
  );

  it('reads a stored local or UTC date-time', () => {
    expect(
      storeWith({ 'settings.examDate': '2026-05-14T00:00:00.000' }).store.get(examDateAtom),
    ).toEqual(new Date(2026, 4, 14));
    expect(
      storeWith({ 'settings.examDate': '2026-05-14T08:30:00Z' }).store.get(examDateAtom),
    ).toEqual(new Date(Date.UTC(2026, 4, 14, 8, 30)));
  });

  it('stores the exam date so that reading it again gives the same instant', async () => {
    const { store, prefs } = storeWith();
    const date = new Date(2026, 4, 14, 9, 15, 30, 250);
    await deviceSettingsActions(store).setExamDate(date);
    expect(prefs.getString('settings.examDate')).toBe('2026-05-14T09:15:30.250');
    expect(store.get(examDateAtom)?.getTime()).toBe(date.getTime());
    expect(createAppStore({ prefs }).get(examDateAtom)?.getTime()).toBe(date.getTime());
  });

  it('has the daily goal on by default and stores a change', async () => {
    const { store, prefs } = storeWith();
    expect(store.get(dailyGoalEnabledAtom)).toBe(true);
    await deviceSettingsActions(store).setDailyGoalEnabled(false);
    expect(store.get(dailyGoalEnabledAtom)).toBe(false);
    expect(prefs.getBool('settings.dailyGoalEnabled')).toBe(false);
  });
});
