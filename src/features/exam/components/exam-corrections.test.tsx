/*
 * Renders the corrections list for a two-question exam, with the question bank and its English
 * translations served from memory. Both cases share one report: the first question is answered
 * wrongly, the second is left blank and has its options reversed. One case checks the marks in
 * words without a help language; the other sets English, presses the switch and checks the
 * translated parts.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { memoryAssetReader } from '@/core/asset-reader';
import { parseQuestion } from '@/data/models/question';
import { ExamCorrections } from '@/features/exam/components/exam-corrections';
import { examReport, startExam } from '@/features/exam/exam-logic';

import { bankQuestion, practiceFiles } from '../../../../tests/helpers/practice-content';
import { renderWithApp } from '../../../../tests/helpers/render-app';

const json = [bankQuestion('csp-1'), bankQuestion('csp-2')];
const files = practiceFiles({ questions: json });
files['assets/data/translations/en/questions_examen_civique_csp.json'] = JSON.stringify({
  langue: 'en',
  questions: json.map((q) => ({
    id: q.id,
    question: `EN ${q.question}`,
    options: q.options!.map((o) => `EN ${o}`),
    explanation: `EN ${q.explanation}`,
  })),
});
// The second question shown with its options the other way round.
const questions = json.map((q, i) =>
  i === 0
    ? parseQuestion(q)
    : parseQuestion({ ...q, options: [...q.options!].reverse(), correct_index: 1 }),
);
const report = examReport({ ...startExam(questions, 0), answers: [1, null] });

describe('exam corrections', () => {
  it('marks each answer in words; no switch for a learner who keeps French', async () => {
    await renderWithApp(<ExamCorrections corrections={report.corrections} />, {
      reader: memoryAssetReader(files),
    });
    const [first, second] = screen.getAllByTestId('correction');
    expect(within(first).getByText('Ta réponse')).toBeTruthy();
    expect(within(first).getByText('Bonne réponse')).toBeTruthy();
    expect(within(second).getByText('Sans réponse')).toBeTruthy();
    expect(screen.queryByTestId('help-toggle')).toBeNull();
  });

  it('shows every question, option and explanation translated behind one switch', async () => {
    await renderWithApp(<ExamCorrections corrections={report.corrections} />, {
      reader: memoryAssetReader(files),
      prefs: { 'onboarding.lang': 'en' },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Traduction : English' }));
    const second = screen.getAllByTestId('correction')[1];
    // The translation loads asynchronously, so this first lookup waits for it; the ones after it
    // can then read at once.
    expect(await within(second).findByTestId('question-help')).toHaveTextContent(
      'EN Question csp-2 ?',
    );
    // Reversal puts the wrong answer first on screen, while the translation file keeps the bank's
    // order. Reading the file by position alone would put the right answer's translation here.
    expect(within(second).getByTestId('option-help-0')).toHaveTextContent(
      'EN Mauvaise réponse csp-2',
    );
    expect(within(second).getByTestId('explanation-help')).toHaveTextContent(
      'EN Explication csp-2.',
    );
  });
});
