// The one view of a multiple-choice question, shared by the practice quiz, the mock exam and the
// placement diagnostic.
//
// Reveal mode (`revealAnswer` true): the first tap is final; the right option turns green, a wrong
// choice red, the explanation slides in and `onAnswered(correct)` fires once.
// Select mode (`revealAnswer` false): a tap only marks the choice, which may change any number of
// times; nothing is revealed and `onAnswered` never fires.
// In both modes `onSelected(index)` is called after every accepted tap.
//
// The view records nothing: storing the answer is the host's job. Hosts render it with
// `key={question.id}` inside `QuestionCrossFade`; the state also starts afresh whenever the
// question's id changes under a kept view.
import { useDeferredValue, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text as RNText,
  View,
} from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { Haptic } from '@/core/haptics';
import { colorForTheme, emojiForQuestion } from '@/core/question-emoji';
import type { LexiqueEntry } from '@/data/models/lexique-entry';
import type { Question } from '@/data/models/question';
import { AppTheme, type AppThemeType } from '@/theme/app-theme';
import { AppColors } from '@/theme/colors';
import { FontFaces } from '@/theme/typography';
import { LexiqueChip } from '@/widgets/lexique-chip';

export interface AnswerableQuestionProps {
  /** The question, options in the order to show (shuffle before handing it over). */
  question: Question;
  /** True: reveal mode (practice, diagnostic). False: select mode (mock exam). */
  revealAnswer: boolean;
  /** Reveal mode only: called once per question, true when the tapped option is the right one. */
  onAnswered?: (correct: boolean) => void;
  /** Both modes: called after every accepted tap with the tapped option's index (from 0). */
  onSelected?: (index: number) => void;
  /** Reveal mode: the loaded glossary, for the chips under the explanation; null or absent: none. */
  glossary?: readonly LexiqueEntry[] | null;
}

export type OptState = 'idle' | 'selected' | 'correct' | 'wrong';

/** The state drawn for option `i`. */
export function optStateFor(
  i: number,
  selected: number | null,
  revealed: boolean,
  correctIndex: number | null,
): OptState {
  if (revealed) {
    if (i === correctIndex) return 'correct';
    if (i === selected) return 'wrong';
    return 'idle';
  }
  return i === selected ? 'selected' : 'idle';
}

export const OPTION_COLOR_MS = 180;
export const EXPLANATION_MS = 320;

/** Background of an explanation that follows a wrong answer. */
const PALE_AMBER = '#FBF4E1';

const TILE_LOOK: Record<OptState, { bg: string; border: string; width: number }> = {
  idle: { bg: AppColors.surface, border: AppColors.outlineVariant, width: 1.5 },
  selected: { bg: AppColors.primarySoft, border: AppColors.primary, width: 2 },
  correct: { bg: AppColors.successSoft, border: AppColors.success, width: 2 },
  wrong: { bg: AppColors.errorSoft, border: AppColors.error, width: 2 },
};

const nativeDriver = Platform.OS !== 'web';

interface ViewState {
  forId: string;
  selected: number | null;
  revealed: boolean;
}

export function AnswerableQuestion({
  question,
  revealAnswer,
  onAnswered,
  onSelected,
  glossary = null,
}: AnswerableQuestionProps) {
  const theme = useTheme<AppThemeType>();
  const [state, setState] = useState<ViewState>(() => fresh(question.id));
  // A new question under a kept view starts with nothing chosen.
  const view = state.forId === question.id ? state : fresh(question.id);
  // Guards against a second tap landing before the first one's redraw: the answer is final.
  const revealedFor = useRef<string | null>(null);

  const tap = (i: number) => {
    if (view.revealed || revealedFor.current === question.id) return;
    if (revealAnswer) revealedFor.current = question.id;
    setState({ forId: question.id, selected: i, revealed: revealAnswer });
    if (revealAnswer) {
      Haptic.light();
      onAnswered?.(i === question.correctIndex);
    } else {
      Haptic.selection();
    }
    onSelected?.(i);
  };

  const right = view.selected !== null && view.selected === question.correctIndex;
  // The panel starts fully transparent, so it can join a frame later: the frame right after the
  // tap only recolours the options, and the larger panel is built in a second, deferred pass.
  const panelReady = useDeferredValue(view.revealed);
  const emojiStyle = AppTheme.scaled({ fontSize: 26, lineHeight: 34 }, theme);

  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      {question.themeLabel !== '' ? (
        <View style={styles.themeChip}>
          <View style={[styles.dot, { backgroundColor: colorForTheme(question.theme) }]} />
          <Text variant="labelLarge" style={styles.themeChipText}>
            {question.themeLabel}
          </Text>
        </View>
      ) : null}
      <View style={styles.promptRow}>
        <RNText style={emojiStyle} accessible={false} importantForAccessibility="no">
          {emojiForQuestion(question)}
        </RNText>
        <Text
          variant="titleMedium"
          style={styles.flex}
          accessibilityRole="header"
          testID="question-text"
        >
          {question.question}
        </Text>
      </View>
      <View style={styles.options} accessibilityRole={revealAnswer ? undefined : 'radiogroup'}>
        {question.options.map((text, i) => (
          <OptionTile
            key={i}
            text={text}
            state={optStateFor(i, view.selected, view.revealed, question.correctIndex)}
            selectMode={!revealAnswer}
            locked={view.revealed}
            onPress={() => tap(i)}
          />
        ))}
      </View>
      {revealAnswer && view.revealed && panelReady ? (
        <ExplanationPanel question={question} right={right} glossary={glossary} />
      ) : null}
    </ScrollView>
  );
}

function fresh(forId: string): ViewState {
  return { forId, selected: null, revealed: false };
}

interface OptionTileProps {
  text: string;
  state: OptState;
  selectMode: boolean;
  locked: boolean;
  onPress: () => void;
}

function OptionTile({ text, state, selectMode, locked, onPress }: OptionTileProps) {
  const look = TILE_LOOK[state];
  // Colours glide from the look last drawn to the new one.
  const progress = useRef(new Animated.Value(1)).current;
  const [pair, setPair] = useState({ from: look, to: look });
  if (pair.to !== look) setPair({ from: pair.to, to: look });
  useLayoutEffect(() => {
    progress.setValue(0);
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: OPTION_COLOR_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [pair, progress]);
  const { from, to } = pair;
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [from.bg, to.bg],
  });
  const borderColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [from.border, to.border],
  });

  const verdict =
    state === 'correct' ? ', bonne réponse' : state === 'wrong' ? ', mauvaise réponse' : '';
  return (
    <Animated.View style={[styles.tile, { backgroundColor, borderColor, borderWidth: look.width }]}>
      <Pressable
        onPress={onPress}
        disabled={locked}
        style={({ pressed }) => [styles.tilePress, pressed && styles.tilePressed]}
        accessibilityRole={selectMode ? 'radio' : 'button'}
        accessibilityLabel={text + verdict}
        accessibilityState={{
          selected: state === 'selected',
          checked: selectMode ? state === 'selected' : undefined,
          disabled: locked,
        }}
      >
        <View style={styles.tileRow}>
          <Marker state={state} />
          <Text variant="bodyLarge" style={styles.flex}>
            {text}
          </Text>
        </View>
      </Pressable>
    </Animated.View>
  );
}

/** The ring at the left of a tile; check and cross keep the meaning without colour. */
function Marker({ state }: { state: OptState }) {
  switch (state) {
    case 'correct':
      return (
        <View style={[styles.disc, { backgroundColor: AppColors.success }]} testID="marker-correct">
          <Icon source="check" size={16} color={AppColors.surface} />
        </View>
      );
    case 'wrong':
      return (
        <View style={[styles.disc, { backgroundColor: AppColors.error }]} testID="marker-wrong">
          <Icon source="close" size={16} color={AppColors.surface} />
        </View>
      );
    case 'selected':
      return <View style={[styles.ring, styles.ringSelected]} testID="marker-selected" />;
    default:
      return <View style={styles.ring} testID="marker-idle" />;
  }
}

function ExplanationPanel({
  question,
  right,
  glossary,
}: {
  question: Question;
  right: boolean;
  glossary: readonly LexiqueEntry[] | null;
}) {
  const theme = useTheme<AppThemeType>();
  const appear = useRef(new Animated.Value(0)).current;
  useLayoutEffect(() => {
    const run = Animated.timing(appear, {
      toValue: 1,
      duration: EXPLANATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    });
    run.start();
    return () => run.stop();
  }, [appear]);
  const translateY = appear.interpolate({ inputRange: [0, 1], outputRange: [10, 0] });
  const tint = right ? AppColors.success : AppColors.tertiary;
  const bold = AppTheme.scaled(
    { fontFamily: FontFaces.lexend700, fontWeight: '700' as const },
    theme,
  );
  return (
    <Animated.View
      style={[
        styles.panel,
        { backgroundColor: right ? AppColors.successSoft : PALE_AMBER },
        { opacity: appear, transform: [{ translateY }] },
      ]}
      accessibilityLiveRegion="polite"
      testID="explanation-panel"
    >
      <View style={styles.verdictRow}>
        <Icon source={right ? 'check-circle' : 'information'} size={22} color={tint} />
        <Text variant="titleMedium" style={[styles.flex, { color: tint }]}>
          {right ? 'Bonne réponse' : 'Pas tout à fait, on revoit ça ensemble'}
        </Text>
      </View>
      <Text variant="bodyMedium">
        <Text variant="bodyMedium" style={bold}>
          Pourquoi :{' '}
        </Text>
        {question.explanation}
      </Text>
      {question.lexique.length > 0 ? (
        <View style={styles.chips}>
          {question.lexique.map((word, i) => (
            <LexiqueChip key={`${i}-${word}`} word={word} glossary={glossary} />
          ))}
        </View>
      ) : null}
      {question.source !== '' ? (
        <Text variant="bodySmall" style={styles.source}>
          Source : {question.source}
        </Text>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 14 },
  flex: { flex: 1, flexShrink: 1 },
  themeChip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: AppColors.surfaceContainerHigh,
  },
  themeChipText: { flexShrink: 1 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  promptRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  options: { gap: 10 },
  tile: { borderRadius: 16, overflow: 'hidden' },
  // A plain press highlight: the ripple costs a frame on slow phones, where the tap must answer.
  tilePress: { minHeight: 56, justifyContent: 'center' },
  tilePressed: { backgroundColor: 'rgba(79, 70, 229, 0.08)' },
  tileRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  ring: { width: 24, height: 24, borderRadius: 12, borderWidth: 2, borderColor: AppColors.outline },
  ringSelected: { borderWidth: 7, borderColor: AppColors.primary },
  disc: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  panel: { borderRadius: 16, padding: 16, gap: 10, marginTop: 4 },
  verdictRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  source: { fontStyle: 'italic' },
});
