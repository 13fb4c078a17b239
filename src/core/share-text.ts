// Hands a text to the phone's share sheet. What the learner then does with it is not reported.
import { Share } from 'react-native';

export type ShareOutcome = 'shared' | 'copied' | 'failed';

export async function shareText(text: { message: string; subject: string }): Promise<ShareOutcome> {
  try {
    await Share.share({ message: text.message, title: text.subject }, { subject: text.subject });
    return 'shared';
  } catch {
    // No share sheet could be opened: the caller leaves its page as it was.
    return 'failed';
  }
}
