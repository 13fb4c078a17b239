// In-app update check. Until releases are checked for real, this is the least the shell needs: the
// automatic form runs at most once per process, finds no release and stays silent; the manual form
// reports that no version information is available.
import type { PreferenceStore } from '@/core/preference-store';

/** What the update check needs from the screen that calls it. */
export interface UpdateContext {
  /** False once the calling screen is gone: nothing is shown then. */
  isMounted(): boolean;
  /** Shows a snack bar (replacing the one on screen). */
  showSnack?(message: string): void;
}

let autoPrompted = false;

export const UpdateService = {
  /** Never throws; completes at once when there is nothing to offer. */
  async maybePrompt(
    context: UpdateContext,
    _store: PreferenceStore,
    manual = false,
  ): Promise<void> {
    if (!manual) {
      if (autoPrompted) return;
      autoPrompted = true;
      return;
    }
    if (context.isMounted()) context.showSnack?.('Aucune information de version disponible.');
  },

  /** Whether the automatic form already ran in this process (for tests). */
  get autoPrompted(): boolean {
    return autoPrompted;
  },

  /** Forgets the automatic run (tests only). */
  resetForTests(): void {
    autoPrompted = false;
  },
};
