// The help language's pieces on a French page: the "Traduction : <label>" switch and the
// translated paragraph drawn under a French text. A right-to-left language's paragraph reads right
// to left (direction and alignment) on its own; the French page around it keeps its layout. The
// text takes the platform's sans-serif face in every language: the app's own faces carry Latin
// only, while the platform's draws Arabic and Cyrillic too (Android falls back to Noto, browsers to
// their own faces), and the change of face also sets the aid apart from the French.
import { Platform, StyleSheet, type TextStyle } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AppColors } from '@/theme/colors';
import { Spacing } from '@/theme/spacing';

/** What a page needs to show one language's help. */
export interface HelpLanguageView {
  readonly label: string;
  readonly rtl: boolean;
}

/** The accessible name (and text) of the switch. */
export const helpToggleLabel = (label: string) => `Traduction : ${label}`;

export const HELP_LOADING_TEXT = 'Chargement de la traduction…';
export const HELP_FAILED_TEXT = 'Traduction indisponible pour le moment.';

export function HelpToggle({
  language,
  shown,
  onToggle,
}: {
  language: HelpLanguageView;
  shown: boolean;
  onToggle: () => void;
}) {
  return (
    <Button
      mode="text"
      compact
      onPress={onToggle}
      style={styles.toggle}
      aria-expanded={shown}
      accessibilityLabel={helpToggleLabel(language.label)}
      testID="help-toggle"
    >
      {helpToggleLabel(language.label)}
    </Button>
  );
}

/** The face and direction of a translated paragraph. */
export function helpTextStyle(rtl: boolean): TextStyle {
  return rtl ? styles.rtl : styles.ltr;
}

export function TranslatedText({
  text,
  rtl,
  variant = 'bodyMedium',
  testID = 'help-text',
}: {
  text: string;
  rtl: boolean;
  variant?: 'bodyMedium' | 'bodySmall' | 'bodyLarge';
  testID?: string;
}) {
  if (text === '') return null;
  return (
    <Text variant={variant} style={[styles.help, helpTextStyle(rtl)]} testID={testID}>
      {text}
    </Text>
  );
}

/** The line shown while a translation loads or when it cannot be read. */
export function HelpStatus({ failed }: { failed: boolean }) {
  return (
    <Text variant="bodySmall" style={styles.status} accessibilityLiveRegion="polite">
      {failed ? HELP_FAILED_TEXT : HELP_LOADING_TEXT}
    </Text>
  );
}

/** The platform's own sans-serif: Android's falls back to Noto for Arabic, browsers to theirs. */
const SYSTEM_FACE = Platform.select({
  web: 'system-ui, "Noto Sans Arabic", "Segoe UI", Tahoma, sans-serif',
  ios: 'System',
  default: 'sans-serif',
});

const styles = StyleSheet.create({
  toggle: { alignSelf: 'flex-start', marginLeft: -Spacing.sm },
  help: { color: AppColors.onSurfaceVariant },
  ltr: { writingDirection: 'ltr', textAlign: 'left', fontFamily: SYSTEM_FACE },
  rtl: { writingDirection: 'rtl', textAlign: 'right', fontFamily: SYSTEM_FACE },
  status: { color: AppColors.onSurfaceVariant, fontStyle: 'italic' },
});
