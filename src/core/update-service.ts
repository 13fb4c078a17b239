// The in-app update: compares the installed build with the newest release of `app_release`,
// offers it, then downloads the installation file with a progress dialog, checks it against the
// release's SHA-256 and hands it to the system installer. A release that cannot be checked, or a file
// that fails the check, is never offered (not even through the browser); only a checked release whose
// download or installer failed in the app goes to the browser. Two forms: automatic (once per process, silent
// unless it has an offer) and manual (always says what it found). The screen, the platform and the
// release query come in as small interfaces, so every path runs in tests without a phone.
import type { SupabaseClient } from '@supabase/supabase-js';

import type { PreferenceStore } from '@/core/preference-store';
import {
  APK_FILE_NAME,
  decideUpdate,
  DISMISSED_BUILD_KEY,
  downloadPercent,
  type InstalledVersion,
  parseReleaseRow,
  type UpdateOffer,
  UpdateTexts,
  verifiedDownload,
} from '@/core/update-logic';

export type OfferAnswer = 'later' | 'update' | 'dismissed';

export interface DownloadProgressView {
  /** 0 to 100; below 1 the bar is indeterminate. */
  readonly percent: number;
  readonly message: string;
}

/** What the service needs from the screen that called it. */
export interface UpdateUi {
  /** False once the calling screen is gone: nothing is shown then. */
  isMounted(): boolean;
  /** A snack bar, replacing the one on screen. */
  showSnack(message: string): void;
  /** Shows the offer and resolves with the answer once it is closed. */
  showOffer(offer: UpdateOffer): Promise<OfferAnswer>;
  /** Opens the progress dialog, or shows new figures in it. */
  showProgress(progress: DownloadProgressView): void;
  /** Removes the progress dialog (called at most once per download). */
  closeProgress(): void;
  /** The "Téléchargement lancé" dialog. */
  showBrowserDownloadStarted(): void;
}

/** What the update dialogs show, and what they report back (drawn by a widget). */
export interface UpdatePromptView {
  /** The offer shown, or last shown (kept while its dialog fades out). */
  readonly offer: UpdateOffer | null;
  readonly offerVisible: boolean;
  /** The download's figures, kept the same way. */
  readonly progress: DownloadProgressView | null;
  readonly progressVisible: boolean;
  readonly browserStarted: boolean;
  /** A new id replaces the snack bar on screen, even with the same text. */
  readonly snack: { readonly id: number; readonly text: string } | null;
  answerOffer(answer: OfferAnswer): void;
  closeBrowserStarted(): void;
  dismissSnack(): void;
}

export interface DownloadedFile {
  readonly uri: string;
}

/** Fetches the installation file and hands it to the system installer. */
export interface UpdateInstaller {
  download(
    url: string,
    fileName: string,
    onProgress: (bytesWritten: number, totalBytes: number) => void,
    signal: AbortSignal,
  ): Promise<DownloadedFile>;
  /** SHA-256 of the file's bytes, as hexadecimal. */
  sha256(file: DownloadedFile): Promise<string>;
  /** Resolves once the system installer has been shown; rejects when it cannot be. */
  install(file: DownloadedFile): Promise<void>;
  /** Removes a file that will not be installed. */
  discard(file: DownloadedFile): Promise<void>;
}

export interface UpdatePlatform {
  installedVersion(): InstalledVersion;
  /** Null where there is no installation file to fetch (the web version). */
  readonly installer: UpdateInstaller | null;
  /** Opens an address in the browser; false when it could not. */
  openUrl(url: string): Promise<boolean>;
}

export interface UpdateServiceDeps {
  platform: UpdatePlatform;
  /** The newest android release row as the backend gives it, or null when there is none. */
  latestRelease(): Promise<unknown>;
}

export class UpdateService {
  private autoRan = false;
  private current: AbortController | null = null;
  private running: Promise<void> = Promise.resolve();

  constructor(private readonly deps: UpdateServiceDeps) {}

  /** Whether the automatic form already ran in this process. */
  get autoPrompted(): boolean {
    return this.autoRan;
  }

  /**
   * Never throws. Completes when the offer is closed (the download then goes on by itself), or at
   * once when there is nothing to offer.
   */
  async maybePrompt(
    ui: UpdateUi,
    prefs: PreferenceStore,
    { manual = false }: { manual?: boolean } = {},
  ): Promise<void> {
    if (!manual) {
      if (this.autoRan) return;
      this.autoRan = true;
    }
    const { platform } = this.deps;
    if (platform.installer === null) {
      // The web version updates itself (web-release.web.ts): there is no file to install.
      if (manual && ui.isMounted()) ui.showSnack(UpdateTexts.webUpdatesItself);
      return;
    }
    let offer: UpdateOffer;
    try {
      const installed = platform.installedVersion();
      const raw = await this.deps.latestRelease();
      if (!ui.isMounted()) return;
      const decision = decideUpdate({
        manual,
        installed,
        release: raw === null || raw === undefined ? null : parseReleaseRow(raw),
        dismissedBuild: prefs.getInt(DISMISSED_BUILD_KEY),
      });
      if (decision.kind === 'no-release') {
        if (manual) ui.showSnack(UpdateTexts.noRelease);
        return;
      }
      if (decision.kind === 'up-to-date') {
        if (manual) ui.showSnack(UpdateTexts.upToDate(decision.versionName));
        return;
      }
      if (decision.kind === 'unverifiable') {
        if (manual) ui.showSnack(UpdateTexts.notVerified);
        return;
      }
      if (decision.kind === 'postponed') return;
      offer = decision.offer;
      const answer = await ui.showOffer(offer);
      if (answer === 'later') await prefs.setInt(DISMISSED_BUILD_KEY, offer.build);
      if (answer !== 'update') return;
    } catch {
      // No network, a backend error or a row of another shape: only the manual form says so.
      if (manual && ui.isMounted()) ui.showSnack(UpdateTexts.checkFailed);
      return;
    }
    this.running = this.download(ui, offer);
  }

  /** Resolves once the latest download has ended, one way or the other (for tests). */
  downloadSettled(): Promise<void> {
    return this.running;
  }

  private async download(ui: UpdateUi, offer: UpdateOffer): Promise<void> {
    if (!ui.isMounted()) return;
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      ui.closeProgress();
    };
    ui.showProgress({ percent: 0, message: UpdateTexts.preparing });
    // A newer download replaces the previous one: its events are ignored from now on.
    this.current?.abort();
    const controller = new AbortController();
    this.current = controller;
    const live = () => !controller.signal.aborted;

    const verified = verifiedDownload(offer);
    if (verified === null) {
      // Only checkable releases are offered; checked again here, next to the download itself.
      this.refuse(ui, close);
      return;
    }
    const installer = this.deps.platform.installer;
    if (installer === null) {
      await this.inBrowser(ui, verified.url, close);
      return;
    }
    let file: DownloadedFile;
    try {
      file = await installer.download(
        verified.url,
        APK_FILE_NAME,
        (written, total) => {
          if (!live()) return;
          ui.showProgress({
            percent: downloadPercent(written, total),
            message: UpdateTexts.downloading,
          });
        },
        controller.signal,
      );
    } catch {
      // A download error or a cancellation: the browser may fetch the same checked release.
      if (live()) await this.inBrowser(ui, verified.url, close);
      return;
    }
    if (!live()) return;
    let actual: string | null;
    try {
      actual = (await installer.sha256(file)).toLowerCase();
    } catch {
      // A file that cannot be read cannot be checked either.
      actual = null;
    }
    if (!live()) return;
    if (actual !== verified.sha256) {
      // Not the file the release announced: never installed, and never handed to the browser.
      await installer.discard(file).catch(() => {
        // Left in the app's cache, which the next download overwrites.
      });
      this.refuse(ui, close);
      return;
    }
    ui.showProgress({ percent: 100, message: UpdateTexts.installing });
    close();
    try {
      await installer.install(file);
    } catch {
      // An installer that would not start: the file was checked, the browser may fetch it again.
      if (live()) await this.inBrowser(ui, verified.url, close);
    }
    close();
  }

  private refuse(ui: UpdateUi, close: () => void): void {
    close();
    if (ui.isMounted()) ui.showSnack(UpdateTexts.notVerified);
  }

  private async inBrowser(ui: UpdateUi, url: string, close: () => void): Promise<void> {
    close();
    if (!ui.isMounted()) return;
    let opened = false;
    try {
      opened = await this.deps.platform.openUrl(url);
    } catch {
      // An opener that throws has not opened anything.
      opened = false;
    }
    if (!ui.isMounted()) return;
    if (opened) ui.showBrowserDownloadStarted();
    else ui.showSnack(UpdateTexts.downloadFailed);
  }
}

/**
 * The newest android release, or null. Sent with the publishable key only, even when an account is
 * signed in: the check says nothing about who asks. `*` keeps the query valid whether or not the
 * table has its checksum column yet.
 */
export async function fetchLatestRelease(
  client: SupabaseClient,
  publishableKey: string,
): Promise<unknown> {
  const { data, error } = await client
    .from('app_release')
    .select('*')
    .eq('platform', 'android')
    .order('build', { ascending: false, nullsFirst: false })
    .limit(1)
    .setHeader('Authorization', `Bearer ${publishableKey}`)
    .maybeSingle();
  if (error) throw new Error(`app_release : ${error.message}`);
  return data;
}
