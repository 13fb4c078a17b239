// The two web exports the browser benchmarks compare: the app's release build (e2e/harness.ts) and
// the default Expo template's of the SDK the app is on (the expo major in package.json), fetched
// from the npm registry, installed and exported once into a scratch folder outside the project
// (Metro would take the project for its workspace root otherwise). The registry publishes a
// template some time after its SDK: until then the newest earlier one is taken, with its packages
// at the versions the installed expo names, so both builds run the same SDK. Nothing of the
// template is committed; delete the folder to fetch it again.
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

import { ensureWebBuild, ROOT } from '../e2e/harness';
import { WEB_EXPORT_ENV } from '../scripts/export-web.mjs';

type PackageJson = {
  version: string;
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
};

function readJson<T>(path: string): T {
  return JSON.parse(readFileSync(path, 'utf8')) as T;
}

/** The installed expo's version, and the SDK (its major) the app is on. */
const EXPO_VERSION = readJson<PackageJson>(join(ROOT, 'node_modules/expo/package.json')).version;
const SDK = Number(EXPO_VERSION.split('.')[0]);
const SCRATCH = process.env.BENCH_SCRATCH ?? join(tmpdir(), 'talvoexam-bench');
const TEMPLATE = join(SCRATCH, `template-${SDK}`);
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

/** The newest release of the default template for `sdk`, or for the SDK before it when none is out. */
function templateFor(sdk: number): string {
  const versions = JSON.parse(
    sh('npm', ['view', 'expo-template-default', 'versions', '--json'], SCRATCH),
  ) as string[];
  const releases = versions.filter((v) => /^\d+\.\d+\.\d+$/.test(v));
  const major = (v: string) => Number(v.split('.')[0]);
  const own = releases.filter((v) => major(v) === sdk);
  const chosen = (own.length > 0 ? own : releases.filter((v) => major(v) < sdk)).at(-1);
  if (!chosen) throw new Error(`no expo-template-default release for SDK ${sdk} or before`);
  return `expo-template-default@${chosen}`;
}

/** True when the registry has a release of `name` in `range`. */
function published(name: string, range: string): boolean {
  const r = spawnSync('npm', ['view', `${name}@${range}`, 'version'], {
    cwd: SCRATCH,
    encoding: 'utf8',
  });
  return r.status === 0 && r.stdout.trim() !== '';
}

/**
 * The template's packages at the versions the installed expo names for its SDK; one the registry
 * does not have at that version yet takes the newest of the same major.
 */
function alignToInstalledSdk(path: string) {
  const sdkVersions = readJson<Record<string, string>>(
    join(ROOT, 'node_modules/expo/bundledNativeModules.json'),
  );
  const pkg = readJson<PackageJson>(path);
  for (const deps of [pkg.dependencies, pkg.devDependencies]) {
    for (const name of Object.keys(deps ?? {})) {
      const wanted = sdkVersions[name];
      if (name === 'expo') deps![name] = EXPO_VERSION;
      else if (wanted) {
        deps![name] = published(name, wanted) ? wanted : `^${/\d+/.exec(wanted)![0]}.0.0`;
      }
    }
  }
  writeFileSync(path, JSON.stringify(pkg, null, 2) + '\n');
}

/**
 * Static pages, as the app exports: since SDK 58 the template asks for a server build, whose
 * pages are rendered at each request and cannot be served as files.
 */
function exportStaticPages(path: string) {
  const config = readJson<{ expo: { web?: Record<string, unknown> } }>(path);
  config.expo.web = { ...config.expo.web, output: 'static' };
  writeFileSync(path, JSON.stringify(config, null, 2) + '\n');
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
  rmSync(TEMPLATE, { recursive: true, force: true });
  mkdirSync(SCRATCH, { recursive: true });
  const spec = templateFor(SDK);
  console.log(`# fetching and exporting ${spec} on expo ${EXPO_VERSION} into ${TEMPLATE} (once)`);
  const packed = sh('npm', ['pack', spec, '--silent'], SCRATCH).trim().split('\n').pop()!;
  const unpack = join(SCRATCH, 'unpack');
  rmSync(unpack, { recursive: true, force: true });
  mkdirSync(unpack);
  sh('tar', ['-xzf', join(SCRATCH, packed), '-C', unpack], SCRATCH);
  renameSync(join(unpack, 'package'), TEMPLATE);
  rmSync(unpack, { recursive: true, force: true });
  rmSync(join(SCRATCH, packed), { force: true });
  alignToInstalledSdk(join(TEMPLATE, 'package.json'));
  exportStaticPages(join(TEMPLATE, 'app.json'));
  sh('npm', ['install', '--no-audit', '--no-fund'], TEMPLATE);
  exportWeb(TEMPLATE, TEMPLATE_DIST);
  const version = `${readJson<PackageJson>(join(TEMPLATE, 'package.json')).version} on expo ${EXPO_VERSION}`;
  writeFileSync(STAMP, `${version}\n${JSON.stringify(WEB_EXPORT_ENV)}`);
  return { dir: TEMPLATE_DIST, version };
}

/** The app's release export (rebuilt when a source changed). */
export function ensureAppExport(): string {
  return ensureWebBuild('release');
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
