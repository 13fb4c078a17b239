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

/** The content folders: the French files, the legal texts, and each help language's files. */
const CONTENT_DIRS = [
  'assets/data',
  'assets/legal',
  ...readdirSync(join(ROOT, 'assets/data/translations')).map(
    (l) => `assets/data/translations/${l}`,
  ),
];
/** A help language's term list serves its translators only: it is not shipped. */
const NOT_SHIPPED = new Set(['termes.json']);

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
      // The files the app reads (a folder beside them has its own entry).
      const files = readdirSync(join(ROOT, dir), { withFileTypes: true })
        .filter((entry) => entry.isFile() && !NOT_SHIPPED.has(entry.name))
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

  it("asks for no question bank before a new learner's first screen has shown", async () => {
    const served: string[] = [];
    const app = await open({
      build: 'release',
      backend: 'local',
      transform: (path, body) => {
        served.push(path);
        return body;
      },
    });
    try {
      await app.waitForPath('/welcome');
      await app.page.getByRole('heading', { name: /Cet examen impressionne/ }).waitFor();
      const before = [...served];
      assert.ok(
        before.some((p) => p.startsWith('_expo/')),
        `nothing of the bundle was served: ${before.join(', ')}`,
      );
      const banks = before.filter((p) => /assets\/data\/questions_/.test(p));
      assert.deepEqual(banks, [], 'question banks fetched before the first screen');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  it('keeps on screen the splash the page was served with until the splash page hands over', async () => {
    // Marks the served splash before any script of the app runs (deferred scripts run after it).
    const mark =
      '<script>document.querySelector(\'[data-testid="splash-backdrop"]\').dataset.served = "1"</script>';
    const app = await open({
      build: 'release',
      backend: 'unreachable',
      transform: (path, body) =>
        path === 'index.html'
          ? Buffer.from(body.toString('utf8').replace('</body>', `${mark}</body>`))
          : body,
    });
    try {
      const splashPage = app.page.getByTestId('splash');
      await splashPage.getByText("L'examen civique, sans stress").waitFor();
      // The splash page's content is that very element: nothing was drawn again or handed over.
      assert.equal(await splashPage.getAttribute('data-served'), '1');
      await app.waitForPath('/welcome');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  it('names the installable app in its manifest: id, icons (one maskable) and screenshots', () => {
    const dist = ensureWebBuild('release');
    assert.match(
      readFileSync(join(dist, 'index.html'), 'utf8'),
      /<link rel="manifest" href="\/manifest.webmanifest"/,
    );
    type Image = { src: string; sizes: string; purpose?: string; form_factor?: string };
    const manifest = JSON.parse(readFileSync(join(dist, 'manifest.webmanifest'), 'utf8')) as {
      id?: string;
      start_url: string;
      icons: Image[];
      screenshots: Image[];
    };
    assert.equal(manifest.id, '/');
    const purposes = manifest.icons.map((i) => i.purpose ?? 'any');
    assert.ok(purposes.includes('any') && purposes.includes('maskable'), purposes.join(', '));
    assert.deepEqual(manifest.screenshots.map((s) => s.form_factor).sort(), ['narrow', 'wide']);
    for (const image of [...manifest.icons, ...manifest.screenshots]) {
      // The file is there, a PNG of the size the manifest says (width and height from its header).
      const png = readFileSync(join(dist, image.src));
      assert.equal(png.subarray(1, 4).toString('latin1'), 'PNG', image.src);
      assert.equal(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, image.sizes, image.src);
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
