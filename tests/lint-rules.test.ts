/**
 * @jest-environment node
 */
// The house rules that lint enforces, tried on small probe files that break one rule each (and
// twins that keep it). A rule dropped or narrowed by a config change fails here, not in review.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

interface Probe {
  readonly code: string;
  readonly filePath: string;
}

// ESLint loads its config with a dynamic import, which Jest's module system refuses: the probes
// are linted together in one plain Node process with the repository's own config.
const LINT_PROBES = `
const { ESLint } = require('eslint');
const probes = JSON.parse(require('node:fs').readFileSync(0, 'utf8'));
const eslint = new ESLint();
Promise.all(probes.map((p) => eslint.lintText(p.code, { filePath: p.filePath }))).then((all) =>
  process.stdout.write(JSON.stringify(all.map(([r]) => r.messages.map((m) => m.ruleId ?? m.message)))),
);
`;

function lint(probes: readonly Probe[]): string[][] {
  const out = execFileSync(process.execPath, ['-e', LINT_PROBES], {
    cwd: join(__dirname, '..'),
    input: JSON.stringify(probes),
    encoding: 'utf8',
  });
  return JSON.parse(out) as string[][];
}

/** A function of `lines` lines in all, prettier-clean. */
function functionOf(lines: number): string {
  const body = Array.from({ length: lines - 3 }, (_, i) => `  total += ${i};`);
  return [
    'export function long(total: number): number {',
    ...body,
    '  return total;',
    '}',
    '',
  ].join('\n');
}

/** A component whose body is `lines` lines in all. */
function componentOf(lines: number): string {
  const rows = Array.from({ length: lines - 6 }, (_, i) => `      <Text>{${i}}</Text>`);
  return [
    "import { Text, View } from 'react-native';",
    '',
    'export function ProbeScreen() {',
    '  return (',
    '    <View>',
    ...rows,
    '    </View>',
    '  );',
    '}',
    '',
  ].join('\n');
}

// [file, lines of the function, fails lint]
const LENGTH_CASES: readonly (readonly [string, number, boolean])[] = [
  ['src/features/probe/probe-logic.ts', 121, true],
  ['src/core/probe.ts', 121, true],
  ['local-backend/src/probe.ts', 121, true],
  ['src/features/probe/probe-screen.tsx', 121, true],
  ['src/features/probe/probe-logic.ts', 120, false],
  ['src/features/probe/probe-screen.tsx', 120, false],
  ['src/features/probe/probe-logic.test.ts', 200, false],
  ['tests/probe.test.ts', 200, false],
  ['e2e/probe.e2e.ts', 200, false],
];

const lengthProbe = (file: string, lines: number) =>
  file.endsWith('.tsx') ? componentOf(lines) : functionOf(lines);

const LAYER_CASES: readonly (readonly [string, string, string])[] = [
  [
    'src/core/probe.ts',
    "import { AppColors } from '@/theme/colors';",
    'import/no-restricted-paths',
  ],
  [
    'src/data/probe.ts',
    "import { sharedPrefsAtom } from '@/state/handles';",
    'import/no-restricted-paths',
  ],
  ['src/features/probe/probe-logic.ts', "import { atom } from 'jotai';", 'no-restricted-imports'],
];

const layerProbe = (imports: string) =>
  `${imports}\n\nexport const probe = [${/\{ (\w+) \}/.exec(imports)![1]}];\n`;

let lengthIds: string[][];
let layerIds: string[][];

beforeAll(() => {
  const ids = lint([
    ...LENGTH_CASES.map(([filePath, lines]) => ({ filePath, code: lengthProbe(filePath, lines) })),
    ...LAYER_CASES.map(([filePath, imports]) => ({ filePath, code: layerProbe(imports) })),
  ]);
  lengthIds = ids.slice(0, LENGTH_CASES.length);
  layerIds = ids.slice(LENGTH_CASES.length);
});

describe('function length', () => {
  it.each(LENGTH_CASES.map(([file, lines, fails], i) => [file, lines, fails, i]))(
    '%s, a function of %i lines: fails lint %p',
    (_file, _lines, fails, i) => {
      expect(lengthIds[i as number].includes('max-lines-per-function')).toBe(fails);
    },
  );

  it('lets the short probes through with no other complaint', () => {
    LENGTH_CASES.forEach(([, , fails], i) => {
      if (!fails) expect(lengthIds[i]).toEqual([]);
    });
  });
});

describe('layers', () => {
  it.each(LAYER_CASES.map(([file, imports, rule], i) => [file, imports, rule, i]))(
    '%s may not %s (%s)',
    (_file, _imports, rule, i) => {
      expect(layerIds[i as number]).toContain(rule);
    },
  );
});
