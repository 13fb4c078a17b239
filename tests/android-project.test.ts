// The Android project that `npx expo prebuild` writes from app.json and the config plugins, checked
// without Gradle (no Android SDK here): prebuild runs into a scratch copy of the project's config,
// then its manifest and Gradle files are read. A build machine must still compile it (see README).
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PROJECT_ROOT } from './helpers/render-app';

const app = JSON.parse(readFileSync(join(PROJECT_ROOT, 'app.json'), 'utf8')).expo;
const scratch = mkdtempSync(join(tmpdir(), 'talvo-prebuild-'));
const android = join(scratch, 'android');
let output = '';

function read(path: string): string {
  return readFileSync(join(android, path), 'utf8');
}

/** `key = "value"` lines of a TOML table, as React Native's version catalog writes them. */
function catalogVersions(toml: string): Record<string, string> {
  const lines = toml.split('\n');
  const from = lines.indexOf('[versions]') + 1;
  const to = lines.findIndex((line, i) => i >= from && line.startsWith('['));
  const table = lines.slice(from, to === -1 ? undefined : to).join('\n');
  return Object.fromEntries(
    [...table.matchAll(/^(\w+)\s*=\s*"([^"]+)"/gm)].map((m) => [m[1], m[2]]),
  );
}

beforeAll(() => {
  for (const file of ['app.json', 'package.json']) {
    cpSync(join(PROJECT_ROOT, file), join(scratch, file));
  }
  cpSync(join(PROJECT_ROOT, 'assets', 'icon'), join(scratch, 'assets', 'icon'), {
    recursive: true,
  });
  symlinkSync(join(PROJECT_ROOT, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  const r = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'prebuild', '--platform', 'android', '--no-install'],
    {
      cwd: scratch,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' },
    },
  );
  output = `${r.stdout}\n${r.stderr}`;
  if (r.status !== 0) throw new Error(`expo prebuild failed (${r.status}):\n${output}`);
});

afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('the Android project from prebuild', () => {
  it('is written from the installed SDK template without a warning', () => {
    expect(output).toMatch(/Finished prebuild/);
    expect(output).not.toMatch(/warn|⚠|deprecated/i);
  });

  it('builds on the new architecture with Hermes, edge to edge', () => {
    const props = read('gradle.properties');
    expect(props).toMatch(/^newArchEnabled=true$/m);
    expect(props).toMatch(/^hermesEnabled=true$/m);
    expect(props).toMatch(/^edgeToEdgeEnabled=true$/m);
  });

  it("takes the SDK's API levels: React Native's catalog, not overridden here", () => {
    const levels = catalogVersions(
      readFileSync(
        join(PROJECT_ROOT, 'node_modules/react-native/gradle/libs.versions.toml'),
        'utf8',
      ),
    );
    // Google Play takes new apps and updates only from API 36 on (since August 2026).
    expect(Number(levels.targetSdk)).toBeGreaterThanOrEqual(36);
    expect(Number(levels.compileSdk)).toBeGreaterThanOrEqual(Number(levels.targetSdk));
    expect(Number(levels.minSdk)).toBe(24);
    const gradle = read('app/build.gradle');
    expect(gradle).toMatch(/compileSdk rootProject\.ext\.compileSdkVersion/);
    expect(gradle).toMatch(/minSdkVersion rootProject\.ext\.minSdkVersion/);
    expect(gradle).toMatch(/targetSdkVersion rootProject\.ext\.targetSdkVersion/);
    expect(read('gradle.properties')).not.toMatch(/^android\.(min|target|compile)Sdk/m);
    expect(read('build.gradle')).toMatch(/apply plugin: "expo-root-project"/);
  });

  it('carries the package name and build number the update check compares', () => {
    const gradle = read('app/build.gradle');
    expect(gradle).toContain(`applicationId '${app.android.package}'`);
    expect(gradle).toMatch(new RegExp(`versionCode ${app.android.versionCode}\\b`));
    expect(gradle).toContain(`versionName "${app.version}"`);
  });

  it('asks for the installer permission and opens talvoexam:// links, in portrait', () => {
    const manifest = read('app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android.permission.REQUEST_INSTALL_PACKAGES');
    expect(manifest).toMatch(/<data android:scheme="talvoexam"\/>/);
    expect(manifest).toContain('android:screenOrientation="portrait"');
  });

  it('gets what the plugins bring: notifications, the secure store, the icon', () => {
    const manifest = read('app/src/main/AndroidManifest.xml');
    // expo-secure-store keeps its keys out of backups with its own rules, merged from the library.
    expect(manifest).toContain('android:fullBackupContent="@xml/secure_store_backup_rules"');
    expect(manifest).toContain(
      'android:dataExtractionRules="@xml/secure_store_data_extraction_rules"',
    );
    const store = join(PROJECT_ROOT, 'node_modules/expo-secure-store/android/src/main/res/xml');
    expect(existsSync(join(store, 'secure_store_backup_rules.xml'))).toBe(true);
    // The daily reminder: the notifications library's manifest (merged at build time) asks for
    // the Android 13 permission and the restart that keeps a scheduled reminder.
    const notifications = readFileSync(
      join(PROJECT_ROOT, 'node_modules/expo-notifications/android/src/main/AndroidManifest.xml'),
      'utf8',
    );
    expect(notifications).toContain('android.permission.POST_NOTIFICATIONS');
    expect(notifications).toContain('android.permission.RECEIVE_BOOT_COMPLETED');
    expect(read('app/src/main/res/values/colors.xml')).toContain(
      `<color name="iconBackground">${app.android.adaptiveIcon.backgroundColor}</color>`,
    );
    expect(read('app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')).toContain(
      '@mipmap/ic_launcher_foreground',
    );
  });
});
