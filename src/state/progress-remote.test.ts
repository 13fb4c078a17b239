import { decodeRemote, writeStamp } from '@/state/progress-remote';
import { makeProgress, sameProgress } from '@/state/progress-state';

describe('the account copy of the record', () => {
  const now = new Date(Date.UTC(2026, 2, 4, 5, 6, 7, 500));

  it.each`
    previous                              | stamp
    ${null}                               | ${'2026-03-04T05:06:07.500Z'}
    ${'2026-03-04T05:06:07.100+00:00'}    | ${'2026-03-04T05:06:07.500Z'}
    ${'2026-03-04T05:06:07.500+00:00'}    | ${'2026-03-04T05:06:07.501Z'}
    ${'2026-03-04T05:06:07.500999+00:00'} | ${'2026-03-04T05:06:07.501Z'}
    ${'2026-03-04T06:00:00.000+00:00'}    | ${'2026-03-04T06:00:00.001Z'}
    ${'2026-03-04T07:00:00.250+01:00'}    | ${'2026-03-04T06:00:00.251Z'}
  `(
    'a write over $previous is stamped $stamp: later than what it replaces',
    ({ previous, stamp }) => {
      expect(writeStamp(now, previous)).toBe(stamp);
    },
  );

  it.each`
    data                     | kind
    ${null}                  | ${'none'}
    ${{ seen: { q1: 2 } }}   | ${'record'}
    ${{ seen: { q1: 1.5 } }} | ${'unreadable'}
    ${'progress'}            | ${'unreadable'}
    ${[1, 2]}                | ${'unreadable'}
  `('data $data is $kind', ({ data, kind }) => {
    const remote = decodeRemote(data);
    expect(remote.kind).toBe(kind);
    if (remote.kind === 'unreadable') expect(JSON.parse(remote.text)).toEqual(data);
    if (remote.kind === 'record') expect(remote.record.seen).toEqual(new Map([['q1', 2]]));
  });

  it('compares records whatever the order of their ids', () => {
    const a = makeProgress({
      seen: new Map([
        ['a', 1],
        ['b', 2],
      ]),
      wrong: new Set(['a', 'b']),
    });
    const b = makeProgress({
      seen: new Map([
        ['b', 2],
        ['a', 1],
      ]),
      wrong: new Set(['b', 'a']),
    });
    expect(sameProgress(a, b)).toBe(true);
    expect(sameProgress(a, { ...b, dailyCount: 1 })).toBe(false);
    expect(
      sameProgress(
        a,
        makeProgress({
          seen: new Map([
            ['a', 1],
            ['b', 3],
          ]),
        }),
      ),
    ).toBe(false);
  });
});
