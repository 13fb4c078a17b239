// A page stack as the root stack and the four tab stacks draw it: no toolkit header (pages draw
// their own top bar), the page background, fade-upwards on Android and the platform slide on iOS,
// and an error boundary around every page so a page that fails to draw is replaced alone.
import { Stack } from 'expo-router';
import type { ReactNode } from 'react';
import { Platform } from 'react-native';

import { AppColors } from '@/theme/colors';
import { ErrorBoundary } from '@/widgets/error-screen';

const pageOptions = {
  headerShown: false,
  animation: Platform.OS === 'android' ? ('fade_from_bottom' as const) : ('default' as const),
  contentStyle: { backgroundColor: AppColors.background },
};

function pageLayout({ children }: { children: ReactNode }) {
  return <ErrorBoundary>{children}</ErrorBoundary>;
}

/** `title` names the window on the web (the root stack gives the app's name). */
export function PageStack({ title }: { title?: string }) {
  return (
    <Stack
      screenOptions={title === undefined ? pageOptions : { ...pageOptions, title }}
      screenLayout={pageLayout}
    />
  );
}
