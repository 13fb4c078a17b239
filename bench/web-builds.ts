// The two web exports the browser benchmarks compare: the app's (the journeys' build in dist/) and
// the bare Expo SDK 56 template's, fetched from the npm registry, installed and exported once into
// a scratch folder outside the project (Metro would take the project for its workspace root
// otherwise). Nothing of the template is committed; delete the folder to fetch it again.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DIST, ensureWebBuild } from '../e2e/harness';
import { WEB_EXPORT_ENV } from '../scripts/export-web.mjs';

export const TEMPLATE_PACKAGE = 'expo-template-default@56';
const SCRATCH = process.env.BENCH_SCRATCH ?? join(tmpdir(), 'talvoexam-bench');
const TEMPLATE = join(SCRATCH, 'template-56');
const TEMPLATE_DIST = join(TEMPLATE, 'dist');
const STAMP = join(TEMPLATE, '.bench-stamp');

function sh(cmd: string, args: string[], cwd: string, env: Record<string, string> = {}): string {
  const r = spawnSync(cmd, args, {
    cwd,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
  });
  if (r.status !== 0) {
    throw new Error(`${cmd} ${args.join(' ')} failed (${r.status}):\n${r.stdout}\n${r.stderr}`);
  }
  return r.stdout;
}

/** The export of the app's release command (same flags; the template has no service worker). */
function exportWeb(cwd: string, out: string) {
  sh('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], cwd, {
    ...WEB_EXPORT_ENV,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
  });
}

/** The template's export, made on first use. */
export function ensureTemplateExport(): { dir: string; version: string } {
  if (existsSync(STAMP) && existsSync(join(TEMPLATE, 'node_modules'))) {
    const [version, flags] = readFileSync(STAMP, 'utf8').trim().split('\n');
    const built = existsSync(join(TEMPLATE_DIST, 'index.html'));
    if (built && flags === JSON.stringify(WEB_EXPORT_ENV)) return { dir: TEMPLATE_DIST, version };
    exportWeb(TEMPLATE, TEMPLATE_DIST);
    writeFileSync(STAMP, `${version}\n${JSON.stringify(WEB_EXPORT_ENV)}`);
    return { dir: TEMPLATE_DIST, version };
  }
  console.log(`# fetching and exporting ${TEMPLATE_PACKAGE} into ${TEMPLATE} (once)`);
  rmSync(TEMPLATE, { recursive: true, force: true });
  mkdirSync(SCRATCH, { recursive: true });
  const packed = sh('npm', ['pack', TEMPLATE_PACKAGE, '--silent'], SCRATCH)
    .trim()
    .split('\n')
    .pop()!;
  const unpack = join(SCRATCH, 'unpack');
  rmSync(unpack, { recursive: true, force: true });
  mkdirSync(unpack);
  sh('tar', ['-xzf', join(SCRATCH, packed), '-C', unpack], SCRATCH);
  renameSync(join(unpack, 'package'), TEMPLATE);
  rmSync(unpack, { recursive: true, force: true });
  rmSync(join(SCRATCH, packed), { force: true });
  sh('npm', ['install', '--no-audit', '--no-fund'], TEMPLATE);
  exportWeb(TEMPLATE, TEMPLATE_DIST);
  const version = (
    JSON.parse(readFileSync(join(TEMPLATE, 'package.json'), 'utf8')) as { version: string }
  ).version;
  writeFileSync(STAMP, `${version}\n${JSON.stringify(WEB_EXPORT_ENV)}`);
  return { dir: TEMPLATE_DIST, version };
}

/** The app's release export (the journeys' build, rebuilt when a source changed). */
export function ensureAppExport(): string {
  ensureWebBuild();
  return DIST;
}

/** Every file under `dir`, as paths relative to it. */
export function filesUnder(dir: string, prefix = ''): string[] {
  const out: string[] = [];
  for (const e of readdirSync(join(dir, prefix), { withFileTypes: true })) {
    const rel = prefix ? `${prefix}/${e.name}` : e.name;
    if (e.isDirectory()) out.push(...filesUnder(dir, rel));
    else out.push(rel);
  }
  return out;
}
