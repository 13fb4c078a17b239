// The rules of the in-app update, without any platform: reading a release row, deciding what to
// offer, and deciding whether a release can be checked at all before anything is downloaded.

/** The build number the learner last postponed with "Plus tard". */
export const DISMISSED_BUILD_KEY = 'update.dismissed_build';

/** Name of the downloaded installation file. */
export const APK_FILE_NAME = 'talvoexam-latest.apk';

/** How long the update's snack bars stay. */
export const UPDATE_SNACK_MS = 4000;

export const UpdateTexts = {
  noRelease: 'Aucune information de version disponible.',
  upToDate: (versionName: string) => `Tu es à jour (version ${versionName}).`,
  checkFailed: 'Vérification impossible. Vérifie ta connexion.',
  webUpdatesItself: "La version web se met à jour toute seule : tu n'as rien à installer.",
  downloadFailed: 'Téléchargement impossible. Réessaie.',
  notVerified: "La mise à jour n'a pas pu être vérifiée. Réessaie plus tard.",
  preparing: 'Préparation du téléchargement…',
  downloading: 'Téléchargement en cours…',
  installing: "Préparation de l'installation…",
} as const;

/** The newest row of `app_release`, read strictly. */
export interface ReleaseRow {
  /** Version name shown in the offer ('' when the row has none). */
  readonly version: string;
  readonly build: number;
  /** Download address ('' when the row has none). */
  readonly url: string;
  readonly mandatory: boolean;
  readonly notes: string | null;
  /** SHA-256 of the installation file as written in the row, or null. */
  readonly sha256: string | null;
}

function optionalText(row: Record<string, unknown>, column: string): string | null {
  const v = row[column];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new TypeError(`app_release : ${column} invalide`);
  return v;
}

/** A row as the backend gives it; throws on any column of another type (a data failure). */
export function parseReleaseRow(row: unknown): ReleaseRow {
  if (row === null || typeof row !== 'object' || Array.isArray(row)) {
    throw new TypeError('app_release : ligne invalide');
  }
  const r = row as Record<string, unknown>;
  if (typeof r.build !== 'number' || !Number.isFinite(r.build)) {
    throw new TypeError(`app_release : build non numérique (${JSON.stringify(r.build)})`);
  }
  const mandatory = r.mandatory ?? null;
  if (mandatory !== null && typeof mandatory !== 'boolean') {
    throw new TypeError('app_release : mandatory invalide');
  }
  return {
    version: optionalText(r, 'version') ?? '',
    build: Math.trunc(r.build),
    url: optionalText(r, 'url') ?? '',
    mandatory: mandatory === true,
    notes: optionalText(r, 'notes'),
    sha256: optionalText(r, 'sha256'),
  };
}

/** The installed build number as the platform gives it: a whole number, 0 when it is not one. */
export function installedBuildNumber(text: string | null | undefined): number {
  const t = (text ?? '').trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

export interface InstalledVersion {
  readonly name: string;
  /** As the platform reports it (text). */
  readonly build: string | null;
}

export interface UpdateOffer {
  readonly version: string;
  readonly build: number;
  readonly url: string;
  readonly mandatory: boolean;
  /** The notes to show (trimmed), or null when there are none or they are blank. */
  readonly notes: string | null;
  readonly sha256: string | null;
}

export type UpdateDecision =
  | { readonly kind: 'no-release' }
  | { readonly kind: 'up-to-date'; readonly versionName: string }
  | { readonly kind: 'postponed' }
  /** A newer release that cannot be checked (no https address or no checksum): never offered. */
  | { readonly kind: 'unverifiable' }
  | { readonly kind: 'offer'; readonly offer: UpdateOffer };

/**
 * What to do with the newest release. The manual check ignores a postponement; a mandatory offer
 * is always made, provided its file can be checked.
 */
export function decideUpdate(input: {
  manual: boolean;
  installed: InstalledVersion;
  release: ReleaseRow | null;
  /** "update.dismissed_build"; null when absent. */
  dismissedBuild: number | null;
}): UpdateDecision {
  const { manual, installed, release } = input;
  if (release === null) return { kind: 'no-release' };
  if (installedBuildNumber(installed.build) >= release.build) {
    return { kind: 'up-to-date', versionName: installed.name };
  }
  if (verifiedDownload(release) === null) return { kind: 'unverifiable' };
  if (!manual && !release.mandatory && (input.dismissedBuild ?? 0) >= release.build) {
    return { kind: 'postponed' };
  }
  const notes = release.notes?.trim() ?? '';
  return {
    kind: 'offer',
    offer: {
      version: release.version,
      build: release.build,
      url: release.url,
      mandatory: release.mandatory,
      notes: notes === '' ? null : notes,
      sha256: release.sha256,
    },
  };
}

// An https address with a host and no credentials, spaces or control characters. Release addresses
// never carry a user name, so one that does is refused rather than interpreted.
const HTTPS_URL = /^https:\/\/[^/?#\s@\\]+(?:[/?#][^\s\\]*)?$/i;
const SHA256_HEX = /^[0-9a-f]{64}$/i;

export function isHttpsUrl(url: string): boolean {
  return HTTPS_URL.test(url) && !/[\u0000-\u001f\u007f]/.test(url);
}

export function isSha256Hex(text: string | null): text is string {
  return text !== null && SHA256_HEX.test(text);
}

/** The address and announced checksum of a file the app can check before installing it. */
export interface VerifiedDownload {
  readonly url: string;
  /** Lower-case hexadecimal. */
  readonly sha256: string;
}

/**
 * The download of a release, when it can be checked: an https address and a SHA-256 to compare the
 * file with. Null otherwise; such a file is never offered, neither to the installer nor to the
 * browser, since nothing would tell it apart from a file someone else put there.
 */
export function verifiedDownload(
  release: Pick<UpdateOffer, 'url' | 'sha256'>,
): VerifiedDownload | null {
  if (!isHttpsUrl(release.url) || !isSha256Hex(release.sha256)) return null;
  return { url: release.url, sha256: release.sha256.toLowerCase() };
}

/** Whole percent downloaded; 0 while the size is unknown. */
export function downloadPercent(bytesWritten: number, totalBytes: number): number {
  if (!Number.isFinite(bytesWritten) || !Number.isFinite(totalBytes) || totalBytes <= 0) return 0;
  return Math.min(100, Math.max(0, Math.floor((bytesWritten * 100) / totalBytes)));
}

/** An ArrayBuffer as lower-case hexadecimal. */
export function toHex(bytes: ArrayBuffer): string {
  let out = '';
  for (const b of new Uint8Array(bytes)) out += b.toString(16).padStart(2, '0');
  return out;
}
