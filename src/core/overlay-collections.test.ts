import { jsonArrayText, jsonObjectText, OverlayMap, OverlaySet } from '@/core/overlay-collections';

/** A small deterministic generator, so a failing sequence can be replayed. */
function random(seed: number) {
  let s = seed;
  return (n: number) => {
    s = (s * 1103515245 + 12345) % 2 ** 31;
    return s % n;
  };
}

describe('overlay collections', () => {
  // Long runs cross several folds; the keys include array indexes, which JSON moves to the front.
  it.each([1, 2, 3])(
    'read, iterate and write as a Map and a Set after the same calls (seed %i)',
    (seed) => {
      const pick = random(seed);
      const keys = Array.from({ length: 300 }, (_, i) =>
        i % 9 === 0 && seed === 3 ? String(i) : `q${i}`,
      );
      let map = OverlayMap.of(new Map([['q0', 1]]));
      let set = OverlaySet.of(new Set(['q1']));
      const plainMap = new Map([['q0', 1]]);
      const plainSet = new Set(['q1']);
      const versions: [OverlayMap<string, number>, [string, number][]][] = [];
      for (let step = 0; step < 2000; step++) {
        const k = keys[pick(keys.length)];
        if (pick(4) === 0) {
          map = map.without(k);
          plainMap.delete(k);
          set = set.without(k);
          plainSet.delete(k);
        } else {
          const v = pick(5);
          map = map.with(k, v);
          plainMap.set(k, v);
          set = set.with(k);
          plainSet.add(k);
        }
        if (step % 150 === 0) versions.push([map, [...plainMap]]);
        expect(map.size).toBe(plainMap.size);
        expect(map.get(k)).toBe(plainMap.get(k));
        expect(set.has(k)).toBe(plainSet.has(k));
      }
      expect([...map]).toEqual([...plainMap]);
      expect([...set]).toEqual([...plainSet]);
      expect(jsonObjectText(map)).toBe(JSON.stringify(Object.fromEntries(plainMap)));
      expect(jsonArrayText(set)).toBe(JSON.stringify([...plainSet]));
      // Older versions are untouched by later changes.
      for (const [old, entries] of versions) expect([...old]).toEqual(entries);
    },
  );

  it('writes plain maps and sets, empty ones and text needing escapes as JSON does', () => {
    const odd = new Map([
      ['a"b', 1],
      ['é\n', 2],
      ['__proto__', 3],
    ]);
    expect(jsonObjectText(odd)).toBe(JSON.stringify(Object.fromEntries(odd)));
    expect(jsonObjectText(new Map())).toBe('{}');
    expect(jsonArrayText(new Set())).toBe('[]');
    expect(jsonArrayText(OverlaySet.of(new Set(['x'])).without('x'))).toBe('[]');
  });
});
