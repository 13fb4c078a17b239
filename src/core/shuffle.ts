// Uniform shuffles. The generator defaults to Math.random (unseeded), so every call and every run
// gives an independent order; tests hand in their own generator.

/** A function returning a number in [0, 1), like Math.random. */
export type RandomSource = () => number;

/** Any uniform shuffle returning a new list; tests pass a fixed order. */
export type Shuffle = <T>(items: readonly T[]) => T[];

/** Fisher–Yates, walking from the last position down, on the array itself. */
export function shuffleInPlace<T>(items: T[], random: RandomSource = Math.random): T[] {
  for (let p = items.length - 1; p >= 1; p--) {
    const q = Math.floor(random() * (p + 1));
    const t = items[p];
    items[p] = items[q];
    items[q] = t;
  }
  return items;
}

/** A shuffled copy; the input is left as it is. */
export function shuffled<T>(items: readonly T[], random: RandomSource = Math.random): T[] {
  return shuffleInPlace([...items], random);
}
