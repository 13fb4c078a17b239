// The learner's text size in a browser: the page's root font size against the usual 16 px (a
// browser set to "large" text gives 20 px, that is 1.25). 1 outside a browser.
import { Platform } from 'react-native';

const USUAL_ROOT_PX = 16;

export function browserTextScale(): number {
  if (Platform.OS !== 'web' || typeof document === 'undefined' || !document.documentElement) {
    return 1;
  }
  const px = parseFloat(window.getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / USUAL_ROOT_PX : 1;
}
