// In the browser: the Web Share API where the browser has it (phones mostly), else a copy to the
// clipboard that the caller confirms in a short notice.
import type { ShareOutcome } from '@/core/share-text';

export type { ShareOutcome } from '@/core/share-text';

type ShareNavigator = {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
};

export async function shareText(text: { message: string; subject: string }): Promise<ShareOutcome> {
  const nav = (globalThis as { navigator?: ShareNavigator }).navigator;
  if (typeof nav?.share === 'function') {
    try {
      await nav.share({ title: text.subject, text: text.message });
      return 'shared';
    } catch (e) {
      // Closing the share sheet is the learner's choice, not a failure.
      if ((e as { name?: string } | null)?.name === 'AbortError') return 'shared';
    }
  }
  try {
    if (!nav?.clipboard) return 'failed';
    await nav.clipboard.writeText(text.message);
    return 'copied';
  } catch {
    // The page may not write the clipboard (no permission, not a secure origin).
    return 'failed';
  }
}
