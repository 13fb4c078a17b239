// The splash drawn by the page itself in the browser: the static export writes it into the HTML,
// so it shows as soon as the page and its picture arrive, long before the script has run. It is the
// splash page's own composition (features/splash/splash-screen.tsx: picture, wordmark, tagline,
// same sizes and places) with the same opening animation in CSS; when the splash page takes over,
// it carries on from where this one is (`splashShownFor`), so the swap does not show.
import { Asset } from 'expo-asset';
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, AppTints } from '@/theme/colors';
import { type ClockSlice, Durations, SplashSlices } from '@/theme/motion';
import { cssSliceTiming } from '@/widgets/css-motion';

const PICTURE = Asset.fromModule(require('../../assets/icon/splash_icon.png')).uri;
const ID = 'talvo-splash-backdrop';

// The splash page's clock slices, as CSS text: this copy is drawn before any script has run.
function play(keyframes: string, slice: ClockSlice): string {
  const { duration, curve, delay } = cssSliceTiming(slice, Durations.splash);
  return `${ID}-${keyframes} ${duration}ms ${curve} ${delay}ms both`;
}

const { logoFade, logoScale, wordFade, wordRise } = SplashSlices;
const CSS = `
@keyframes ${ID}-logo-fade { from { opacity: ${logoFade.from} } to { opacity: ${logoFade.to} } }
@keyframes ${ID}-grow { from { transform: scale(${logoScale.from}) } to { transform: scale(${logoScale.to}) } }
@keyframes ${ID}-fade { from { opacity: ${wordFade.from} } to { opacity: ${wordFade.to} } }
@keyframes ${ID}-rise { from { transform: translateY(${wordRise.from * 100}%) } to { transform: translateY(${wordRise.to * 100}%) } }
#${ID} .logo { animation: ${play('logo-fade', logoFade)}, ${play('grow', logoScale)} }
#${ID} .word { animation: ${play('fade', wordFade)}, ${play('rise', wordRise)} }
#${ID} .tagline { animation: ${play('fade', wordFade)} }
`;

// When the copy's animation started (the page's clock), noted as it goes: the router may draw the
// splash page a frame after this copy has left the page.
let startedAt: number | null = null;

function animationStart(): number | null {
  const start = document.getElementById(ID)?.querySelector('.logo')?.getAnimations()[0]?.startTime;
  return typeof start === 'number' ? start : null;
}

export function SplashBackdrop() {
  useLayoutEffect(
    () => () => {
      startedAt = animationStart() ?? startedAt;
    },
    [],
  );
  return (
    <View style={styles.page} testID="splash-backdrop" nativeID={ID} aria-hidden>
      <style>{CSS}</style>
      <img className="logo" src={PICTURE} width={116} height={116} alt="" style={picture} />
      <div className="word" style={word}>
        talv<span style={letterO}>O</span>exam
      </div>
      <div className="tagline" style={tagline}>
        L&apos;examen civique, sans stress
      </div>
    </View>
  );
}

export function splashShownFor(): number {
  if (typeof document === 'undefined') return 0;
  const start = animationStart() ?? startedAt;
  const now = document.timeline.currentTime;
  return start !== null && typeof now === 'number' ? Math.max(0, now - start) : 0;
}

// The splash page's text as drawn in the browser: sizes at 105 % (the theme's text floor).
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
    flex: 1,
    backgroundColor: AppColors.splash,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
