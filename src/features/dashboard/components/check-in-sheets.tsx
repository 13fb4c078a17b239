// The sheets of the exam-outcome check-in: the choice (from the discreet link), the gratitude
// after a success and the encouragement after a retry. Drawn by the dashboard, which stays shown
// whatever the sheets do, so closing one always reaches the progress record.
import { Image, StyleSheet, Text as RNText } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { AppTheme, type AppThemeType } from '@/theme/app-theme';
import { AppColors } from '@/theme/colors';
import { FontFaces } from '@/theme/typography';
import { FilledButton, OutlinedButton } from '@/widgets/app-buttons';
import { BottomSheet } from '@/widgets/bottom-sheet';

export type CheckInSheet = 'choice' | 'gratitude' | 'retry' | null;

export interface CheckInSheetActions {
  passed(): void;
  retry(): void;
  closeChoice(): void;
  share(): void;
  testimonial(): void;
  closeGratitude(): void;
  revise(): void;
  closeRetry(): void;
}

const HELP_IMAGE = require('../../../../assets/icones/aide.png');

export function CheckInSheets({
  sheet,
  on,
  shareNote,
  reviseLabel,
}: {
  sheet: CheckInSheet;
  on: CheckInSheetActions;
  /** The share action's outcome, shown in the sheet above its buttons. */
  shareNote: string | null;
  /** The retry sheet's main button: the missed questions, or a mock exam when none is left. */
  reviseLabel: string;
}) {
  const theme = useTheme<AppThemeType>();
  const emoji = AppTheme.scaled({ fontSize: 48, lineHeight: 60 }, theme);
  return (
    <>
      <BottomSheet visible={sheet === 'choice'} onDismiss={on.closeChoice} testID="choice-sheet">
        <Text variant="headlineSmall" style={styles.title} accessibilityRole="header">
          Comment ça s&apos;est passé ?
        </Text>
        <FilledButton icon="party-popper" onPress={on.passed}>
          J&apos;ai réussi
        </FilledButton>
        <OutlinedButton onPress={on.retry}>Je dois repasser</OutlinedButton>
      </BottomSheet>

      <BottomSheet
        visible={sheet === 'gratitude'}
        onDismiss={on.closeGratitude}
        testID="gratitude-sheet"
      >
        <RNText style={[emoji, styles.center]} accessible={false} importantForAccessibility="no">
          🎉
        </RNText>
        <Text
          variant="headlineSmall"
          style={[styles.title, styles.center]}
          accessibilityRole="header"
        >
          Tu l&apos;as fait.
        </Text>
        <Text variant="bodyLarge" style={styles.center}>
          Bravo, vraiment. Tu étais peut-être stressé·e en arrivant, et tu as réussi. Si talvOexam
          t&apos;a aidé·e, tu peux aider quelqu&apos;un comme toi :
        </Text>
        {shareNote !== null ? (
          <Text
            variant="bodyMedium"
            style={[styles.note, styles.center]}
            accessibilityLiveRegion="polite"
            testID="share-note"
          >
            {shareNote}
          </Text>
        ) : null}
        <FilledButton icon="share-variant" onPress={on.share}>
          Partager à quelqu&apos;un qui passe l&apos;examen
        </FilledButton>
        <OutlinedButton icon="message-draw" onPress={on.testimonial}>
          Laisser un témoignage (2 min)
        </OutlinedButton>
        <Button mode="text" onPress={on.closeGratitude}>
          Plus tard
        </Button>
      </BottomSheet>

      <BottomSheet visible={sheet === 'retry'} onDismiss={on.closeRetry} testID="retry-sheet">
        <Image source={HELP_IMAGE} style={styles.image} accessible={false} />
        <Text
          variant="headlineSmall"
          style={[styles.title, styles.center]}
          accessibilityRole="header"
        >
          Tu vas l&apos;avoir.
        </Text>
        <Text variant="bodyLarge" style={styles.center}>
          Beaucoup de gens réussissent au 2ᵉ essai. Tu sais déjà à quoi ressemble l&apos;examen,
          c&apos;est un avantage énorme. On continue ensemble, à ton rythme.
        </Text>
        <FilledButton icon="refresh" onPress={on.revise}>
          {reviseLabel}
        </FilledButton>
        <OutlinedButton onPress={on.closeRetry}>Plus tard</OutlinedButton>
      </BottomSheet>
    </>
  );
}

const IMAGE_SIZE = 80;

const styles = StyleSheet.create({
  title: { fontFamily: FontFaces.lexend800 },
  center: { textAlign: 'center' },
  note: { color: AppColors.onPrimaryContainer, fontFamily: FontFaces.lexend600 },
  image: { width: IMAGE_SIZE, height: IMAGE_SIZE, alignSelf: 'center' },
});
