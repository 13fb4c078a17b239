import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { memoryAssetReader } from '@/core/asset-reader';
import { ttsService } from '@/core/tts-service';
import { parseQuestion } from '@/data/models/question';
import { DiagnosticScreen } from '@/features/onboarding/diagnostic-screen';
import { GameQuizScreen } from '@/features/practice/game-quiz-screen';
import { PracticeQuizScreen } from '@/features/practice/practice-quiz-screen';
import { AnswerableQuestion } from '@/widgets/answerable-question';

import { bankQuestion, practiceFiles } from '../../../tests/helpers/practice-content';
import { renderWithApp } from '../../../tests/helpers/render-app';

configure({ asyncUtilTimeout: 4000 });

jest.mock('expo-haptics', () => jest.requireActual('../../../tests/helpers/haptics-double'));

// Four options, so a shuffle that loses the pairing between French and translation shows.
const OPTIONS = (id: string) => [
  `Bonne réponse ${id}`,
  `Autre ${id}`,
  `Encore ${id}`,
  `Fausse ${id}`,
];
const questions = ['csp-1', 'csp-2', 'csp-3'].map((id) =>
  bankQuestion(id, { options: OPTIONS(id) }),
);
const tag = (lang: string, text: string) => `${lang.toUpperCase()} ${text}`;

/** The practice content with a translation of the first bank in each of `langs`. */
function reader(langs: string[]) {
  const files = practiceFiles({ questions });
  for (const lang of langs) {
    files[`assets/data/translations/${lang}/questions_examen_civique_csp.json`] = JSON.stringify({
      date_revue: '2027-01-03',
      langue: lang,
      questions: questions.map((q) => ({
        id: q.id,
        question: tag(lang, q.question!),
        options: q.options!.map((o) => tag(lang, o)),
        explanation: tag(lang, q.explanation!),
      })),
    });
  }
  return memoryAssetReader(files);
}

const prefs = (lang: string) => ({ 'onboarding.lang': lang });
const toggle = (label: string) => screen.getByRole('button', { name: `Traduction : ${label}` });

/** The French text of each option tile, top to bottom. */
function shownOptions(): string[] {
  return [0, 1, 2, 3].map((i) => {
    const { props } = screen.getByTestId(`option-${i}`);
    const label = (props['aria-label'] ?? props.accessibilityLabel) as string;
    return label.replace(/, (bonne|mauvaise) réponse$/, '');
  });
}

async function openPractice(lang: string, langs = [lang]) {
  return renderWithApp(<PracticeQuizScreen theme="institutions" />, {
    reader: reader(langs),
    prefs: prefs(lang),
  });
}

describe('help language on a question', () => {
  it('offers no switch to a learner who keeps French, and reads no translation', async () => {
    const files = reader(['en']);
    const read = jest.spyOn(files, 'readText');
    await renderWithApp(<PracticeQuizScreen theme="institutions" />, { reader: files });
    await screen.findByTestId('question-text');
    expect(screen.queryByTestId('help-toggle')).toBeNull();
    expect(read.mock.calls.map(([p]) => p).filter((p) => p.includes('translations'))).toEqual([]);
  });

  it('shows the question and each option translated in the shown order, then the explanation', async () => {
    await openPractice('en');
    await screen.findByTestId('question-text');
    expect(screen.queryByTestId('question-help')).toBeNull();
    await fireEvent.press(toggle('English'));

    const french = screen.getByTestId('question-text').props.children as string;
    expect(await screen.findByTestId('question-help')).toHaveTextContent(tag('en', french));
    shownOptions().forEach((fr, i) =>
      expect(screen.getByTestId(`option-help-${i}`)).toHaveTextContent(tag('en', fr)),
    );

    const right = shownOptions().findIndex((o) => o.startsWith('Bonne'));
    await fireEvent.press(screen.getByTestId(`option-${right}`));
    const panel = await screen.findByTestId('explanation-panel');
    const id = /Question (\S+) \?/.exec(french)![1];
    expect(within(panel).getByTestId('explanation-help')).toHaveTextContent(
      tag('en', `Explication ${id}.`),
    );

    // The choice stays on for the next question, and a second tap hides the translations.
    await fireEvent.press(screen.getByRole('button', { name: 'Question suivante' }));
    await waitFor(() =>
      expect(screen.getByTestId('question-help')).toHaveTextContent(
        tag('en', screen.getByTestId('question-text').props.children as string),
      ),
    );
    await fireEvent.press(toggle('English'));
    expect(screen.queryByTestId('question-help')).toBeNull();
    expect(screen.queryByTestId('option-help-0')).toBeNull();
  });

  it('lays an Arabic block right to left, the French beside it left to right', async () => {
    await openPractice('ar');
    await fireEvent.press(await screen.findByRole('button', { name: 'Traduction : العربية' }));
    const block = StyleSheet.flatten((await screen.findByTestId('question-help')).props.style);
    expect(block).toMatchObject({ writingDirection: 'rtl', textAlign: 'right' });
    const french = StyleSheet.flatten(screen.getByTestId('question-text').props.style);
    expect(french.writingDirection).not.toBe('rtl');
  });

  it('says so when the language has no file, and keeps the French question', async () => {
    await openPractice('tr', []);
    await fireEvent.press(await screen.findByRole('button', { name: 'Traduction : Türkçe' }));
    expect(await screen.findByText('Traduction indisponible pour le moment.')).toBeTruthy();
    expect(screen.getByTestId('question-text')).toBeTruthy();
  });

  it('has a switch on the Quiz éclair too', async () => {
    await renderWithApp(<GameQuizScreen />, { reader: reader(['en']), prefs: prefs('en') });
    await fireEvent.press(await screen.findByRole('button', { name: 'Traduction : English' }));
    const french = screen.getByTestId('question-text').props.children as string;
    expect(await screen.findByTestId('question-help')).toHaveTextContent(tag('en', french));
  });

  it.each([
    [
      'the practice series',
      'es',
      'Español',
      () => <PracticeQuizScreen theme="institutions" />,
      null,
    ],
    ['the Quiz éclair', 'ru', 'Русский', () => <GameQuizScreen />, null],
    [
      'the placement diagnostic',
      'tr',
      'Türkçe',
      () => <DiagnosticScreen />,
      'Commencer le diagnostic',
    ],
  ])('%s offers the switch in %s, named in the language', async (_, lang, label, page, start) => {
    await renderWithApp(page(), { reader: reader([lang]), prefs: prefs(lang) });
    if (start) await fireEvent.press(await screen.findByText(start));
    await fireEvent.press(await screen.findByRole('button', { name: `Traduction : ${label}` }));
    const french = screen.getByTestId('question-text').props.children as string;
    expect(await screen.findByTestId('question-help')).toHaveTextContent(tag(lang, french));
  });

  it('the glossary sheet opened from the explanation shows the entry in the help language', async () => {
    const withWord = ['csp-1', 'csp-2'].map((id) =>
      bankQuestion(id, { options: OPTIONS(id), lexique: ['laïcité'] }),
    );
    const files = practiceFiles({
      questions: withWord,
      lexique: [{ terme: 'laïcité', definition: "L'État est neutre.", theme: 'principes_valeurs' }],
    });
    files['assets/data/translations/ru/lexique.json'] = JSON.stringify({
      date_revue: '2027-01-03',
      langue: 'ru',
      entrees: [
        { terme: 'laïcité', traduction: 'светскость', definition: 'Государство нейтрально.' },
      ],
    });
    await renderWithApp(<PracticeQuizScreen theme="institutions" />, {
      reader: memoryAssetReader(files),
      prefs: prefs('ru'),
    });
    await screen.findByTestId('question-text');
    await fireEvent.press(screen.getByTestId('option-0'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Lexique : laïcité' }));
    expect(await screen.findByTestId('lexique-help')).toHaveTextContent(
      'светскостьГосударство нейтрально.',
    );
  });

  it('the Quiz éclair, which has no glossary chip, reads no glossary translation', async () => {
    const files = reader(['en']);
    const read = jest.spyOn(files, 'readText');
    await renderWithApp(<GameQuizScreen />, { reader: files, prefs: prefs('en') });
    await fireEvent.press(await screen.findByRole('button', { name: 'Traduction : English' }));
    await screen.findByTestId('question-help');
    expect(read.mock.calls.map(([p]) => p)).not.toContain(
      'assets/data/translations/en/lexique.json',
    );
  });

  it('is never offered while a mock exam runs', async () => {
    const q = parseQuestion(questions[0]);
    const help = {
      language: { label: 'English', rtl: false },
      shown: true,
      onToggle: () => {},
      translation: { status: 'ready' as const, text: null },
    };
    await renderWithApp(<AnswerableQuestion question={q} revealAnswer={false} help={help} />);
    expect(screen.queryByTestId('help-toggle')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Écouter la question' })).toBeNull();
  });
});

describe('reading a question aloud', () => {
  afterEach(() => jest.restoreAllMocks());

  it('reads the question then each option after its letter, and stops on the next question', async () => {
    const speak = jest.spyOn(ttsService, 'speak').mockResolvedValue();
    const stop = jest.spyOn(ttsService, 'stop').mockResolvedValue();
    await openPractice('fr');
    await fireEvent.press(await screen.findByRole('button', { name: 'Écouter la question' }));
    const french = screen.getByTestId('question-text').props.children as string;
    const [a, b, c, d] = shownOptions();
    expect(speak).toHaveBeenCalledWith(
      `${french}\nRéponse A : ${a}.\nRéponse B : ${b}.\nRéponse C : ${c}.\nRéponse D : ${d}.`,
      expect.any(Function),
    );

    // A second press stops it.
    await fireEvent.press(screen.getByRole('button', { name: 'Écouter la question' }));
    expect(stop).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByRole('button', { name: 'Écouter la question' }));
    await fireEvent.press(screen.getByTestId(`option-0`));
    await fireEvent.press(await screen.findByRole('button', { name: "Écouter l'explication" }));
    expect(speak).toHaveBeenLastCalledWith(
      expect.stringMatching(/^Explication /),
      expect.any(Function),
    );
    const before = stop.mock.calls.length;
    await fireEvent.press(screen.getByRole('button', { name: 'Question suivante' }));
    await waitFor(() => expect(stop.mock.calls.length).toBeGreaterThan(before));
  });
});
