// The error screen, the bare error app shown when start-up fails, and the boundary that puts the
// error screen in place of whatever failed to draw beneath it.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { recordCrash } from '@/core/crash-recorder';
import { AppColors } from '@/theme/colors';
import { Radii, round } from '@/theme/radii';
import { Spacing } from '@/theme/spacing';
import { AppIcon } from '@/widgets/app-icon';

/**
 * Plain React Native text in the app's colours and its own text direction: it must draw with no
 * theme, no fonts and no app around it.
 */
export function ErrorScreen({ text }: { text: string }) {
  return (
    <View style={styles.page} accessibilityLanguage="fr" role="main">
      <View style={styles.icon}>
        <AppIcon name="wrench-outline" size={26} color={AppColors.primary} />
      </View>
      <Text style={styles.title} role="heading" aria-level={1}>
        Petit souci technique
      </Text>
      <Text style={styles.body}>
        L&apos;app a rencontré un problème. Fais une capture de cet écran et envoie-la-nous : ça
        nous aide à corriger très vite.
      </Text>
      <View style={styles.panel}>
        <ScrollView contentContainerStyle={styles.panelContent} focusable={Platform.OS === 'web'}>
          <Text style={styles.detail} selectable testID="error-text">
            {text}
          </Text>
        </ScrollView>
      </View>
    </View>
  );
}

/** The app shown when the backend client or the preference store cannot be opened. */
export function ErrorApp({ text }: { text: string }) {
  return <ErrorScreen text={text} />;
}

type BoundaryState = { error: unknown };

/** Replaces its subtree by the error screen when drawing it throws, and records the crash. */
export class ErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  state: BoundaryState = { error: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error: error ?? new Error('Erreur inconnue') };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = error instanceof Error && error.stack ? error.stack : info.componentStack;
    recordCrash(error, stack ?? undefined);
  }

  render() {
    if (this.state.error !== null) return <ErrorScreen text={errorText(this.state.error)} />;
    return this.props.children;
  }
}

/** The error's text as the learner sees it (its string conversion). */
export function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    // A value whose string conversion throws: the error screen must still draw.
    return 'Erreur inconnue';
  }
}

/** The page starts well below the status bar: nothing is known of the safe area here. */
const PAGE_TOP = 80;
const ICON_SIZE = 48;

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: AppColors.background,
    paddingLeft: Spacing.xxl,
    paddingRight: Spacing.xxl,
    paddingBottom: Spacing.xxl,
    paddingTop: PAGE_TOP,
    alignItems: 'flex-start',
    // A layout style of the phones only (the browser rejects it); a web page is left to right.
    ...Platform.select({ native: { direction: 'ltr' as const } }),
  },
  icon: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    borderRadius: round(ICON_SIZE),
    borderWidth: 3,
    borderColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    marginTop: Spacing.lg,
    fontSize: 24,
    fontWeight: '800',
    color: AppColors.onSurface,
  },
  body: {
    marginTop: Spacing.smPlus,
    fontSize: 16,
    lineHeight: 24,
    color: AppColors.onSurfaceVariant,
  },
  panel: {
    marginTop: Spacing.xl,
    alignSelf: 'stretch',
    flex: 1,
    borderRadius: Radii.md,
    backgroundColor: AppColors.surfaceContainerHigh,
    overflow: 'hidden',
  },
  panelContent: { padding: Spacing.mdPlus },
  detail: { fontSize: 12, lineHeight: 16.8, color: AppColors.onSurfaceVariant },
});
