// The lint rule that keeps each component's motion in one description: a browser twin of a motion
// file fails lint wherever it is, while a single motion file and the motion kit's two sides pass.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

// ESLint loads its configuration with import(), which Jest's module system does not run: it lints
// in a process of its own, every probe in one go.
const LINT_PROBES = `
  const { ESLint } = require('eslint');
  const probes = JSON.parse(require('node:fs').readFileSync(0, 'utf8'));
  (async () => {
    const eslint = new ESLint({ cwd: process.cwd() });
    const out = {};
    for (const [path, text] of probes) {
      const [report] = await eslint.lintText(text, { filePath: path });
      out[path] = report.messages.map((m) => m.ruleId + ': ' + m.message);
    }
    process.stdout.write(JSON.stringify(out));
  })();
`;

function lint(paths: string[], text: string): Record<string, string[]> {
  const r = spawnSync(process.execPath, ['-e', LINT_PROBES], {
    cwd: ROOT,
    input: JSON.stringify(paths.map((p) => [join(ROOT, p), text])),
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`eslint failed: ${r.stderr}`);
  const byPath = JSON.parse(r.stdout) as Record<string, string[]>;
  return Object.fromEntries(paths.map((p) => [p, byPath[join(ROOT, p)]]));
}

const SOURCE = 'export const FADE_MS = 280;\n';

describe('motion described once', () => {
  const twins = [
    'src/widgets/fade-motion.web.ts',
    'src/features/practice/components/badge-motion.web.tsx',
  ];
  const single = [
    'src/widgets/fade-motion.ts',
    'src/widgets/motion-kit.ts',
    'src/widgets/motion-kit.web.ts',
  ];
  let found: Record<string, string[]>;
  beforeAll(() => {
    found = lint([...twins, ...single], SOURCE);
  });

  it.each(twins)('refuses a browser twin at %s', (path) => {
    expect(found[path]).toEqual([
      expect.stringMatching(/^no-restricted-syntax: No browser twin of a motion file/),
    ]);
  });

  it.each(single)('accepts %s', (path) => {
    expect(found[path]).toEqual([]);
  });
});
