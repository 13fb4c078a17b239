// The web export as a release: the settings it was built with are in its bundle, its content ships
// as separate long-cacheable files, its splash stays its full time, and a backend address that is
// not safe to ship stops the build.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, extname, join } from 'node:path';
import { describe, it } from 'node:test';

import { appOpener, BUILD_SETTINGS, ensureWebBuild, ROOT, splashRun } from './harness';

const open = appOpener();

function bundleText(): string {
  const dir = join(ensureWebBuild('release'), '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(dir, f), 'utf8'))
    .join('\n');
}

const CONTENT_DIRS = ['assets/data', 'assets/legal'];

/** A long text from the file, to look for in the bundle: the first string of 60 characters or more. */
function sampleOf(file: string, text: string): string {
  if (extname(file) === '.md') {
    const line = text.split('\n').find((l) => l.trim().length >= 60);
    assert.ok(line, `${file} has no long line`);
    return line.trim().slice(0, 60);
  }
  const found = JSON.stringify(JSON.parse(text)).match(/"([^"\\]{60,})"/);
  assert.ok(found, `${file} has no long text`);
  return found[1].slice(0, 60);
}

describe('release build', () => {
  it('bakes in the backend address it was built with', () => {
    assert.ok(bundleText().includes(BUILD_SETTINGS.EXPO_PUBLIC_SUPABASE_URL));
  });

  it('ships each content file beside the bundle, under a name with its hash, and not inside it', () => {
    const bundle = bundleText();
    for (const dir of CONTENT_DIRS) {
      const shipped = readdirSync(join(ensureWebBuild('release'), 'assets', dir));
      // The files the app reads; a folder beside them (the translations, which no screen shows
      // yet) is not part of the bundle's content.
      const files = readdirSync(join(ROOT, dir), { withFileTypes: true })
        .filter((entry) => entry.isFile())
        .map((entry) => entry.name);
      for (const file of files) {
        const bytes = readFileSync(join(ROOT, dir, file));
        const ext = extname(file);
        const hash = createHash('md5').update(bytes).digest('hex');
        const name = `${basename(file, ext)}.${hash}${ext}`;
        assert.ok(shipped.includes(name), `${dir}/${file} is not shipped as ${name}`);
        assert.ok(bundle.includes(`/${dir}/${name}`), `the bundle does not point at ${name}`);
        const sample = sampleOf(file, bytes.toString('utf8'));
        assert.ok(!bundle.includes(sample), `the bundle holds the text of ${dir}/${file}`);
      }
    }
  });

  // Marks that only these libraries' code carries: the browser draws its motion with CSS, and the
  // backend client is built without live updates and file storage.
  it('leaves out the animation engine and the unused parts of the backend client', () => {
    const bundle = bundleText();
    for (const [what, mark] of [
      ['Reanimated', '[Reanimated]'],
      ['Worklets', '[Worklets]'],
      ['Phoenix (live updates)', 'phx_join'],
      ['storage-js', 'StorageUnknownError'],
    ]) {
      assert.ok(!bundle.includes(mark), `the bundle holds ${what}`);
    }
  });

  it('keeps the splash up for its whole 2.3 s', async () => {
    const app = await open({ build: 'release', backend: 'unreachable' });
    // By the page's clock, from its load on: the stay cannot have begun before it.
    const { goneAt } = await splashRun(app.page);
    assert.ok(goneAt >= 2300, `the splash left ${Math.round(goneAt)} ms after the page opened`);
    await app.waitForPath('/welcome');
    await app.close();
  });

  it('refuses a backend address that is neither https nor loopback', () => {
    const out = mkdtempSync(join(tmpdir(), 'talvo-refused-'));
    try {
      const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
        cwd: ROOT,
        encoding: 'utf8',
        env: {
          ...process.env,
          CI: '1',
          EXPO_NO_TELEMETRY: '1',
          EXPO_PUBLIC_SUPABASE_URL: 'http://192.168.1.20:54321',
        },
      });
      assert.notEqual(r.status, 0);
      assert.match(r.stderr, /EXPO_PUBLIC_SUPABASE_URL must be an https address/);
      assert.deepEqual(readdirSync(out), []);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
