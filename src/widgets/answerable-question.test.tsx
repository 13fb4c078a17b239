import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import { LexiqueEntry } from '@/data/models/lexique-entry';
import { Question, type QuestionFields } from '@/data/models/question';
import { AnswerableQuestion } from '@/widgets/answerable-question';

import { practiceReader } from '../../tests/helpers/practice-content';
import { renderWithApp } from '../../tests/helpers/render-app';

jest.mock('expo-haptics', () => jest.requireActual('../../tests/helpers/haptics-double'));

function question(over: Partial<QuestionFields> = {}): Question {
  return new Question({
    id: 'q1',
    mention: 'CSP',
    theme: 'institutions',
    themeLabel: 'Système institutionnel et politique',
    question: 'Qui vote les lois ?',
    options: ['Le Parlement', 'Le maire', 'Le préfet', 'Le juge'],
    correctIndex: 0,
    explanation: 'Le Parlement vote les lois.',
    lexique: [],
    difficulty: 1,
    type: 'connaissance',
    source: 'Constitution, article 24',
    ...over,
  });
}

const glossary = practiceReader({
  lexique: [{ terme: 'Parlement', definition: "L'Assemblée nationale et le Sénat." }],
});
const entries = [new LexiqueEntry('Parlement', "L'Assemblée nationale et le Sénat.")];

// The reveal animations run on timers: faked, they never outlive the test that started them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Each option's announced label and whether it is marked selected, in display order. */
function optionStates() {
  return ['Le Parlement', 'Le maire', 'Le préfet', 'Le juge'].map((text) => {
    const tile = screen.getByRole(/button|radio/, { name: new RegExp(`^${text}`) });
    const a11y = tile.props.accessibilityState ?? {};
    return `${tile.props.accessibilityLabel}${a11y.checked ? ' [choisie]' : ''}`;
  });
}

describe('AnswerableQuestion in reveal mode', () => {
  it('a right answer: green option, others idle, "Bonne réponse", told once', async () => {
    const onAnswered = jest.fn();
    const onSelected = jest.fn();
    await renderWithApp(
      <AnswerableQuestion
        question={question()}
        revealAnswer
        onAnswered={onAnswered}
        onSelected={onSelected}
      />,
      { reader: glossary },
    );
    expect(screen.queryByTestId('explanation-panel')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Le Parlement' }));
    expect(optionStates()).toEqual([
      'Le Parlement, bonne réponse',
      'Le maire',
      'Le préfet',
      'Le juge',
    ]);
    expect(screen.getByText('Bonne réponse')).toBeTruthy();
    expect(onAnswered.mock.calls).toEqual([[true]]);
    expect(onSelected.mock.calls).toEqual([[0]]);
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
  });

  it('a wrong answer: red choice, green right option, amber verdict; later taps do nothing', async () => {
    const onAnswered = jest.fn();
    const onSelected = jest.fn();
    await renderWithApp(
      <AnswerableQuestion
        question={question()}
        revealAnswer
        onAnswered={onAnswered}
        onSelected={onSelected}
      />,
      { reader: glossary },
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Le préfet' }));
    await fireEvent.press(screen.getByRole('button', { name: /^Le Parlement/ }));
    await fireEvent.press(screen.getByRole('button', { name: 'Le juge' }));
    expect(optionStates()).toEqual([
      'Le Parlement, bonne réponse',
      'Le maire',
      'Le préfet, mauvaise réponse',
      'Le juge',
    ]);
    expect(screen.getByText('Pas tout à fait, on revoit ça ensemble')).toBeTruthy();
    expect(screen.getByTestId('marker-wrong')).toBeTruthy();
    expect(screen.getByTestId('marker-correct')).toBeTruthy();
    expect(onAnswered.mock.calls).toEqual([[false]]);
    expect(onSelected.mock.calls).toEqual([[2]]);
  });

  it('shows the explanation, its source and a chip per glossary word', async () => {
    await renderWithApp(
      <AnswerableQuestion
        question={question({ lexique: ['parlement', 'mot_inconnu'] })}
        revealAnswer
        glossary={entries}
      />,
      { reader: glossary },
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Le maire' }));
    expect(screen.getByText('Pourquoi : Le Parlement vote les lois.')).toBeTruthy();
    expect(screen.getByText('Source : Constitution, article 24')).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Lexique : Parlement' })).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /^Lexique/ })).toHaveLength(1);
  });

  it('an empty theme label, source and word list show no chip, no source line, no glossary chip', async () => {
    await renderWithApp(
      <AnswerableQuestion
        question={question({ themeLabel: '', source: '', lexique: [] })}
        revealAnswer
        glossary={entries}
      />,
      { reader: glossary },
    );
    expect(screen.queryByText('Système institutionnel et politique')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Le Parlement' }));
    await waitFor(() => expect(screen.getByTestId('explanation-panel')).toBeTruthy());
    expect(screen.queryByText(/^Source :/)).toBeNull();
    expect(screen.queryAllByRole('button', { name: /^Lexique/ })).toHaveLength(0);
  });

  it('shows the theme chip when the label is present', async () => {
    await renderWithApp(<AnswerableQuestion question={question()} revealAnswer />, {
      reader: glossary,
    });
    expect(screen.getByText('Système institutionnel et politique')).toBeTruthy();
  });

  it('a question with another id under the same view starts with nothing chosen', async () => {
    const onAnswered = jest.fn();
    const { rerender } = await renderWithApp(
      <AnswerableQuestion question={question()} revealAnswer onAnswered={onAnswered} />,
      { reader: glossary },
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Le maire' }));
    await rerender(
      <AnswerableQuestion question={question({ id: 'q2' })} revealAnswer onAnswered={onAnswered} />,
    );
    expect(optionStates()).toEqual(['Le Parlement', 'Le maire', 'Le préfet', 'Le juge']);
    expect(screen.queryByTestId('explanation-panel')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Le Parlement' }));
    expect(onAnswered.mock.calls).toEqual([[false], [true]]);
  });
});

describe('AnswerableQuestion in select mode', () => {
  it('a choice can change; only the last is selected, nothing is revealed', async () => {
    const onAnswered = jest.fn();
    const onSelected = jest.fn();
    await renderWithApp(
      <AnswerableQuestion
        question={question()}
        revealAnswer={false}
        onAnswered={onAnswered}
        onSelected={onSelected}
      />,
      { reader: glossary },
    );
    await fireEvent.press(screen.getByRole('radio', { name: 'Le préfet' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Le Parlement' }));
    expect(optionStates()).toEqual(['Le Parlement [choisie]', 'Le maire', 'Le préfet', 'Le juge']);
    expect(onSelected.mock.calls).toEqual([[2], [0]]);
    expect(onAnswered).not.toHaveBeenCalled();
    expect(screen.queryByTestId('explanation-panel')).toBeNull();
    expect(screen.queryByText('Bonne réponse')).toBeNull();
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(2);
  });
});
