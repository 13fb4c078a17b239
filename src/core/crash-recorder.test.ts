import {
  crashRecord,
  LAST_CRASH_KEY,
  localIsoTime,
  recordCrash,
  setCrashStore,
} from '@/core/crash-recorder';
import { PreferenceStore } from '@/core/preference-store';

describe('crash record', () => {
  const at = new Date(2025, 2, 7, 14, 5, 9, 123);

  it('is the name, a middle dot, the local time, the error and its stack', () => {
    expect(crashRecord(new Error('boom'), 'at a\nat b', at)).toBe(
      'talvOexam · 2025-03-07T14:05:09.123\nError: boom\nat a\nat b',
    );
  });

  it('ends with a line feed when no stack is known', () => {
    expect(crashRecord('plain text', undefined, at)).toBe(
      'talvOexam · 2025-03-07T14:05:09.123\nplain text\n',
    );
    expect(crashRecord(null, null, at)).toBe('talvOexam · 2025-03-07T14:05:09.123\nnull\n');
  });

  it.each`
    date                                  | micros | text
    ${new Date(2025, 0, 2, 3, 4, 5, 6)}   | ${0}   | ${'2025-01-02T03:04:05.006'}
    ${new Date(2025, 11, 31, 23, 59, 59)} | ${0}   | ${'2025-12-31T23:59:59.000'}
    ${new Date(2025, 0, 2, 3, 4, 5, 6)}   | ${42}  | ${'2025-01-02T03:04:05.006042'}
  `('writes $date as $text', ({ date, micros, text }) => {
    expect(localIsoTime(date, micros)).toBe(text);
  });

  it('survives an error whose text cannot be built', () => {
    const hostile = {
      toString() {
        throw new Error('no');
      },
    };
    expect(crashRecord(hostile, undefined, at)).toContain('[erreur illisible]');
  });
});

describe('recordCrash', () => {
  let printed: jest.SpyInstance;
  beforeEach(() => {
    printed = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    setCrashStore(null);
    printed.mockRestore();
  });

  it('only prints before the preference store is open', () => {
    const prefs = PreferenceStore.inMemory();
    recordCrash(new Error('early'));
    setCrashStore(prefs);
    expect(prefs.containsKey(LAST_CRASH_KEY)).toBe(false);
    expect(printed.mock.calls.flat().join('')).toContain('Error: early');
  });

  it('keeps only the latest of two crashes, written without waiting', () => {
    const prefs = PreferenceStore.inMemory();
    setCrashStore(prefs);
    recordCrash(new Error('first'), 'stack one');
    recordCrash('second');
    const kept = prefs.getString(LAST_CRASH_KEY) ?? '';
    expect(kept).toMatch(/^talvOexam · \d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\nsecond\n$/);
  });

  it('uses the error’s own stack when none is given', () => {
    const prefs = PreferenceStore.inMemory();
    setCrashStore(prefs);
    const e = new Error('with stack');
    recordCrash(e);
    expect(prefs.getString(LAST_CRASH_KEY)).toContain(String(e.stack).split('\n')[1]);
  });

  it('ignores a failing write and a store that throws', async () => {
    setCrashStore({ setString: () => Promise.reject(new Error('disk full')) });
    expect(() => recordCrash('x')).not.toThrow();
    setCrashStore({
      setString: () => {
        throw new Error('sync failure');
      },
    });
    expect(() => recordCrash('y')).not.toThrow();
    await Promise.resolve();
  });

  it('prints long records in pieces', () => {
    recordCrash('x'.repeat(2500));
    expect(printed.mock.calls.length).toBeGreaterThanOrEqual(3);
    expect(printed.mock.calls.map((c) => c[0]).join('')).toContain('x'.repeat(2500));
  });
});
