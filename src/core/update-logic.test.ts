import {
  decideUpdate,
  downloadPercent,
  installedBuildNumber,
  isHttpsUrl,
  parseReleaseRow,
  type ReleaseRow,
  verifiedDownload,
} from '@/core/update-logic';

const SHA = 'ab'.repeat(32);

function release(fields: Partial<ReleaseRow> = {}): ReleaseRow {
  return {
    version: '1.4.0',
    build: 42,
    url: 'https://talvoexam.fr/talvoexam.apk',
    mandatory: false,
    notes: null,
    sha256: SHA,
    ...fields,
  };
}

describe('decideUpdate', () => {
  const installed = (build: string | null) => ({ name: '1.3.0', build });

  it.each`
    case                                     | manual   | build       | row                                                       | dismissed | kind
    ${'41 installed, 42 out'}                | ${false} | ${'41'}     | ${release()}                                              | ${null}   | ${'offer'}
    ${'42 installed, 42 out'}                | ${true}  | ${'42'}     | ${release()}                                              | ${null}   | ${'up-to-date'}
    ${'43 installed, 42 out'}                | ${false} | ${'43'}     | ${release()}                                              | ${null}   | ${'up-to-date'}
    ${'42 postponed: automatic is silent'}   | ${false} | ${'41'}     | ${release()}                                              | ${42}     | ${'postponed'}
    ${'42 postponed: manual still offers'}   | ${true}  | ${'41'}     | ${release()}                                              | ${42}     | ${'offer'}
    ${'41 postponed: 42 is offered'}         | ${false} | ${'41'}     | ${release()}                                              | ${41}     | ${'offer'}
    ${'mandatory ignores the postponement'}  | ${false} | ${'41'}     | ${release({ mandatory: true })}                           | ${42}     | ${'offer'}
    ${'installed build not a number'}        | ${false} | ${'1.3.0b'} | ${release({ build: 1 })}                                  | ${null}   | ${'offer'}
    ${'no installed build at all'}           | ${false} | ${null}     | ${release({ build: 1 })}                                  | ${null}   | ${'offer'}
    ${'no release row'}                      | ${true}  | ${'41'}     | ${null}                                                   | ${null}   | ${'no-release'}
    ${'no checksum: never offered'}          | ${true}  | ${'41'}     | ${release({ sha256: null })}                              | ${null}   | ${'unverifiable'}
    ${'http: never offered, even mandatory'} | ${false} | ${'41'}     | ${release({ url: 'http://a.fr/a.apk', mandatory: true })} | ${null}   | ${'unverifiable'}
    ${'no checksum, yet up to date'}         | ${true}  | ${'42'}     | ${release({ sha256: null })}                              | ${null}   | ${'up-to-date'}
  `('$case → $kind', ({ manual, build, row, dismissed, kind }) => {
    const d = decideUpdate({
      manual,
      installed: installed(build),
      release: row,
      dismissedBuild: dismissed,
    });
    expect(d.kind).toBe(kind);
    if (d.kind === 'up-to-date') expect(d.versionName).toBe('1.3.0');
  });

  it.each`
    notes                 | shown
    ${null}               | ${null}
    ${'   '}              | ${null}
    ${'\n\t '}            | ${null}
    ${'  Plus rapide.  '} | ${'Plus rapide.'}
  `('notes $notes are shown as $shown', ({ notes, shown }) => {
    const d = decideUpdate({
      manual: true,
      installed: installed('41'),
      release: release({ notes }),
      dismissedBuild: null,
    });
    expect(d.kind === 'offer' && d.offer.notes).toBe(shown);
  });
});

describe('parseReleaseRow', () => {
  it('reads nulls as the defaults and truncates a real build', () => {
    expect(
      parseReleaseRow({ version: null, build: 42.9, url: null, mandatory: null, notes: null }),
    ).toEqual({ version: '', build: 42, url: '', mandatory: false, notes: null, sha256: null });
  });

  it.each([
    ['a build that is not a number', { build: '42' }],
    ['a missing build', { version: '1.0' }],
    ['a build of NaN', { build: Number.NaN }],
    ['a url of another type', { build: 42, url: 7 }],
    ['mandatory as text', { build: 42, mandatory: 'yes' }],
    ['not an object', 'row'],
  ])('fails on %s', (_case, row) => {
    expect(() => parseReleaseRow(row)).toThrow(TypeError);
  });
});

describe('installedBuildNumber', () => {
  it.each([
    ['42', 42],
    [' 42 ', 42],
    ['042', 42],
    ['4.2', 0],
    ['42a', 0],
    ['', 0],
    [null, 0],
  ])('%p → %p', (text, n) => expect(installedBuildNumber(text)).toBe(n));
});

describe('verifiedDownload', () => {
  it.each`
    url                                  | sha256               | route
    ${'https://talvoexam.fr/a.apk'}      | ${SHA}               | ${'verified'}
    ${'HTTPS://talvoexam.fr/a.apk'}      | ${SHA.toUpperCase()} | ${'verified'}
    ${'http://talvoexam.fr/a.apk'}       | ${SHA}               | ${'refused'}
    ${'https://talvoexam.fr/a.apk'}      | ${null}              | ${'refused'}
    ${'https://talvoexam.fr/a.apk'}      | ${'abc'}             | ${'refused'}
    ${''}                                | ${SHA}               | ${'refused'}
    ${'https://user@evil.example/a.apk'} | ${SHA}               | ${'refused'}
    ${'https:///a.apk'}                  | ${SHA}               | ${'refused'}
    ${'file:///sdcard/a.apk'}            | ${SHA}               | ${'refused'}
    ${'https://talvoexam.fr/a b.apk'}    | ${SHA}               | ${'refused'}
  `('$url with $sha256 → $route', ({ url, sha256, route }) => {
    const r = verifiedDownload({ url, sha256 });
    expect(r === null ? 'refused' : 'verified').toBe(route);
    if (r !== null) expect(r).toEqual({ url, sha256: SHA });
  });

  it('refuses control characters in an https address', () => {
    expect(isHttpsUrl('https://talvoexam.fr/a\u0000.apk')).toBe(false);
  });
});

describe('downloadPercent', () => {
  it.each([
    [0, 100, 0],
    [10, 100, 10],
    [999, 1000, 99],
    [100, 100, 100],
    [150, 100, 100],
    [50, -1, 0],
    [50, 0, 0],
  ])('%p of %p → %p %', (written, total, percent) => {
    expect(downloadPercent(written, total)).toBe(percent);
  });
});
