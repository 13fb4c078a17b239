// The splash in the browser: picture, wordmark and tagline drawn by the page itself. The static
// export writes it into the HTML, so it shows as soon as the page and its picture arrive, long
// before the script has run; the root layout then keeps this very element on screen, over the app,
// until the splash page hands over (phones: splash-backdrop.tsx). Being one element all along, its
// CSS animation runs once from the page's first frame, with nothing to carry over.
//
// The picture is drawn from the first frame (it grows into place but does not fade in): a page
// whose every element starts transparent has no first paint until a script draws again.
import { Asset } from 'expo-asset';
import { StyleSheet, View } from 'react-native';

import { AppColors, AppTints } from '@/theme/colors';
import { type ClockSlice, Durations, SplashSlices } from '@/theme/motion';
import { cssSliceTiming } from '@/widgets/css-motion';
import type { SplashBackdropProps } from '@/widgets/splash-backdrop';

const PICTURE = Asset.fromModule(require('../../assets/icon/splash_icon.png')).uri;
const ID = 'talvo-splash-backdrop';

// The splash's clock slices, as CSS text: this drawing plays before any script has run.
function play(keyframes: string, slice: ClockSlice): string {
  const { duration, curve, delay } = cssSliceTiming(slice, Durations.splash);
  return `${ID}-${keyframes} ${duration}ms ${curve} ${delay}ms both`;
}

const { logoScale, wordFade, wordRise } = SplashSlices;
const CSS = `
@keyframes ${ID}-grow { from { transform: scale(${logoScale.from}) } to { transform: scale(${logoScale.to}) } }
@keyframes ${ID}-fade { from { opacity: ${wordFade.from} } to { opacity: ${wordFade.to} } }
@keyframes ${ID}-rise { from { transform: translateY(${wordRise.from * 100}%) } to { transform: translateY(${wordRise.to * 100}%) } }
#${ID} .logo { animation: ${play('grow', logoScale)} }
#${ID} .word { animation: ${play('fade', wordFade)}, ${play('rise', wordRise)} }
#${ID} .tagline { animation: ${play('fade', wordFade)} }
`;

// The faces are the page's own from its first frame (expo-font writes them into the static page).
export function SplashBackdrop({ page }: SplashBackdropProps) {
  return (
    <View
      style={styles.page}
      testID={page ? 'splash' : 'splash-backdrop'}
      nativeID={ID}
      // The element's kind must not change (react-native-web draws a "main" role as <main>): the
      // page keeps the element it was served with.
      role="main"
      aria-hidden={!page}
    >
      <style>{CSS}</style>
      <img className="logo" src={PICTURE} width={116} height={116} alt="" style={picture} />
      <div className="word" style={word} role="heading" aria-level={1} aria-label="talvOexam">
        talv<span style={letterO}>O</span>exam
      </div>
      <div className="tagline" style={tagline}>
        L&apos;examen civique, sans stress
      </div>
    </View>
  );
}

// The splash's text as drawn in the browser: sizes at 105 % (the theme's text floor).
const picture = { display: 'block' } as const;
const word = {
  marginTop: 22,
  fontFamily: 'Poppins_700Bold',
  fontSize: 35.7,
  fontWeight: 700,
  letterSpacing: -0.71,
  color: AppColors.white,
  whiteSpace: 'pre',
} as const;
const letterO = { color: AppColors.secondary } as const;
const tagline = {
  marginTop: 14,
  fontFamily: 'Lexend_500Medium',
  fontSize: 15.75,
  fontWeight: 500,
  color: AppTints.onSplashMuted,
  textAlign: 'center',
} as const;

const styles = StyleSheet.create({
  page: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.splash,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
