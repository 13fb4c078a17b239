// Opens an address outside the app (the browser, the store of another app), and says whether it
// could. Screens decide what a failure means: a message, or nothing.
import { Linking } from 'react-native';

// A scheme, then something, with no white space or control character anywhere.
const OPENABLE = /^[a-z][a-z0-9+.-]*:[^\s\u0000-\u001f\u007f]+$/i;

export function isOpenableUrl(url: string): boolean {
  return OPENABLE.test(url);
}

/** True once the platform has taken the address; false when it does not parse or is refused. */
export async function openExternalUrl(url: string): Promise<boolean> {
  if (!isOpenableUrl(url)) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    // The platform refused it (no application for the address): the caller reports "not opened".
    return false;
  }
}
