// The one view of a multiple-choice question, shared by the practice quiz, the Quiz éclair, the
// mock exam and the placement diagnostic.
//
// Outside the mock exam (reveal mode) the question can be heard ("Écouter la question", then
// "Écouter l'explication") and, with a help language, translated: the switch shows the question's,
// the options' (in the order shown) and, once revealed, the explanation's translation under the
// French. The mock exam shows neither, as in the real exam.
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
//
// A tap must be answered within the frame: it redraws only the tiles whose state changed (the
// tiles are memoised, the header too), the colours glide off the JavaScript thread, and the
// explanation panel is built one pass later (reveal-motion.ts). Once laid out, the panel is
// scrolled into view when it landed below the fold (a long question, a small screen, large text).
import { type ComponentRef, memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  StyleSheet,
  Text as RNText,
  View,
} from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { Haptic } from '@/core/haptics';
import { emojiForQuestion } from '@/core/question-emoji';
import { revealOffset } from '@/core/reveal-scroll';
import type { LexiqueEntry } from '@/data/models/lexique-entry';
import type { Question } from '@/data/models/question';
import type { HelpText, QuestionTranslation } from '@/data/translations-repository';
import { AppTheme, type AppThemeType } from '@/theme/app-theme';
import { AppColors, TextShades } from '@/theme/colors';
import { Radii, round } from '@/theme/radii';
import { Spacing } from '@/theme/spacing';
import { colorForTheme } from '@/theme/theme-colors';
import { FontFaces } from '@/theme/typography';
import { AppIcon } from '@/widgets/app-icon';
import {
  type HelpLanguageView,
  HelpStatus,
  HelpToggle,
  TranslatedText,
} from '@/widgets/help-blocks';
import { type GlossaryHelpText, LexiqueChip } from '@/widgets/lexique-chip';
import { OptionTile } from '@/widgets/option-tile';
import { MotionView, releaseFocus, useAfterFrame, useSlideIn } from '@/widgets/reveal-motion';
import { ListenButton, questionReading } from '@/widgets/speak-button';

/** The help language of a page outside the mock exam, and the shown question's translation. */
export interface QuestionHelpView {
  readonly language: HelpLanguageView;
  /** The learner's switch, kept for the whole series. */
  readonly shown: boolean;
  readonly onToggle: () => void;
  /** Null while the switch is off. */
  readonly translation: HelpText<QuestionTranslation> | null;
  /** The glossary in the help language, for the sheets of the explanation's chips. */
  readonly glossary?: GlossaryHelpText | null;
}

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
  /** Reveal mode: the help language (none for French). */
  help?: QuestionHelpView | null;
  /** "game": the Quiz éclair's look (a large picture, marks at the end, no explanation panel). */
  look?: 'series' | 'game';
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

interface ViewState {
  forId: string;
  selected: number | null;
  revealed: boolean;
}

/** Memoised: a host drawn again for its own reasons (a clock tick) leaves the question alone. */
export const AnswerableQuestion = memo(function AnswerableQuestion(props: AnswerableQuestionProps) {
  // A tap redraws the options and the panel only, not the scroll view and the prompt around them.
  const { scroller, onViewLayout, onScroll, onPanelLayout } = useRevealInView();
  return (
    <ScrollView
      ref={scroller}
      // Focusable in the browser: once revealed the options are locked, and a scrolled box must
      // still be reachable from the keyboard.
      focusable={Platform.OS === 'web'}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      onLayout={onViewLayout}
      onScroll={onScroll}
      scrollEventThrottle={32}
    >
      <QuestionHeader question={props.question} game={props.look === 'game'} />
      {props.revealAnswer ? <QuestionTools question={props.question} help={props.help} /> : null}
      <Answers {...props} onPanelLayout={onPanelLayout} />
    </ScrollView>
  );
});

type PanelLayout = (forId: string, e: LayoutChangeEvent) => void;

/**
 * Scrolls the question's view, once per revealed question, so that the panel laid out below the
 * fold comes into view. The handlers stay the same for the life of the view.
 */
function useRevealInView() {
  const scroller = useRef<ComponentRef<typeof ScrollView>>(null);
  const viewport = useRef(0);
  const offset = useRef(0);
  const shownFor = useRef<string | null>(null);
  const onViewLayout = useCallback((e: LayoutChangeEvent) => {
    viewport.current = e.nativeEvent.layout.height;
  }, []);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
  }, []);
  const onPanelLayout = useCallback<PanelLayout>((forId, e) => {
    if (shownFor.current === forId) return;
    shownFor.current = forId;
    const { y, height } = e.nativeEvent.layout;
    const to = revealOffset({
      top: y,
      height,
      viewport: viewport.current,
      offset: offset.current,
      margin: Spacing.lg,
    });
    if (to !== null) scroller.current?.scrollTo({ y: to, animated: true });
  }, []);
  return { scroller, onViewLayout, onScroll, onPanelLayout };
}

/** The options and, once revealed, the explanation: the part a tap changes. */
function Answers({
  question,
  revealAnswer,
  onAnswered,
  onSelected,
  glossary = null,
  help = null,
  look: pageLook = 'series',
  onPanelLayout,
}: AnswerableQuestionProps & { onPanelLayout: PanelLayout }) {
  const game = pageLook === 'game';
  const translated = revealAnswer ? readyText(help) : null;
  const rtl = help?.language.rtl ?? false;
  const [state, setState] = useState<ViewState>(() => fresh(question.id));
  // A new question under a kept view starts with nothing chosen.
  const view = state.forId === question.id ? state : fresh(question.id);
  // Guards against a second tap landing before the first one's redraw: the answer is final.
  const revealedFor = useRef<string | null>(null);
  const options = useRef<ComponentRef<typeof View>>(null);

  const tap = (i: number) => {
    if (view.revealed || revealedFor.current === question.id) return;
    if (revealAnswer) {
      revealedFor.current = question.id;
      releaseFocus(options.current);
    }
    setState({ forId: question.id, selected: i, revealed: revealAnswer });
    if (revealAnswer) {
      // The Quiz éclair answers a tap with a firmer knock: it is a game.
      if (game) Haptic.medium();
      else Haptic.light();
      onAnswered?.(i === question.correctIndex);
    } else {
      Haptic.selection();
    }
    onSelected?.(i);
  };
  // The tiles get one handler for the life of the view, which runs the latest `tap`.
  const latestTap = useRef(tap);
  useLayoutEffect(() => {
    latestTap.current = tap;
  });
  const onOption = useCallback((i: number) => latestTap.current(i), []);

  const right = view.selected !== null && view.selected === question.correctIndex;
  // The panel starts fully transparent, so it can join a frame later: the frame right after the
  // tap only recolours the options, and the larger panel is built in a second pass.
  const panelReady = useAfterFrame(view.revealed);

  return (
    <>
      <View
        ref={options}
        style={styles.options}
        accessibilityRole={revealAnswer ? undefined : 'radiogroup'}
      >
        {question.options.map((text, i) => {
          const state = optStateFor(i, view.selected, view.revealed, question.correctIndex);
          // The Quiz éclair greys the options left out once answered.
          const look = game && view.revealed && state === 'idle' ? 'dimmed' : state;
          return (
            <OptionTile
              key={i}
              index={i}
              text={text}
              look={look}
              role={revealAnswer ? 'button' : 'radio'}
              marker={game ? 'icon' : 'ring'}
              translation={translated?.options[i]}
              rtl={rtl}
              // The tiles that change colour lock at once; the others in the panel's pass, so
              // the tap's own frame redraws only those (`tap` refuses a second answer anyway).
              locked={view.revealed && (look !== 'idle' || panelReady)}
              onPress={onOption}
            />
          );
        })}
      </View>
      {revealAnswer && !game && view.revealed && panelReady ? (
        <ExplanationPanel
          question={question}
          right={right}
          glossary={glossary}
          glossaryHelp={help?.glossary ?? null}
          translated={translated}
          rtl={rtl}
          onLayout={(e) => onPanelLayout(question.id, e)}
        />
      ) : null}
    </>
  );
}

/** The translation once loaded, while the switch is on. */
function readyText(help: QuestionHelpView | null): QuestionTranslation | null {
  const t = help?.shown ? help.translation : null;
  return t?.status === 'ready' ? t.text : null;
}

/**
 * Under the prompt: the help switch and the question's translation, and the speaker. Speech
 * stops when the question changes (hosts key the view by question), as the button goes.
 */
function QuestionTools({
  question,
  help = null,
}: {
  question: Question;
  help?: QuestionHelpView | null;
}) {
  const status = help?.shown ? help.translation : null;
  const text = readyText(help);
  return (
    <View style={styles.tools}>
      <View style={styles.toolRow}>
        {help ? (
          <HelpToggle language={help.language} shown={help.shown} onToggle={help.onToggle} />
        ) : (
          <View />
        )}
        <ListenButton
          text={questionReading(question.question, question.options)}
          label="Écouter la question"
        />
      </View>
      {status !== null && status.status !== 'ready' ? (
        <HelpStatus failed={status.status === 'failed'} />
      ) : null}
      {text ? (
        <TranslatedText
          text={text.question}
          rtl={help?.language.rtl ?? false}
          variant="bodyLarge"
          testID="question-help"
        />
      ) : null}
    </View>
  );
}

function fresh(forId: string): ViewState {
  return { forId, selected: null, revealed: false };
}

/** The theme chip and the prompt: the same for the whole life of a question. */
const QuestionHeader = memo(function QuestionHeader({
  question,
  game,
}: {
  question: Question;
  game: boolean;
}) {
  const theme = useTheme<AppThemeType>();
  if (game) return <GameHeader question={question} />;
  const emojiStyle = AppTheme.scaled({ fontSize: 26, lineHeight: 34 }, theme);
  return (
    <>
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
    </>
  );
});

/** The Quiz éclair's header: a large picture above the centred prompt. */
function GameHeader({ question }: { question: Question }) {
  const theme = useTheme<AppThemeType>();
  const emojiStyle = AppTheme.scaled({ fontSize: 44, lineHeight: 56 }, theme);
  return (
    <>
      <RNText
        style={[emojiStyle, styles.centred]}
        accessible={false}
        importantForAccessibility="no"
      >
        {emojiForQuestion(question)}
      </RNText>
      <Text
        variant="titleMedium"
        style={styles.centred}
        accessibilityRole="header"
        testID="question-text"
      >
        {question.question}
      </Text>
    </>
  );
}

function ExplanationPanel({
  question,
  right,
  glossary,
  glossaryHelp,
  translated,
  rtl,
  onLayout,
}: {
  question: Question;
  right: boolean;
  glossary: readonly LexiqueEntry[] | null;
  glossaryHelp: GlossaryHelpText | null;
  translated: QuestionTranslation | null;
  rtl: boolean;
  onLayout: (e: LayoutChangeEvent) => void;
}) {
  const theme = useTheme<AppThemeType>();
  const slideIn = useSlideIn();
  const tint = right ? AppColors.success : AppColors.tertiary;
  // The verdict's words take the darker shade of the same hue: readable on the pale panel.
  const verdictText = right ? TextShades.success : TextShades.tertiary;
  const bold = AppTheme.scaled(
    { fontFamily: FontFaces.lexend700, fontWeight: '700' as const },
    theme,
  );
  return (
    <MotionView
      style={[
        styles.panel,
        { backgroundColor: right ? AppColors.successSoft : AppColors.amberSoft },
        slideIn,
      ]}
      accessibilityLiveRegion="polite"
      testID="explanation-panel"
      onLayout={onLayout}
    >
      <View style={styles.verdictRow}>
        <AppIcon name={right ? 'check-circle' : 'information'} size={22} color={tint} />
        <Text variant="titleMedium" style={[styles.flex, { color: verdictText }]}>
          {right ? 'Bonne réponse' : 'Pas tout à fait, on revoit ça ensemble'}
        </Text>
        {question.explanation !== '' ? (
          <ListenButton text={question.explanation} label="Écouter l'explication" />
        ) : null}
      </View>
      <Text variant="bodyMedium">
        <Text variant="bodyMedium" style={bold}>
          Pourquoi :{' '}
        </Text>
        {question.explanation}
      </Text>
      {translated ? (
        <TranslatedText text={translated.explanation} rtl={rtl} testID="explanation-help" />
      ) : null}
      {question.lexique.length > 0 ? (
        <View style={styles.chips}>
          {question.lexique.map((word, i) => (
            <LexiqueChip
              key={`${i}-${word}`}
              word={word}
              glossary={glossary}
              translations={glossaryHelp}
              rtl={rtl}
            />
          ))}
        </View>
      ) : null}
      {question.source !== '' ? (
        <Text variant="bodySmall" style={styles.source}>
          Source : {question.source}
        </Text>
      ) : null}
      {translated && translated.principle !== '' ? (
        <TranslatedText text={translated.principle} rtl={rtl} variant="bodySmall" />
      ) : null}
    </MotionView>
  );
}

const DOT_SIZE = 8;

const styles = StyleSheet.create({
  content: { padding: Spacing.xl, gap: Spacing.mdPlus },
  flex: { flex: 1, flexShrink: 1 },
  themeChip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xsPlus,
    borderRadius: Radii.pill,
    backgroundColor: AppColors.surfaceContainerHigh,
  },
  themeChipText: { flexShrink: 1 },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: round(DOT_SIZE) },
  promptRow: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md },
  options: { gap: Spacing.smPlus },
  panel: {
    borderRadius: Radii.lg,
    padding: Spacing.lg,
    gap: Spacing.smPlus,
    marginTop: Spacing.xs,
  },
  verdictRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.smPlus },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  source: { fontStyle: 'italic' },
  centred: { textAlign: 'center' },
  tools: { gap: Spacing.xs, marginTop: -Spacing.sm },
  toolRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
