// `npm test`: every check in order, stopping at the first failure, then one closing count.
// `node scripts/test.mjs e2e` (or any of the stage names below) runs only those stages.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'coverage', 'test-reports');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;

function run(title, cmd, args, opts = {}) {
  console.log(`\n=== ${title}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...opts.env },
  });
  return r.status === 0;
}

function stop(title) {
  console.log(`\n${title} failed.`);
  console.log(`tests: ${passed} passed, ${Math.max(failed, 1)} failed`);
  process.exit(1);
}

function findTests(dir, re) {
  if (!existsSync(dir)) return [];
  const found = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory() && e.name !== 'node_modules') found.push(...findTests(p, re));
    else if (re.test(e.name)) found.push(p);
  }
  return found.sort();
}

// Node test runner suites (local backend, end-to-end): counts read from the TAP summary.
function nodeTests(title, files, extraEnv) {
  if (files.length === 0) return;
  console.log(`\n=== ${title}: ${files.length} files`);
  const r = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=1',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${join(out, title + '.tap')}`,
      ...files,
    ],
    { cwd: root, stdio: 'inherit', env: { ...process.env, ...extraEnv } },
  );
  const tap = existsSync(join(out, title + '.tap'))
    ? readFileSync(join(out, title + '.tap'), 'utf8')
    : '';
  const p = Number(/^# pass (\d+)/m.exec(tap)?.[1] ?? 0);
  const f = Number(/^# fail (\d+)/m.exec(tap)?.[1] ?? 0);
  passed += p;
  failed += f;
  if (r.status !== 0) stop(title);
}

const STAGES = {
  typecheck() {
    if (!run('typecheck', 'npx', ['tsc', '--noEmit'])) stop('typecheck');
  },
  lint() {
    if (!run('lint', 'npx', ['eslint', '.', '--max-warnings=0'])) stop('lint');
  },
  content() {
    if (!existsSync(join(root, 'scripts/content-check.ts'))) return;
    if (!run('content', 'npx', ['tsx', 'scripts/content-check.ts'])) stop('content check');
  },
  jest() {
    const jestReport = join(out, 'jest.json');
    const jestOk = run('unit and component tests', 'npx', [
      'jest',
      '--ci',
      '--json',
      `--outputFile=${jestReport}`,
    ]);
    if (existsSync(jestReport)) {
      const j = JSON.parse(readFileSync(jestReport, 'utf8'));
      passed += j.numPassedTests;
      failed += j.numFailedTests;
    }
    if (!jestOk) stop('jest');
  },
  backend() {
    nodeTests('backend', findTests(join(root, 'local-backend', 'test'), /\.test\.ts$/));
  },
  e2e() {
    nodeTests('e2e', findTests(join(root, 'e2e'), /\.e2e\.ts$/));
  },
};

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !Object.hasOwn(STAGES, name));
if (unknown.length > 0) {
  console.error(`Unknown stage ${unknown.join(', ')}; stages: ${Object.keys(STAGES).join(', ')}.`);
  process.exit(2);
}
for (const [name, stage] of Object.entries(STAGES)) {
  if (asked.length === 0 || asked.includes(name)) stage();
}

console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
