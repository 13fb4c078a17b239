import AsyncStorage from '@react-native-async-storage/async-storage';

import { type PreferenceBackend, PreferenceStore } from '@/core/preference-store';

const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  await AsyncStorage.clear();
});

/** A backend whose writes finish when the test says so, to reorder completions. */
function manualBackend() {
  const items = new Map<string, string>();
  const pending: { key: string; value: string; done: () => void; fail: (e: Error) => void }[] = [];
  const backend: PreferenceBackend = {
    getAllKeys: async () => [...items.keys()],
    multiGet: async (keys) => keys.map((k) => [k, items.get(k) ?? null] as const),
    setItem: (key, value) =>
      new Promise<void>((resolve, reject) => {
        pending.push({
          key,
          value,
          done: () => {
            items.set(key, value);
            resolve();
          },
          fail: reject,
        });
      }),
    removeItem: async (key) => {
      items.delete(key);
    },
  };
  return { backend, items, pending };
}

describe('PreferenceStore over AsyncStorage', () => {
  it('gives back each value with its type after reopening', async () => {
    const prefs = await PreferenceStore.open();
    await prefs.setString('a.text', 'bonjour');
    await prefs.setString('a.numeric', '12');
    await prefs.setInt('a.int', -42);
    await prefs.setBool('a.bool', false);

    const again = await PreferenceStore.open();
    expect(again.getString('a.text')).toBe('bonjour');
    expect(again.getString('a.numeric')).toBe('12');
    expect(again.getInt('a.numeric')).toBeNull();
    expect(again.getInt('a.int')).toBe(-42);
    expect(again.getBool('a.bool')).toBe(false);
    expect(again.getString('a.int')).toBeNull();
    expect(again.containsKey('a.bool')).toBe(true);
    expect(again.getString('absent')).toBeNull();
  });

  it('removes keys from memory at once and from storage', async () => {
    const prefs = await PreferenceStore.open();
    await prefs.setBool('k', true);
    const removal = prefs.remove('k');
    expect(prefs.containsKey('k')).toBe(false);
    await removal;
    expect((await PreferenceStore.open()).containsKey('k')).toBe(false);
  });

  it('skips stored values it did not write instead of failing to open', async () => {
    await AsyncStorage.multiSet([
      ['other-library-key', '{"x":1}'],
      ['pref:bad.tag', 'q:1'],
      ['pref:bad.int', 'i:1.5'],
      ['pref:good', 's:ok'],
    ]);
    const prefs = await PreferenceStore.open();
    expect(prefs.keys()).toEqual(['good']);
  });

  it('fails to open when the storage cannot be read', async () => {
    const broken: PreferenceBackend = {
      getAllKeys: () => Promise.reject(new Error('disque illisible')),
      multiGet: async () => [],
      setItem: async () => undefined,
      removeItem: async () => undefined,
    };
    await expect(PreferenceStore.open(broken)).rejects.toThrow('disque illisible');
  });
});

describe('PreferenceStore writes', () => {
  it.each([
    ['setInt', 1.5],
    ['setInt', Number.NaN],
    ['setString', 3],
    ['setBool', 'true'],
  ] as const)('%s(%p) is refused and leaves the value alone', async (method, value) => {
    const prefs = PreferenceStore.inMemory({ k: 'before' });
    await expect(
      (prefs[method] as (k: string, v: unknown) => Promise<void>)('k', value),
    ).rejects.toThrow(TypeError);
    expect(prefs.getValue('k')).toBe('before');
  });

  it('reaches storage in call order, so the last write started is the one kept', async () => {
    const { backend, items, pending } = manualBackend();
    const prefs = await PreferenceStore.open(backend);
    const first = prefs.setString('progress', 'old');
    const second = prefs.setString('progress', 'new');
    expect(prefs.getString('progress')).toBe('new');
    await settle();
    // Only the first write has been handed to storage; the second waits for it.
    expect(pending.map((p) => p.value)).toEqual(['s:old']);
    pending[0].done();
    await first;
    await settle();
    expect(pending.map((p) => p.value)).toEqual(['s:old', 's:new']);
    pending[1].done();
    await second;
    expect(items.get('pref:progress')).toBe('s:new');
  });

  it('rejects a failed write to its caller and still runs the writes behind it', async () => {
    const { backend, items, pending } = manualBackend();
    const prefs = await PreferenceStore.open(backend);
    const failing = prefs.setInt('n', 1);
    const next = prefs.setInt('n', 2);
    await settle();
    pending[0].fail(new Error('plein'));
    await expect(failing).rejects.toThrow('plein');
    await settle();
    pending[1].done();
    await next;
    expect(items.get('pref:n')).toBe('i:2');
  });

  it('holds a write given `after` until it settles, and gives it up when it rejects', async () => {
    const { backend, items, pending } = manualBackend();
    const prefs = await PreferenceStore.open(backend);
    const copy = prefs.setString('copy', 'précieux');
    const held = prefs.setString('only', 'nouveau', { after: copy });
    expect(prefs.getString('only')).toBe('nouveau');
    await settle();
    pending[0].fail(new Error('plein'));
    await expect(held).rejects.toThrow('plein');
    // Never handed to storage; memory is back to what the disk holds.
    expect(pending).toHaveLength(1);
    expect(items.has('pref:only')).toBe(false);
    expect(prefs.containsKey('only')).toBe(false);
  });
});
