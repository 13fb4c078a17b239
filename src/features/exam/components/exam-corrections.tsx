// The corrections under a finished exam's report: each question with the learner's answer, the
// right one and the explanation, each readable aloud. The help language's switch (one for the whole list) shows each
// part's translation under the French; during the exam itself there is none.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Question } from '@/data/models/question';
import type { ExamCorrection } from '@/features/exam/exam-logic';
import { type HelpSwitch, useHelpSwitch, useQuestionTranslation } from '@/state/help-language';
import { AppColors, TextShades } from '@/theme/colors';
import { Radii } from '@/theme/radii';
import { Spacing } from '@/theme/spacing';
import { HelpStatus, HelpToggle, TranslatedText } from '@/widgets/help-blocks';
import { ListenButton, questionReading } from '@/widgets/speak-button';

export function ExamCorrections({
  corrections,
}: {
  corrections: readonly ExamCorrection<Question>[];
}) {
  // The switch is held once, above the cards, and handed to each of them, so one press changes the
  // whole list. Without a help language no toggle is drawn.
  const help = useHelpSwitch();
  // The key joins position and id, so it stays unique even if a question came up twice.
  return (
    <View style={styles.section}>
      <Text variant="titleMedium" accessibilityRole="header">
        Corrections
      </Text>
      {help.language ? (
        <HelpToggle language={help.language} shown={help.shown} onToggle={help.toggle} />
      ) : null}
      {corrections.map((c, i) => (
        <CorrectionCard key={`${i}-${c.question.id}`} number={i + 1} correction={c} help={help} />
      ))}
    </View>
  );
}

/** The mark after an option: said in words, not only in colour. */
function markOf(i: number, c: ExamCorrection<Question>): string | null {
  // With right index 0 and chosen index 1, option 0 gets "Bonne réponse", option 1 "Ta réponse"
  // and the others null. When nothing was chosen, null equals no index, so only the right option
  // is marked.
  if (i === c.question.correctIndex)
    return i === c.chosen ? 'Ta réponse, bonne réponse' : 'Bonne réponse';
  return i === c.chosen ? 'Ta réponse' : null;
}

/**
 * memo compares props shallowly: a card skips rendering only while its number, correction and help
 * are the same values or objects as before.
 */
const CorrectionCard = memo(function CorrectionCard({
  number,
  correction,
  help,
}: {
  number: number;
  correction: ExamCorrection<Question>;
  help: HelpSwitch;
}) {
  const { question, chosen } = correction;
  // Called on every render, whatever the switch says, as hooks must be. A null result draws
  // neither a status nor a translation.
  const loaded = useQuestionTranslation(help, question);
  // Text is set only once the translation is ready. While it loads, or after it failed, the card
  // shows a status line and the French stays complete.
  const text = loaded?.status === 'ready' ? loaded.text : null;
  const rtl = help.language?.rtl ?? false;
  // An unanswered question is not right, so it ends with "À revoir" like a wrong one, in addition
  // to its "Sans réponse" line.
  const right = chosen !== null && chosen === question.correctIndex;
  return (
    <View style={styles.card} testID="correction">
      <View style={styles.titleRow}>
        <Text variant="titleSmall" style={styles.flex}>{`${number}. ${question.question}`}</Text>
        <ListenButton
          text={questionReading(question.question, question.options)}
          label="Écouter la question"
        />
      </View>
      {loaded !== null && loaded.status !== 'ready' ? (
        <HelpStatus failed={loaded.status === 'failed'} />
      ) : null}
      {text ? <TranslatedText text={text.question} rtl={rtl} testID="question-help" /> : null}
      {chosen === null ? (
        <Text variant="bodySmall" style={styles.unanswered}>
          Sans réponse
        </Text>
      ) : null}
      {question.options.map((option, i) => {
        const mark = markOf(i, correction);
        // The right option is tested first, so it is green even when the learner chose it. A mark
        // on any other option can only be the learner's own choice, hence the red style.
        const good = i === question.correctIndex;
        // The translated option is picked by the same index as the French one, so the
        // translation's options must be in the order shown on this card.
        return (
          <View
            key={i}
            style={[styles.option, good ? styles.good : mark ? styles.wrong : null]}
            testID={`correction-option-${i}`}
          >
            <Text variant="bodyMedium">{option}</Text>
            {text ? (
              <TranslatedText text={text.options[i]} rtl={rtl} testID={`option-help-${i}`} />
            ) : null}
            {mark ? (
              <Text
                variant="labelMedium"
                style={{ color: good ? TextShades.success : AppColors.onErrorContainer }}
              >
                {mark}
              </Text>
            ) : null}
          </View>
        );
      })}
      {question.explanation !== '' ? (
        <View style={styles.titleRow}>
          <Text variant="bodyMedium" style={styles.flex}>
            {`Pourquoi : ${question.explanation}`}
          </Text>
          <ListenButton text={question.explanation} label="Écouter l'explication" />
        </View>
      ) : null}
      {text ? <TranslatedText text={text.explanation} rtl={rtl} testID="explanation-help" /> : null}
      <Text
        variant="labelMedium"
        style={{ color: right ? TextShades.success : TextShades.tertiary }}
      >
        {right ? 'Réussie' : 'À revoir'}
      </Text>
    </View>
  );
});

/**
 * The good and wrong styles set a border colour over the one in option, so they must stay after it
 * in the style array. The flex style lets a long question or explanation wrap beside its listen
 * button.
 */
const styles = StyleSheet.create({
  flex: { flex: 1, flexShrink: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  section: { alignSelf: 'stretch', gap: Spacing.md, marginTop: Spacing.lg },
  card: {
    borderRadius: Radii.lg,
    padding: Spacing.lg,
    gap: Spacing.sm,
    backgroundColor: AppColors.surface,
    borderWidth: 1,
    borderColor: AppColors.outlineVariant,
  },
  option: {
    borderRadius: Radii.md,
    padding: Spacing.smPlus,
    gap: Spacing.xs,
    borderWidth: 1,
    borderColor: AppColors.outlineVariant,
  },
  good: { backgroundColor: AppColors.successSoft, borderColor: AppColors.success },
  wrong: { backgroundColor: AppColors.errorSoft, borderColor: AppColors.error },
  unanswered: { color: AppColors.onSurfaceVariant, fontStyle: 'italic' },
});
