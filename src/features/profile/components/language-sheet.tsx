// "Langue d'aide": the help languages offered, the chosen one marked; one not ready yet is listed,
// locked. A choice takes effect at once on every screen.
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import type { LanguageOption } from '@/state/catalogues';
import { AppColors } from '@/theme/colors';
import { Spacing } from '@/theme/spacing';
import { FontFaces } from '@/theme/typography';
import { AppIcon } from '@/widgets/app-icon';
import { BottomSheet } from '@/widgets/bottom-sheet';
import { RadioMark } from '@/widgets/radio-mark';

/**
 * Holds no choice of its own: a tap only calls `onChoose`, and the mark moves when the caller
 * passes the new `chosen`. The sheet does not close itself after a choice either, so that is left
 * to the caller.
 */
export function LanguageSheet({
  visible,
  languages,
  chosen,
  onChoose,
  onDismiss,
}: {
  visible: boolean;
  /**
   * Shown in the order given. Each `code` is the row's key and so must be unique. With `available`
   * false a row is dimmed, can't be pressed, and is announced with ", bientôt".
   */
  languages: readonly LanguageOption[];
  /**
   * Compared with each `code` exactly; a value that matches none leaves every row unmarked.
   */
  chosen: string;
  /**
   * Receives the code, not the label. Tapping the language already chosen calls it too.
   */
  onChoose: (code: string) => void;
  onDismiss: () => void;
}) {
  return (
    <BottomSheet visible={visible} onDismiss={onDismiss} testID="language-sheet">
      <Text variant="titleLarge" style={styles.title} accessibilityRole="header">
        Langue d&apos;aide
      </Text>
      <Text variant="bodyMedium">La traduction s&apos;affiche sous le français.</Text>
      <View role="radiogroup" aria-label="Langue d'aide">
        {languages.map((l) => (
          <TouchableRipple
            key={l.code}
            onPress={() => onChoose(l.code)}
            disabled={!l.available}
            role="radio"
            aria-checked={l.code === chosen}
            aria-label={l.available ? l.label : `${l.label}, bientôt`}
            style={[styles.row, !l.available && styles.dimmed]}
            testID={`help-language-${l.code}`}
          >
            <View style={styles.rowInner}>
              <RadioMark checked={l.code === chosen} />
              <Text variant="titleSmall" style={styles.label}>
                {l.label}
              </Text>
              {l.available ? null : (
                <AppIcon name="lock-outline" size={14} color={AppColors.onSurfaceVariant} />
              )}
            </View>
          </TouchableRipple>
        ))}
      </View>
    </BottomSheet>
  );
}

/**
 * `dimmed` fades the entire row, lock included. `label` takes the free width, which pushes the
 * lock to the row's end.
 */
const styles = StyleSheet.create({
  title: { fontFamily: FontFaces.lexend800 },
  row: { borderRadius: Spacing.md },
  rowInner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingVertical: Spacing.sm,
  },
  dimmed: { opacity: 0.6 },
  label: { flex: 1, fontFamily: FontFaces.lexend600 },
});
