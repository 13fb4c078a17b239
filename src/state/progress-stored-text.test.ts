// The stored progress text is what older versions of the app, and the account's backend copy,
// read: the same answers must store the same bytes for the keys they knew, and a stored text must
// survive a read and a write unchanged. The fixture holds the texts an earlier version stored.
import { PreferenceStore } from '@/core/preference-store';
import { progressActions } from '@/state/progress';
import { encodeProgress, parseProgress, PROGRESS_KEY } from '@/state/progress-state';
import { createAppStore } from '@/state/store';

import fixture from '../../tests/fixtures/progress-recorded-v1.json';

type Step = {
  at: string;
  op: string;
  id?: string;
  right?: boolean;
  pct?: number;
  answered?: { id: string; right: boolean }[];
  date?: string;
};

const steps = fixture.steps as Step[];

afterEach(() => jest.useRealTimers());

describe('the stored progress text', () => {
  it('is, step by step, the text the earlier recording stored for the same answers', () => {
    jest.useFakeTimers({ doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'] });
    const prefs = PreferenceStore.inMemory({});
    const n = progressActions(createAppStore({ prefs }));
    const texts = steps.map((s) => {
      jest.setSystemTime(new Date(s.at));
      if (s.op === 'answer') n.recordAnswer(s.id!, s.right!);
      else if (s.op === 'exam') n.recordExam(s.pct!, s.answered);
      else if (s.op === 'examDate') n.noteExamDate(new Date(s.date!));
      else if (s.op === 'welcome') n.noteWelcomeShown();
      else if (s.op === 'dismissCheckIn') n.dismissCheckIn();
      else if (s.op === 'retry') n.declareRetry();
      else throw new Error(`unknown step ${s.op}`);
      return prefs.getString(PROGRESS_KEY);
    });
    // The keys the record always had are written exactly as before; the memory of each question
    // answered comes after them.
    const withoutMemory = texts.map((t) => {
      const { memory, ...rest } = JSON.parse(t!) as Record<string, unknown>;
      return [
        JSON.stringify(rest),
        memory === undefined ? 0 : Object.keys(memory as object).length,
      ];
    });
    expect(withoutMemory.map(([t]) => t)).toEqual(fixture.texts);
    // Before the first answer there is no memory to write; then one state per question answered.
    expect(withoutMemory.map(([, n]) => n)).toEqual(
      fixture.texts.map((t) => Object.keys((JSON.parse(t) as { seen: object }).seen).length),
    );
    expect(texts.every((t, i) => t!.startsWith(fixture.texts[i].slice(0, -1)))).toBe(true);
  });

  it.each(fixture.texts.map((t, i) => [i, t]))(
    'text %i reads and writes back unchanged',
    (_, t) => {
      expect(encodeProgress(parseProgress(t))).toBe(t);
    },
  );

  it('stays unchanged when the app starts on it and records nothing', async () => {
    const text = fixture.texts.at(-1)!;
    const prefs = PreferenceStore.inMemory({ [PROGRESS_KEY]: text });
    const n = progressActions(createAppStore({ prefs }));
    n.setAll(parseProgress(text));
    await prefs.flush();
    expect(prefs.getString(PROGRESS_KEY)).toBe(text);
  });
});
