// One answer option as a tile, the look shared by every quiz: its colours glide (on the UI thread,
// or as a CSS transition in the browser: reveal-motion.ts) from the state last drawn to the new
// one, and once the answer is revealed its name ends with ", bonne réponse" or ", mauvaise
// réponse". Memoised: hand it a stable `onPress`, and a tap redraws only the tiles whose state
// changed.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, AppTints } from '@/theme/colors';
import { Radii, round } from '@/theme/radii';
import { Spacing } from '@/theme/spacing';
import { AppIcon } from '@/widgets/app-icon';
import { TranslatedText } from '@/widgets/help-blocks';
import { MotionView, useColourGlide } from '@/widgets/reveal-motion';

/** idle · chosen (not revealed) · the right option · the learner's wrong choice · the others once revealed. */
export type OptionLook = 'idle' | 'selected' | 'correct' | 'wrong' | 'dimmed';

const LOOKS: Record<OptionLook, { bg: string; border: string; width: number }> = {
  idle: { bg: AppColors.surface, border: AppColors.outlineVariant, width: 1.5 },
  selected: { bg: AppColors.primarySoft, border: AppColors.primary, width: 2 },
  correct: { bg: AppColors.successSoft, border: AppColors.success, width: 2 },
  wrong: { bg: AppColors.errorSoft, border: AppColors.error, width: 2 },
  dimmed: { bg: AppColors.surface, border: AppColors.outline, width: 2 },
};

export interface OptionTileProps {
  index: number;
  text: string;
  look: OptionLook;
  /** "radio" in a quiz where the choice may change (the mock exam), else "button". */
  role: 'button' | 'radio';
  /** "ring": a ring at the start that turns into a check or a cross. "icon": a check or a cross at the end. */
  marker: 'ring' | 'icon';
  /** No more taps (the answer is revealed). */
  locked: boolean;
  /** The option in the help language, drawn under the French text; none when absent or ''. */
  translation?: string;
  /** The translation reads right to left. */
  rtl?: boolean;
  onPress: (index: number) => void;
}

export const OptionTile = memo(function OptionTile({
  index,
  text,
  look,
  role,
  marker,
  locked,
  onPress,
  translation = '',
  rtl = false,
}: OptionTileProps) {
  const colours = LOOKS[look];
  const glide = useColourGlide(colours.bg, colours.border);

  const verdict =
    look === 'correct' ? ', bonne réponse' : look === 'wrong' ? ', mauvaise réponse' : '';
  return (
    <MotionView
      style={[
        styles.tile,
        { borderWidth: colours.width },
        look === 'dimmed' && styles.dimmed,
        glide,
      ]}
    >
      <Pressable
        onPress={() => onPress(index)}
        disabled={locked}
        style={({ pressed }) => [styles.press, pressed && styles.pressed]}
        role={role}
        testID={`option-${index}`}
        aria-label={text + verdict}
        // The aria props reach both TalkBack and the browser (the web drops accessibilityState).
        aria-checked={role === 'radio' ? look === 'selected' : undefined}
        aria-disabled={locked}
      >
        <View style={styles.row}>
          {marker === 'ring' ? <Ring look={look} /> : null}
          {translation === '' ? (
            <Text variant="bodyLarge" style={styles.text}>
              {text}
            </Text>
          ) : (
            <View style={styles.text}>
              <Text variant="bodyLarge">{text}</Text>
              <TranslatedText text={translation} rtl={rtl} testID={`option-help-${index}`} />
            </View>
          )}
          {marker === 'icon' ? <EndIcon look={look} /> : null}
        </View>
      </Pressable>
    </MotionView>
  );
});

/** The ring at the start of a tile; check and cross keep the meaning without colour. */
function Ring({ look }: { look: OptionLook }) {
  switch (look) {
    case 'correct':
      return (
        <View style={[styles.disc, { backgroundColor: AppColors.success }]} testID="marker-correct">
          <AppIcon name="check" size={16} color={AppColors.surface} />
        </View>
      );
    case 'wrong':
      return (
        <View style={[styles.disc, { backgroundColor: AppColors.error }]} testID="marker-wrong">
          <AppIcon name="close" size={16} color={AppColors.surface} />
        </View>
      );
    case 'selected':
      return <View style={[styles.ring, styles.ringSelected]} testID="marker-selected" />;
    default:
      return <View style={styles.ring} testID="marker-idle" />;
  }
}

function EndIcon({ look }: { look: OptionLook }) {
  if (look === 'correct')
    return <AppIcon name="check-circle" size={24} color={AppColors.success} />;
  if (look === 'wrong') return <AppIcon name="close-circle" size={24} color={AppColors.error} />;
  return null;
}

const MARKER_SIZE = 24;

const styles = StyleSheet.create({
  tile: { borderRadius: Radii.lg, overflow: 'hidden' },
  dimmed: { opacity: 0.5 },
  // A plain press highlight: the ripple costs a frame on slow phones, where the tap must answer.
  press: { minHeight: 56, justifyContent: 'center' },
  pressed: { backgroundColor: AppTints.pressed },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.mdPlus,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
  },
  text: { flex: 1, flexShrink: 1 },
  ring: {
    width: MARKER_SIZE,
    height: MARKER_SIZE,
    borderRadius: round(MARKER_SIZE),
    borderWidth: 2,
    borderColor: AppColors.outline,
  },
  ringSelected: { borderWidth: 7, borderColor: AppColors.primary },
  disc: {
    width: MARKER_SIZE,
    height: MARKER_SIZE,
    borderRadius: round(MARKER_SIZE),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
