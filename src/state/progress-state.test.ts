import { reviewMemory } from '@/core/memory';
import {
  emptyProgress,
  encodeProgress,
  makeProgress,
  mergeProgress,
  parseProgress,
  progressFromJson,
  type ProgressState,
  progressToJson,
  sameProgress,
} from '@/state/progress-state';

const rec = (f: Partial<ProgressState>) => makeProgress(f);

describe('stored form', () => {
  it('writes all thirteen keys in order, nulls included, and reads them back', () => {
    const s = rec({
      seen: new Map([
        ['q2', 3],
        ['q1', 1],
      ]),
      correct: new Map([['q2', 2]]),
      wrong: new Set(['q1']),
      days: new Set(['2026-03-07']),
      dailyDate: '2026-03-07',
      dailyCount: 4,
      welcomeShown: true,
    });
    const json = progressToJson(s);
    expect(Object.keys(json)).toEqual([
      'seen',
      'correct',
      'wrong',
      'days',
      'lastExamPct',
      'dailyDate',
      'dailyCount',
      'examOutcome',
      'examOutcomeAt',
      'successModuleSeen',
      'checkInDismissedUntil',
      'welcomeShown',
      'examDateIso',
    ]);
    expect(json.lastExamPct).toBeNull();
    expect(parseProgress(encodeProgress(s))).toEqual(s);
    expect([...parseProgress(encodeProgress(s)).seen.keys()]).toEqual(['q2', 'q1']);
  });

  it('reads missing and null keys as defaults, collapses duplicates and ignores other keys', () => {
    const s = progressFromJson({
      wrong: ['a', 'b', 'a'],
      days: null,
      dailyCount: null,
      future: { anything: true },
    });
    expect(s).toEqual(rec({ wrong: new Set(['a', 'b']) }));
    expect(progressFromJson({})).toEqual(emptyProgress);
  });

  it.each([
    ['a fractional count', { seen: { q1: 1.5 } }],
    ['a text count', { correct: { q1: '2' } }],
    ['seen as a list', { seen: ['q1'] }],
    ['a number among missed ids', { wrong: ['q1', 2] }],
    ['days as text', { days: '2026-03-07' }],
    ['a fractional exam score', { lastExamPct: 85.5 }],
    ['a text daily count', { dailyCount: '3' }],
    ['a number as flag', { successModuleSeen: 1 }],
    ['a date as number', { examOutcomeAt: 20260307 }],
  ])('fails on %s', (_, json) => {
    expect(() => progressFromJson(json)).toThrow('Progression illisible');
  });

  it.each(['pas du json', '[]', '"texte"', 'null', '42'])('fails to decode %p', (text) => {
    expect(() => parseProgress(text)).toThrow('Progression illisible');
  });
});

describe('mergeProgress (device record a, backend record b)', () => {
  it('keeps the larger counts and unions missed ids and days in order', () => {
    const a = rec({
      seen: new Map([
        ['q1', 3],
        ['q2', 1],
      ]),
      correct: new Map([['q1', 1]]),
      wrong: new Set(['q2', 'q1']),
      days: new Set(['2026-03-08']),
    });
    const b = rec({
      seen: new Map([
        ['q2', 4],
        ['q3', 1],
      ]),
      correct: new Map([['q1', 2]]),
      wrong: new Set(['q3', 'q2']),
      days: new Set(['2026-03-01', '2026-03-08']),
    });
    const m = mergeProgress(a, b);
    expect([...m.seen]).toEqual([
      ['q1', 3],
      ['q2', 4],
      ['q3', 1],
    ]);
    expect([...m.correct]).toEqual([['q1', 2]]);
    expect([...m.wrong]).toEqual(['q2', 'q1', 'q3']);
    expect([...m.days]).toEqual(['2026-03-08', '2026-03-01']);
  });

  it.each([
    [null, 60, 60],
    [70, 60, 70],
    [40, 90, 90],
    [null, null, null],
  ])('exam score %p with %p gives %p', (a, b, expected) => {
    expect(mergeProgress(rec({ lastExamPct: a }), rec({ lastExamPct: b })).lastExamPct).toBe(
      expected,
    );
  });

  it.each([
    ['2026-03-07', 4, '2026-03-08', 1, '2026-03-08', 1],
    ['2026-03-09', 2, '2026-03-08', 7, '2026-03-09', 2],
    ['2026-03-08', 2, '2026-03-08', 5, '2026-03-08', 5],
    [null, 0, '2026-03-08', 3, '2026-03-08', 3],
    ['2026-03-08', 3, null, 9, '2026-03-08', 3],
    [null, 2, null, 6, null, 6],
  ])('daily %p×%p with %p×%p gives %p×%p', (ad, ac, bd, bc, date, count) => {
    const m = mergeProgress(
      rec({ dailyDate: ad, dailyCount: ac }),
      rec({ dailyDate: bd, dailyCount: bc }),
    );
    expect([m.dailyDate, m.dailyCount]).toEqual([date, count]);
  });

  it.each([
    ['no dates: a wins', ['retry', null], ['passed', null], ['retry', null]],
    ['no dates, a has none: b', [null, null], ['passed', null], ['passed', null]],
    ['only b dated', ['passed', null], ['retry', '2026-06-01'], ['retry', '2026-06-01']],
    ['only a dated', ['retry', '2026-06-01'], ['passed', null], ['retry', '2026-06-01']],
    ['later date wins', ['passed', '2026-06-01'], ['retry', '2026-06-20'], ['retry', '2026-06-20']],
    [
      'same date, one passed',
      ['retry', '2026-06-01'],
      ['passed', '2026-06-01'],
      ['passed', '2026-06-01'],
    ],
    [
      'same date, no passed',
      ['retry', '2026-06-01'],
      ['other', '2026-06-01'],
      ['retry', '2026-06-01'],
    ],
  ] as const)('outcome: %s', (_, [ao, aa], [bo, ba], expected) => {
    const m = mergeProgress(
      rec({ examOutcome: ao, examOutcomeAt: aa }),
      rec({ examOutcome: bo, examOutcomeAt: ba }),
    );
    expect([m.examOutcome, m.examOutcomeAt]).toEqual(expected);
  });

  it('keeps flags set on either side and the later dates', () => {
    const a = rec({
      welcomeShown: true,
      examDateIso: '2026-09-01T00:00:00.000',
      checkInDismissedUntil: null,
    });
    const b = rec({
      successModuleSeen: true,
      examDateIso: '2026-05-14T00:00:00.000',
      checkInDismissedUntil: '2026-06-08',
    });
    const m = mergeProgress(a, b);
    expect(m).toMatchObject({
      welcomeShown: true,
      successModuleSeen: true,
      examDateIso: '2026-09-01T00:00:00.000',
      checkInDismissedUntil: '2026-06-08',
    });
  });
});

describe('memory states in the record', () => {
  const at = (day: number) => new Date(2026, 2, day, 10);

  it('an older record reads with empty memory, and writes back as it was', () => {
    const old =
      '{"seen":{"q1":2},"correct":{"q1":1},"wrong":["q1"],"days":["2026-03-01"],"lastExamPct":null,"dailyDate":"2026-03-01","dailyCount":2,"examOutcome":null,"examOutcomeAt":null,"successModuleSeen":false,"checkInDismissedUntil":null,"welcomeShown":true,"examDateIso":null}';
    const r = parseProgress(old);
    expect(r.memory.size).toBe(0);
    expect(encodeProgress(r)).toBe(old);
  });

  it('reads back the states, the plan and the celebrations it wrote, after the older keys', () => {
    const r = rec({
      seen: new Map([
        ['q1', 1],
        ['7', 1],
      ]),
      memory: new Map([
        ['q1', reviewMemory(undefined, true, at(1))],
        ['7', reviewMemory(undefined, false, at(2))],
      ]),
      dailyGoal: 12,
      goalCelebratedOn: '2026-03-02',
    });
    const text = encodeProgress(r);
    expect(text).toBe(JSON.stringify(progressToJson(r)));
    expect(Object.keys(JSON.parse(text)).slice(13)).toEqual([
      'dailyGoal',
      'goalCelebratedOn',
      'memory',
    ]);
    expect(parseProgress(text)).toEqual(r);
  });

  it.each([
    ['a state of the wrong shape', { memory: { q1: [1, 2] } }],
    ['memory as a list', { memory: [] }],
    ['a goal of zero', { dailyGoal: 0 }],
  ])('fails on %s', (_, json) => {
    expect(() => progressFromJson(json)).toThrow('Progression illisible');
  });

  it('merging keeps, per question, the state of the later answer', () => {
    const early = reviewMemory(undefined, false, at(1));
    const late = reviewMemory(undefined, true, at(3));
    const a = rec({
      memory: new Map([
        ['q1', late],
        ['q2', early],
      ]),
    });
    const b = rec({
      memory: new Map([
        ['q1', early],
        ['q2', late],
        ['q3', early],
      ]),
    });
    expect(mergeProgress(a, b).memory).toEqual(
      new Map([
        ['q1', late],
        ['q2', late],
        ['q3', early],
      ]),
    );
    expect(sameProgress(mergeProgress(a, b), mergeProgress(b, a))).toBe(true);
  });
});
