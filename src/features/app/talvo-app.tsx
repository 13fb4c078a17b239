// The root app: start-up, then the one state store, the light theme (the only one: dark mode never
// changes the colours), the fonts, the root page stack and the onboarding guard.
import { useFonts } from 'expo-font';
import { useNavigationContainerRef, usePathname, useRouter } from 'expo-router';
import Head from 'expo-router/head';
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { AppState, Linking, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { afterPaint } from '@/core/after-paint';
import { followAppLifecycle } from '@/core/backend-lifecycle';
import { browserTextScale } from '@/core/browser-text-size';
import { noteFirstScreenShown } from '@/core/web-release';
import { AppOverlays } from '@/features/app/app-overlays';
import { startUp, type StartUpDeps, type StartUpResult } from '@/features/app/start-up';
import { redirectFor } from '@/router/app-router';
import { type NavigationRefLike, redirectTo, setNavigationRef } from '@/router/navigation';
import { pageTitle } from '@/router/page-titles';
import { Routes } from '@/router/routes';
import { splashStillShows } from '@/router/start-location';
import { useCataloguesSettled } from '@/state/catalogues';
import { useBackendClient } from '@/state/handles';
import { useOnboarding } from '@/state/onboarding';
import { useProgressSync } from '@/state/progress-sync';
import { useReminderFollow } from '@/state/reminders';
import type { AppStore } from '@/state/store';
import { StoreProvider } from '@/state/store-provider';
import { AppTheme } from '@/theme/app-theme';
import { AppColors } from '@/theme/colors';
import { loadAppFonts, SPLASH_FONTS } from '@/theme/fonts';
import { ErrorApp, ErrorBoundary, errorText } from '@/widgets/error-screen';
import { PageStack } from '@/widgets/page-stack';
import { SplashBackdrop } from '@/widgets/splash-backdrop';
import { WebReleaseNotice } from '@/widgets/web-release-notice';

/**
 * The root layout: draws the splash (in the browser already in the page) from its first frame
 * until the splash page hands over, over the app, which starts below it once start-up and the
 * splash's fonts are done.
 * `deps` replaces what start-up opens (tests only; the router passes no props). Everything below
 * it (start-up, the providers, the guard) is inside an error boundary: a throw there shows the
 * error screen, never a blank app. Pages have their own boundaries (see PageStack).
 */
export function RootLayout({ deps }: { deps?: StartUpDeps }) {
  return (
    <ErrorBoundary>
      <PageTitle />
      <Root deps={deps} />
    </ErrorBoundary>
  );
}

/** The browser's title for the page shown (written into each page of the static export too). */
function PageTitle() {
  const pathname = usePathname();
  return (
    <Head>
      <title>{pageTitle(pathname)}</title>
    </Head>
  );
}

function Root({ deps }: { deps?: StartUpDeps }) {
  // The splash's own faces only; the splash page loads those of the first screen.
  const [fontsLoaded, fontError] = useFonts(SPLASH_FONTS);
  const [boot, setBoot] = useState<StartUpResult | null>(null);
  const splash = useSplashStage();

  useEffect(() => {
    let live = true;
    void startUp(deps).then((r) => {
      if (live) setBoot(r);
    });
    return () => {
      live = false;
    };
    // Start-up runs once per process, whatever `deps` a later render brings.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (boot !== null && !boot.ok) return <ErrorApp text={errorText(boot.error)} />;
  // A font that fails to load leaves the system face in its place; the app still starts.
  const facesReady = fontsLoaded || fontError !== null;
  // The splash keeps its place among the children (after the app's), so the element the page was
  // served with stays the one on screen.
  return (
    <View style={styles.fill}>
      {boot !== null && facesReady ? (
        <TalvoApp store={boot.store} firstScreenShown={splash === 'over'} />
      ) : null}
      {splash !== 'over' ? (
        <SplashBackdrop page={splash === 'open'} facesReady={facesReady} />
      ) : null}
    </View>
  );
}

/**
 * Where the splash stands: before its page opens (start-up, the first address), its page open,
 * or over for good once the router has left it. It stays "starting" while the browser takes over
 * the page the static export drew (at "/"): a first render other than the page's own would make
 * the browser drop the splash it shows and draw it again.
 */
function useSplashStage(): 'starting' | 'open' | 'over' {
  const pathname = usePathname();
  const live = useSyncExternalStore(noChanges, isLive, isServedPage);
  const [stage, setStage] = useState<'starting' | 'open' | 'over'>('starting');
  if (live && stage === 'starting' && pathname === Routes.splash) setStage('open');
  if (stage === 'open' && pathname !== Routes.splash) setStage('over');
  return stage;
}

const noChanges = () => () => {};
const isLive = () => true;
const isServedPage = () => false;

/** Providers around the app, shared with the component tests. */
export function AppProviders({ store, children }: { store: AppStore; children: ReactNode }) {
  const { fontScale: deviceScale } = useWindowDimensions();
  // A browser reports no font scale: its text size setting shows in the page's root font size
  // (read again whenever the window changes).
  const fontScale = Platform.OS === 'web' ? browserTextScale() : deviceScale;
  const theme = useMemo(
    () => AppTheme.forDevice(AppTheme.light(), { fontScale, os: Platform.OS }),
    [fontScale],
  );
  return (
    <StoreProvider store={store}>
      <PaperProvider theme={theme}>{children}</PaperProvider>
    </StoreProvider>
  );
}

/** Still on the splash: a waiting web release may be taken (the page reloads) unnoticed. */
const isStarting = () =>
  typeof window !== 'undefined' && splashStillShows(window.location?.pathname ?? '');

/**
 * The app: its page stack, and the work that lives as long as it, started once the first screen
 * after the splash has been painted (`firstScreenShown`, then a frame), so that none of it competes
 * with the splash and that screen.
 */
export function TalvoApp({
  store,
  firstScreenShown,
}: {
  store: AppStore;
  firstScreenShown: boolean;
}) {
  const [working, setWorking] = useState(false);
  useEffect(() => {
    if (!firstScreenShown) return;
    let live = true;
    afterPaint(() => {
      if (live) setWorking(true);
    });
    return () => {
      live = false;
    };
  }, [firstScreenShown]);
  return (
    <AppProviders store={store}>
      <StatusBar style="dark" />
      {working ? <BackgroundWork /> : null}
      <RootStack />
      <WebReleaseNotice isStarting={isStarting} />
    </AppProviders>
  );
}

/**
 * Work that lives as long as the app: the backend (the session it restores, the app's state and
 * links it follows on phones), the progress synchroniser and the daily reminder; and, once, the
 * two catalogues and the faces the first screen did not need, so later pages find them loaded, and
 * the service worker's first fetch of the whole app.
 */
function BackgroundWork() {
  const cataloguesSettled = useCataloguesSettled();
  const backend = useBackendClient();
  useEffect(() => {
    void cataloguesSettled();
    void loadAppFonts();
    noteFirstScreenShown();
  }, [cataloguesSettled]);
  useEffect(() => {
    // The web client follows the page by itself; on phones it follows the app's state and links.
    if (Platform.OS === 'web' || backend === null) return;
    return followAppLifecycle(backend.auth, { appState: AppState, linking: Linking });
  }, [backend]);
  useProgressSync();
  useReminderFollow();
  return null;
}

/**
 * The root page stack with the guard; the shell is one of its pages. `startAtSplash` is turned
 * off only by tests that open a page directly.
 */
export function RootStack({ startAtSplash = true }: { startAtSplash?: boolean }) {
  return (
    <View style={styles.fill}>
      <PageStack title="talvOexam" />
      <AppOverlays />
      <Guard startAtSplash={startAtSplash} />
    </View>
  );
}

/**
 * Applies the onboarding guard whenever the location or the onboarding state changes, and makes
 * the first page the splash. While a redirect is pending the page below is covered, so a page the
 * learner may not see is never shown.
 */
function Guard({ startAtSplash }: { startAtSplash: boolean }) {
  const pathname = usePathname();
  const onboarding = useOnboarding();
  const navigationRef = useNavigationContainerRef();
  // Until the splash has been shown, every location leads there.
  const [started, setStarted] = useState(!startAtSplash);
  if (!started && pathname === Routes.splash) setStarted(true);

  useEffect(() => {
    setNavigationRef(navigationRef as unknown as NavigationRefLike);
    return () => setNavigationRef(null);
  }, [navigationRef]);

  const target =
    started || pathname === Routes.splash ? redirectFor(pathname, onboarding) : Routes.splash;

  // The guard redirects from its first effect, which may come before the shared router is bound.
  const own = useRouter();
  useEffect(() => {
    if (target !== null) redirectTo(target, own);
  }, [pathname, target, own]);

  if (target === null) return null;
  return <View style={styles.cover} testID="guard-cover" />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.background,
  },
});
