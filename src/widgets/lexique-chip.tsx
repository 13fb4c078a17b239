// A glossary word under an answer's explanation: a small chip that opens the definition in a
// bottom sheet, with buttons to hear the word or the whole explanation. With a help language, the
// sheet shows the entry in it under the French, as the glossary screen does.
import { useCallback, useMemo, useState } from 'react';
import {
  Modal,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { findLexiqueEntry, lexiqueKey } from '@/core/lexique-match';
import { ttsService } from '@/core/tts-service';
import type { LexiqueEntry } from '@/data/models/lexique-entry';
import type { GlossaryTranslation, HelpText } from '@/data/translations-repository';
import { useBackPressWhile } from '@/router/use-back-press-while';
import { AppTheme, type AppThemeType, ComponentStyles } from '@/theme/app-theme';
import { AppColors, AppTints } from '@/theme/colors';
import { Radii, round } from '@/theme/radii';
import { Spacing } from '@/theme/spacing';
import { FontFaces } from '@/theme/typography';
import { AppIcon, iconSource } from '@/widgets/app-icon';
import { HelpStatus, TranslatedText } from '@/widgets/help-blocks';
import { SpeakButton } from '@/widgets/speak-button';

const TONAL_LABEL = { fontFamily: FontFaces.lexend600, fontSize: 16, fontWeight: '600' as const };

/** The glossary in the help language, by the French term's key (`lexiqueKey`). */
export type GlossaryHelpText = HelpText<ReadonlyMap<string, GlossaryTranslation>>;

export interface LexiqueChipProps {
  /** The word as the question gives it ("etat_civil", "État civil"…). */
  word: string;
  /** The loaded glossary; null while it loads or when it cannot be read. */
  glossary: readonly LexiqueEntry[] | null;
  /** The glossary in the help language, shown in the sheet under the French; null for French. */
  translations?: GlossaryHelpText | null;
  /** The help language reads right to left. */
  rtl?: boolean;
}

/** Shows the glossary term of `word`; takes no space at all when the word has no entry. */
export function LexiqueChip({
  word,
  glossary,
  translations = null,
  rtl = false,
}: LexiqueChipProps) {
  const entry = useMemo(
    () => (glossary === null ? null : findLexiqueEntry(glossary, word)),
    [glossary, word],
  );
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  const theme = useTheme<AppThemeType>();
  if (entry === null) return null;
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Lexique : ${entry.term}`}
        accessibilityHint="Ouvre la définition"
        hitSlop={{ top: 6, bottom: 6, left: 2, right: 2 }}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [styles.chip, pressed && styles.chipPressed]}
      >
        <AppIcon name="book-open-variant" size={16} color={AppColors.onPrimaryContainer} />
        <Text style={[AppTheme.scaled(ComponentStyles.chip.textStyle, theme), styles.chipText]}>
          {entry.term}
        </Text>
      </Pressable>
      {open ? (
        <LexiqueSheet entry={entry} translations={translations} rtl={rtl} onClose={close} />
      ) : null}
    </>
  );
}

/** The definition sheet; closing it leaves speech going. `onClose` must be stable. */
function LexiqueSheet({
  entry,
  translations,
  rtl,
  onClose,
}: {
  entry: LexiqueEntry;
  translations: GlossaryHelpText | null;
  rtl: boolean;
  onClose: () => void;
}) {
  const theme = useTheme<AppThemeType>();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // The browser's back closes it too (on phones the modal takes the back button itself).
  useBackPressWhile(true, onClose);
  // A downward swipe (60 px, or a quick flick) closes it, as a bottom sheet does. `onClose` is
  // stable, so the responder is made once and a gesture in progress is never cut off.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > 60 || g.vy > 0.8) onClose();
        },
      }),
    [onClose],
  );
  const bodyStyle = {
    ...theme.fonts.bodyLarge,
    lineHeight: theme.fonts.bodyLarge.fontSize * 1.5,
  };
  return (
    <Modal
      transparent
      visible
      animationType="slide"
      onRequestClose={onClose}
      aria-label={entry.term}
    >
      <View style={styles.sheetRoot}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Fermer"
          onPress={onClose}
        />
        <View
          {...swipe.panHandlers}
          style={[
            styles.sheet,
            { paddingBottom: Spacing.xxl + insets.bottom, maxHeight: height * 0.85 },
          ]}
        >
          <View style={styles.grip} />
          <ScrollView contentContainerStyle={styles.sheetContent}>
            <View style={styles.titleRow}>
              <Text variant="headlineSmall" style={styles.flex} accessibilityRole="header">
                {entry.term}
              </Text>
              <SpeakButton text={entry.term} tooltip="Écouter le mot" />
            </View>
            <Text style={bodyStyle}>{entry.definition}</Text>
            {translations ? (
              <EntryInHelpLanguage entry={entry} translations={translations} rtl={rtl} />
            ) : null}
            <Button
              mode="contained-tonal"
              icon={iconSource('volume-high')}
              style={styles.tonal}
              contentStyle={styles.tonalContent}
              labelStyle={AppTheme.scaled(TONAL_LABEL, theme)}
              onPress={() => void ttsService.speak(`${entry.term}. ${entry.definition}`)}
            >
              Écouter l&apos;explication
            </Button>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/** The entry's term and definition in the help language, or the line saying it loads. */
function EntryInHelpLanguage({
  entry,
  translations,
  rtl,
}: {
  entry: LexiqueEntry;
  translations: GlossaryHelpText;
  rtl: boolean;
}) {
  if (translations.status !== 'ready')
    return <HelpStatus failed={translations.status === 'failed'} />;
  const translation = translations.text?.get(lexiqueKey(entry.term));
  if (!translation) return null;
  return (
    <View style={styles.help} testID="lexique-help">
      <TranslatedText text={translation.term} rtl={rtl} variant="bodyLarge" />
      <TranslatedText text={translation.definition} rtl={rtl} />
    </View>
  );
}

const GRIP_HEIGHT = 4;

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xsPlus,
    minHeight: 36,
    // A long term in large text wraps inside the chip rather than running past the screen.
    maxWidth: '100%',
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xsPlus,
    borderRadius: Radii.pill,
    backgroundColor: AppColors.primaryContainer,
    marginRight: Spacing.sm,
    marginBottom: Spacing.sm,
  },
  chipText: { flexShrink: 1 },
  chipPressed: { opacity: 0.7 },
  sheetRoot: { flex: 1, justifyContent: 'flex-end', backgroundColor: AppTints.scrim },
  sheet: {
    backgroundColor: AppColors.surface,
    borderTopLeftRadius: Radii.sheet,
    borderTopRightRadius: Radii.sheet,
    paddingTop: Spacing.smPlus,
  },
  grip: {
    alignSelf: 'center',
    width: 36,
    height: GRIP_HEIGHT,
    borderRadius: round(GRIP_HEIGHT),
    backgroundColor: AppColors.outline,
    marginBottom: Spacing.sm,
  },
  sheetContent: { paddingHorizontal: Spacing.xxl, gap: Spacing.lg },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  flex: { flex: 1 },
  help: { gap: Spacing.xs },
  tonal: { alignSelf: 'stretch', borderRadius: Radii.md },
  tonalContent: { minHeight: 56 },
});
