// `npm test`: every check in order, stopping at the first failure, then the tests that skipped
// themselves (with their reasons) and one closing count, the last line.
// `node scripts/test.mjs e2e` (or any of the stage names below) runs only those stages.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// The cores this process may use (a `taskset` share counts, not the machine's).
const cores = availableParallelism();

/** A count of parallel workers from the environment (`value`, a positive integer), or `fallback`. */
function workers(name, value, fallback) {
  if (value === undefined || value === '') return fallback;
  if (!/^[1-9]\d*$/.test(value)) {
    console.error(`${name} must be a whole number of workers, not "${value}".`);
    process.exit(2);
  }
  return Number(value);
}
const out = join(root, 'coverage', 'test-reports');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
/** Tests (or whole suites) that did not run, each as "stage: name (reason)". */
const skipped = [];

function run(title, cmd, args, opts = {}) {
  console.log(`\n=== ${title}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...opts.env },
  });
  return r.status === 0;
}

/** The closing lines: what skipped, then the count CI reads (`tests: N passed, N failed, …`). */
function close(failures) {
  if (skipped.length > 0) {
    console.log(`\nskipped (${skipped.length}):`);
    for (const s of skipped) console.log(`  - ${s}`);
  }
  console.log(`tests: ${passed} passed, ${failures} failed, ${skipped.length} skipped`);
}

function stop(title) {
  console.log(`\n${title} failed.`);
  close(Math.max(failed, 1));
  process.exit(1);
}

/**
 * The skipped entries of a node:test TAP report: `ok N - name # SKIP reason`, named with the
 * suites around them (a skipped suite is one entry: its tests are not listed).
 */
function tapSkips(tap) {
  const found = [];
  const path = [];
  for (const line of tap.split('\n')) {
    const depth = Math.floor(/^ */.exec(line)[0].length / 4);
    const subtest = /^\s*# Subtest: (.*)$/.exec(line);
    if (subtest) {
      path.length = depth;
      path[depth] = subtest[1];
      continue;
    }
    const skip = /^\s*(?:not )?ok \d+ - (.*?) # SKIP(?: (.*))?$/.exec(line);
    if (!skip) continue;
    const name = [...path.slice(0, depth), skip[1]].join(' › ').replaceAll('\\#', '#');
    found.push(`${name} (${(skip[2] ?? 'no reason given').replaceAll('\\#', '#')})`);
  }
  return found;
}

/** The tests jest did not run (`it.skip`, `describe.skip`, `it.todo`): jest gives no reason. */
function jestSkips(report) {
  const found = [];
  for (const file of report.testResults ?? []) {
    for (const t of file.assertionResults ?? []) {
      if (['pending', 'skipped', 'todo'].includes(t.status)) {
        found.push(`${t.fullName} (${t.status}, ${file.name.slice(root.length + 1)})`);
      }
    }
  }
  return found;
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

// Node test runner suites (local backend, end-to-end): files run in parallel, each in its own
// process; counts read from the TAP summary.
function nodeTests(title, files, concurrency) {
  if (files.length === 0) return;
  console.log(`\n=== ${title}: ${files.length} files, ${concurrency} at a time`);
  const r = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      `--test-concurrency=${concurrency}`,
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${join(out, title + '.tap')}`,
      ...files,
    ],
    { cwd: root, stdio: 'inherit' },
  );
  const tap = existsSync(join(out, title + '.tap'))
    ? readFileSync(join(out, title + '.tap'), 'utf8')
    : '';
  const p = Number(/^# pass (\d+)/m.exec(tap)?.[1] ?? 0);
  const f = Number(/^# fail (\d+)/m.exec(tap)?.[1] ?? 0);
  passed += p;
  failed += f;
  skipped.push(...tapSkips(tap).map((t) => `${title}: ${t}`));
  if (r.status !== 0) stop(title);
}

const STAGES = {
  typecheck() {
    if (!run('typecheck', 'npx', ['tsc', '--noEmit'])) stop('typecheck');
  },
  lint() {
    if (!run('lint', 'npx', ['eslint', '.', '--max-warnings=0', '--concurrency=auto']))
      stop('lint');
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
      skipped.push(...jestSkips(j).map((t) => `jest: ${t}`));
    }
    if (!jestOk) stop('jest');
  },
  // Each file starts backends of its own, on free ports.
  backend() {
    const files = findTests(join(root, 'local-backend', 'test'), /\.test\.ts$/);
    nodeTests('backend', files, workers('BACKEND_WORKERS', process.env.BACKEND_WORKERS, cores));
  },
  // Each journey file drives browsers of its own against its own servers and backends; all of them
  // serve the web exports built first (the journeys' build; the release build for the one
  // journey that checks it). One file per core: most of a journey's time is spent
  // waiting for a page, a timer or a backend.
  e2e() {
    const files = findTests(join(root, 'e2e'), /\.e2e\.ts$/);
    if (files.length === 0) return;
    if (
      !run('web exports for the journeys', process.execPath, [
        '--import',
        'tsx',
        'e2e/build-web.ts',
      ])
    ) {
      stop('web exports');
    }
    nodeTests('e2e', files, workers('E2E_WORKERS', process.env.E2E_WORKERS, cores));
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

close(failed);
process.exit(failed === 0 ? 0 : 1);
