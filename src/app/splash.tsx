// The splash page. Each page of the app is a bundle of its own, loaded when first shown: the splash
// fetches the one its first screen needs while it plays, so that screen draws as soon as it ends.
import { SplashScreen } from '@/features/splash/splash-screen';

const FIRST_SCREENS: Record<string, () => Promise<unknown>[]> = {
  '/welcome': () => [import('./welcome')],
  '/onboarding/mention': () => [import('./onboarding/mention')],
  '/home': () => [
    import('./(tabs)/_layout'),
    import('./(tabs)/home/_layout'),
    import('./(tabs)/home/index'),
  ],
};

function fetchFirstScreen(path: string): void {
  for (const loading of FIRST_SCREENS[path]?.() ?? []) {
    // A failed fetch costs nothing here: the page is fetched again when it is shown.
    loading.catch(() => undefined);
  }
}

export default function Splash() {
  return <SplashScreen fetchFirstScreen={fetchFirstScreen} />;
}
