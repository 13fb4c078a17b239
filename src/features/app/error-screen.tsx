// The error screen, the bare error app shown when start-up fails, and the boundary that puts the
// error screen in place of a page that failed to draw (the rest of the app keeps working).
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { recordCrash } from '@/core/crash-recorder';

/** Its own colours and text direction: it must draw with no theme and no app around it. */
export function ErrorScreen({ text }: { text: string }) {
  return (
    <View style={styles.page} accessibilityLanguage="fr">
      <View style={styles.icon}>
        <MaterialCommunityIcons name="wrench-outline" size={26} color="#4F46E5" />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        Petit souci technique
      </Text>
      <Text style={styles.body}>
        L&apos;app a rencontré un problème. Fais une capture de cet écran et envoie-la-nous : ça
        nous aide à corriger très vite.
      </Text>
      <View style={styles.panel}>
        <ScrollView contentContainerStyle={styles.panelContent}>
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

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#F7F7FB',
    paddingLeft: 24,
    paddingRight: 24,
    paddingBottom: 24,
    paddingTop: 80,
    alignItems: 'flex-start',
    // A layout style of the phones only (the browser rejects it); a web page is left to right.
    ...Platform.select({ native: { direction: 'ltr' as const } }),
  },
  icon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 3,
    borderColor: '#4F46E5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    marginTop: 16,
    fontSize: 24,
    fontWeight: '800',
    color: '#171426',
  },
  body: { marginTop: 10, fontSize: 16, lineHeight: 24, color: '#56536B' },
  panel: {
    marginTop: 20,
    alignSelf: 'stretch',
    flex: 1,
    borderRadius: 14,
    backgroundColor: '#EEEEF5',
    overflow: 'hidden',
  },
  panelContent: { padding: 14 },
  detail: { fontSize: 12, lineHeight: 16.8, color: '#56536B' },
});
