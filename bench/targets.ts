// The benchmarks' report: each figure beside the reference measured in the same run (the Expo
// template's, when there is one), the ratio, the target and whether it holds.

export type Target =
  /** The app's value at most `max` times the reference's. */
  | { max: number }
  /** The app's value at least `min` times the reference's. */
  | { min: number }
  /** The app's value at most `maxAboveReference` more than the reference's. */
  | { maxAboveReference: number }
  /** Column `column`'s value at most / at least a fixed figure. */
  | { absoluteMax: number; column: number }
  | { absoluteMin: number; column: number };

export type Row = {
  figure: string;
  /** One value per column, in the order of the labels. */
  values: number[];
  digits?: number;
  target?: Target;
  note?: string;
};

function describe(t: Target): string {
  if ('max' in t) return `≤ ${t.max}× ref`;
  if ('min' in t) return `≥ ${t.min}× ref`;
  if ('maxAboveReference' in t) return `≤ ref + ${t.maxAboveReference}`;
  if ('absoluteMax' in t) return `≤ ${t.absoluteMax}`;
  return `≥ ${t.absoluteMin}`;
}

function holds(t: Target, v: number[]): boolean {
  if ('max' in t) return v[1] <= t.max * v[0];
  if ('min' in t) return v[1] >= t.min * v[0];
  if ('maxAboveReference' in t) return v[1] <= v[0] + t.maxAboveReference;
  if ('absoluteMax' in t) return v[t.column] <= t.absoluteMax;
  return v[t.column] >= t.absoluteMin;
}

/**
 * Prints the table; with `reference`, column 0 is the reference and every other column gets its
 * ratio to it. Returns whether every target holds (a NaN figure, never measured, does not).
 */
export function printTable(labels: string[], rows: Row[], { reference = true } = {}): boolean {
  const head = [
    'figure',
    ...labels.flatMap((l, i) => (reference && i > 0 ? [l, 'ratio'] : [l])),
    'target',
    'holds',
  ];
  const lines = rows.map((r) => {
    const fmt = (x: number) => (Number.isFinite(x) ? x.toFixed(r.digits ?? 1) : '—');
    const cells = r.values.flatMap((v, i) =>
      reference && i > 0
        ? [fmt(v), r.values[0] ? `${(v / r.values[0]).toFixed(2)}×` : '—']
        : [fmt(v)],
    );
    const ok = r.target ? holds(r.target, r.values) : undefined;
    return {
      ok,
      cells: [
        r.figure + (r.note ? ` (${r.note})` : ''),
        ...cells,
        r.target ? describe(r.target) : '',
        ok === undefined ? '' : ok ? 'yes' : 'NO',
      ],
    };
  });
  const widths = head.map((h, c) =>
    Math.max(h.length, ...lines.map((l) => (l.cells[c] ?? '').length)),
  );
  const row = (cells: string[]) =>
    cells.map((s, c) => (c === 0 ? s.padEnd(widths[c]) : s.padStart(widths[c]))).join(' | ');
  console.log(row(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const l of lines) console.log(row(l.cells));
  return lines.every((l) => l.ok !== false);
}
