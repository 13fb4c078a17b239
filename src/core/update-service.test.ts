import { PreferenceStore } from '@/core/preference-store';
import { DISMISSED_BUILD_KEY, type UpdateOffer } from '@/core/update-logic';
import {
  type DownloadedFile,
  type OfferAnswer,
  type UpdateInstaller,
  UpdateService,
  type UpdateUi,
} from '@/core/update-service';

const SHA = 'c0ffee'.padEnd(64, '0');
const URL_OK = 'https://talvoexam.fr/releases/talvoexam-42.apk';

const row = (fields: Record<string, unknown> = {}) => ({
  version: '1.4.0',
  build: 42,
  url: URL_OK,
  mandatory: false,
  notes: null,
  sha256: SHA,
  ...fields,
});

/** A screen that records what it is asked to show, answering offers with `answer`. */
function fakeUi(answer: OfferAnswer = 'update') {
  const shown: string[] = [];
  const offers: UpdateOffer[] = [];
  const ui: UpdateUi & { mounted: boolean } = {
    mounted: true,
    isMounted: () => ui.mounted,
    showSnack: (m) => void shown.push(`snack ${m}`),
    showOffer: async (o) => {
      offers.push(o);
      shown.push('offer');
      return answer;
    },
    showProgress: (p) => void shown.push(p.percent > 0 ? `${p.percent} % ${p.message}` : p.message),
    closeProgress: () => void shown.push('closed'),
    showBrowserDownloadStarted: () => void shown.push('browser dialog'),
  };
  return { ui, shown, offers };
}

/** An installer whose download the test drives step by step. */
function fakeInstaller(
  options: { digest?: string; digestError?: Error; installError?: Error } = {},
) {
  const calls: string[] = [];
  const download: {
    progress?: (written: number, total: number) => void;
    finish?: (file: DownloadedFile) => void;
    fail?: (e: Error) => void;
  } = {};
  const installer: UpdateInstaller = {
    download(url, fileName, onProgress) {
      calls.push(`download ${url} → ${fileName}`);
      download.progress = onProgress;
      return new Promise((resolve, reject) => {
        download.finish = resolve;
        download.fail = reject;
      });
    },
    async sha256(file) {
      calls.push(`sha256 ${file.uri}`);
      if (options.digestError) throw options.digestError;
      return options.digest ?? SHA;
    },
    async install(file) {
      calls.push(`install ${file.uri}`);
      if (options.installError) throw options.installError;
    },
    async discard(file) {
      calls.push(`discard ${file.uri}`);
    },
  };
  return { installer, calls, download };
}

function setUp(
  options: {
    release?: () => Promise<unknown>;
    installer?: UpdateInstaller | null;
    build?: string;
    opens?: boolean;
  } = {},
) {
  const opened: string[] = [];
  const latestRelease = jest.fn(options.release ?? (async () => row()));
  const service = new UpdateService({
    latestRelease,
    platform: {
      installedVersion: () => ({ name: '1.3.0', build: options.build ?? '41' }),
      installer: options.installer === undefined ? fakeInstaller().installer : options.installer,
      openUrl: async (url) => {
        opened.push(url);
        return options.opens ?? true;
      },
    },
  });
  return { service, latestRelease, opened };
}

describe('what each form reports', () => {
  it.each`
    case                     | release                                       | build   | manual                                                      | automatic
    ${'no release row'}      | ${async () => null}                           | ${'41'} | ${['snack Aucune information de version disponible.']}      | ${[]}
    ${'already up to date'}  | ${async () => row()}                          | ${'42'} | ${['snack Tu es à jour (version 1.3.0).']}                  | ${[]}
    ${'backend unreachable'} | ${async () => Promise.reject(new Error('x'))} | ${'41'} | ${['snack Vérification impossible. Vérifie ta connexion.']} | ${[]}
    ${'build not a number'}  | ${async () => row({ build: 'x' })}            | ${'41'} | ${['snack Vérification impossible. Vérifie ta connexion.']} | ${[]}
    ${'a newer build'}       | ${async () => row()}                          | ${'41'} | ${['offer']}                                                | ${['offer']}
  `('$case', async ({ release, build, manual, automatic }) => {
    for (const [isManual, expected] of [
      [true, manual],
      [false, automatic],
    ] as const) {
      const { service } = setUp({ release, build });
      const { ui, shown } = fakeUi('dismissed');
      await service.maybePrompt(ui, PreferenceStore.inMemory(), { manual: isManual });
      expect(shown).toEqual(expected);
    }
  });

  it('runs the automatic form once per process, even when the first found nothing', async () => {
    const { service, latestRelease } = setUp({ release: async () => null });
    const prefs = PreferenceStore.inMemory();
    await service.maybePrompt(fakeUi().ui, prefs);
    const second = fakeUi();
    await service.maybePrompt(second.ui, prefs);
    expect(latestRelease).toHaveBeenCalledTimes(1);
    expect(second.shown).toEqual([]);
    expect(service.autoPrompted).toBe(true);

    await service.maybePrompt(second.ui, prefs, { manual: true });
    expect(latestRelease).toHaveBeenCalledTimes(2);
  });

  it('shows nothing to a screen gone before the answer came', async () => {
    const { service } = setUp({ release: async () => null });
    const { ui, shown } = fakeUi();
    const done = service.maybePrompt(ui, PreferenceStore.inMemory(), { manual: true });
    ui.mounted = false;
    await done;
    expect(shown).toEqual([]);
  });

  it('in the browser: silent when automatic, "updates itself" when asked, and never queries', async () => {
    const { service, latestRelease } = setUp({ installer: null });
    const auto = fakeUi();
    await service.maybePrompt(auto.ui, PreferenceStore.inMemory());
    const manual = fakeUi();
    await service.maybePrompt(manual.ui, PreferenceStore.inMemory(), { manual: true });
    expect(auto.shown).toEqual([]);
    expect(manual.shown).toEqual([
      "snack La version web se met à jour toute seule : tu n'as rien à installer.",
    ]);
    expect(latestRelease).not.toHaveBeenCalled();
  });
});

describe('the offer', () => {
  it('"Plus tard" postpones that build for the automatic form only', async () => {
    const prefs = PreferenceStore.inMemory();
    await setUp().service.maybePrompt(fakeUi('later').ui, prefs);
    expect(prefs.getInt(DISMISSED_BUILD_KEY)).toBe(42);

    const again = fakeUi('dismissed');
    await setUp().service.maybePrompt(again.ui, prefs);
    expect(again.shown).toEqual([]);
    await setUp().service.maybePrompt(again.ui, prefs, { manual: true });
    expect(again.shown).toEqual(['offer']);
  });

  it('tapping outside changes nothing', async () => {
    const prefs = PreferenceStore.inMemory();
    const { ui, shown } = fakeUi('dismissed');
    await setUp().service.maybePrompt(ui, prefs);
    expect(shown).toEqual(['offer']);
    expect(prefs.getInt(DISMISSED_BUILD_KEY)).toBeNull();
  });

  it('a mandatory release is offered even when postponed, with its notes trimmed', async () => {
    const prefs = PreferenceStore.inMemory({ [DISMISSED_BUILD_KEY]: 42 });
    const { service } = setUp({ release: async () => row({ mandatory: true, notes: ' Sûr. ' }) });
    const { ui, offers } = fakeUi('dismissed');
    await service.maybePrompt(ui, prefs);
    expect(offers).toEqual([
      { version: '1.4.0', build: 42, url: URL_OK, mandatory: true, notes: 'Sûr.', sha256: SHA },
    ]);
  });
});

describe('download and install', () => {
  async function startDownload(fake: ReturnType<typeof fakeInstaller>, release = row()) {
    const env = setUp({ installer: fake.installer, release: async () => release });
    const screen = fakeUi('update');
    await env.service.maybePrompt(screen.ui, PreferenceStore.inMemory(), { manual: true });
    return { ...env, ...screen };
  }

  it('shows 10, 55 and 100 %, verifies the file, then closes once and starts the installer', async () => {
    const fake = fakeInstaller();
    const { service, shown, opened } = await startDownload(fake);
    fake.download.progress!(10, 100);
    fake.download.progress!(55, 100);
    fake.download.progress!(100, 100);
    fake.download.finish!({ uri: 'file:///cache/talvoexam-latest.apk' });
    await service.downloadSettled();
    expect(shown).toEqual([
      'offer',
      'Préparation du téléchargement…',
      '10 % Téléchargement en cours…',
      '55 % Téléchargement en cours…',
      '100 % Téléchargement en cours…',
      "100 % Préparation de l'installation…",
      'closed',
    ]);
    expect(fake.calls).toEqual([
      `download ${URL_OK} → talvoexam-latest.apk`,
      'sha256 file:///cache/talvoexam-latest.apk',
      'install file:///cache/talvoexam-latest.apk',
    ]);
    expect(opened).toEqual([]);
  });

  it('an installer error after the dialog closed opens the browser without closing again', async () => {
    const fake = fakeInstaller({ installError: new Error('no activity') });
    const { service, shown, opened } = await startDownload(fake);
    fake.download.finish!({ uri: 'file:///cache/a.apk' });
    await service.downloadSettled();
    expect(shown.filter((s) => s === 'closed')).toHaveLength(1);
    expect(shown.slice(-2)).toEqual(['closed', 'browser dialog']);
    expect(opened).toEqual([URL_OK]);
  });

  it('a failed download goes to the browser, which may refuse it', async () => {
    const fake = fakeInstaller();
    const env = setUp({ installer: fake.installer, opens: false });
    const { ui, shown } = fakeUi('update');
    await env.service.maybePrompt(ui, PreferenceStore.inMemory());
    fake.download.progress!(30, 100);
    fake.download.fail!(new Error('network'));
    await env.service.downloadSettled();
    expect(shown.slice(-3)).toEqual([
      '30 % Téléchargement en cours…',
      'closed',
      'snack Téléchargement impossible. Réessaie.',
    ]);
    expect(env.opened).toEqual([URL_OK]);
  });

  const NOT_VERIFIED = "snack La mise à jour n'a pas pu être vérifiée. Réessaie plus tard.";

  it.each`
    case                                 | release
    ${'no checksum'}                     | ${row({ sha256: null })}
    ${'a checksum that is not SHA-256'}  | ${row({ sha256: 'abc' })}
    ${'a checksum column not there yet'} | ${{ build: 42, url: URL_OK }}
    ${'an http address'}                 | ${row({ url: 'http://talvoexam.fr/a.apk' })}
    ${'an address with a user name'}     | ${row({ url: 'https://talvoexam.fr@evil.example/a.apk' })}
    ${'no address'}                      | ${row({ url: null })}
  `(
    '$case: never offered, downloaded nor opened; the manual form says it cannot be checked',
    async ({ release }) => {
      for (const manual of [true, false]) {
        const fake = fakeInstaller();
        const env = setUp({ installer: fake.installer, release: async () => release });
        const screen = fakeUi('update');
        await env.service.maybePrompt(screen.ui, PreferenceStore.inMemory(), { manual });
        await env.service.downloadSettled();
        expect(screen.shown).toEqual(manual ? [NOT_VERIFIED] : []);
        expect(fake.calls).toEqual([]);
        expect(env.opened).toEqual([]);
      }
    },
  );

  it.each`
    case                    | installer
    ${'a wrong checksum'}   | ${fakeInstaller({ digest: 'f'.repeat(64) })}
    ${'an unreadable file'} | ${fakeInstaller({ digestError: new Error('EIO') })}
  `(
    '$case: the file is discarded, never installed nor opened in the browser',
    async ({ installer: fake }) => {
      const { service, shown, opened } = await startDownload(fake);
      fake.download.finish!({ uri: 'file:///cache/a.apk' });
      await service.downloadSettled();
      expect(fake.calls).toEqual([
        `download ${URL_OK} → talvoexam-latest.apk`,
        'sha256 file:///cache/a.apk',
        'discard file:///cache/a.apk',
      ]);
      expect(opened).toEqual([]);
      expect(shown.slice(-2)).toEqual(['closed', NOT_VERIFIED]);
    },
  );

  it('the checksum is compared whatever its letter case, and a match is installed', async () => {
    const fake = fakeInstaller({ digest: SHA.toUpperCase() });
    const { service, opened } = await startDownload(fake, row({ sha256: SHA.toUpperCase() }));
    fake.download.finish!({ uri: 'file:///cache/a.apk' });
    await service.downloadSettled();
    expect(fake.calls.at(-1)).toBe('install file:///cache/a.apk');
    expect(opened).toEqual([]);
  });

  it('a newer download replaces the previous one, whose events are then ignored', async () => {
    const first = fakeInstaller();
    const { service, shown, ui } = await startDownload(first);
    const firstProgress = first.download.progress!;
    const firstFinish = first.download.finish!;
    await service.maybePrompt(ui, PreferenceStore.inMemory(), { manual: true });
    const before = shown.length;
    firstProgress(80, 100);
    firstFinish({ uri: 'file:///cache/old.apk' });
    await new Promise((r) => setTimeout(r, 0));
    expect(shown.length).toBe(before);
    expect(first.calls.filter((c) => c.startsWith('sha256'))).toEqual([]);
  });
});
