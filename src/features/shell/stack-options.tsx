// Options shared by the root stack and the four tab stacks: no toolkit header (pages draw their own
// top bar), the page background, fade-upwards on Android and the platform slide on iOS, and an
// error boundary around every page so a page that fails to draw is replaced alone.
import type { ReactNode } from 'react';
import { Platform } from 'react-native';

import { ErrorBoundary } from '@/features/app/error-screen';
import { AppColors } from '@/theme/colors';

export const pageOptions = {
  headerShown: false,
  animation: Platform.OS === 'android' ? ('fade_from_bottom' as const) : ('default' as const),
  contentStyle: { backgroundColor: AppColors.background },
};

export function pageLayout({ children }: { children: ReactNode }) {
  return <ErrorBoundary>{children}</ErrorBoundary>;
}
