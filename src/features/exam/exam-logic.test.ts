import {
  barBand,
  chooseAnswer,
  clockTone,
  EXAM_SECONDS,
  type ExamQuestion,
  examReport,
  type ExamRun,
  formatClock,
  isTimeUp,
  nextQuestion,
  remainingAt,
  startExam,
} from '@/features/exam/exam-logic';

const T0 = 1_700_000_000_000;

function q(
  id: string,
  themeLabel = 'Droits et devoirs',
  correctIndex: number | null = 0,
): ExamQuestion {
  return { id, themeLabel, correctIndex };
}

/** A run over `n` questions (answer 0 is right) with the given answers. */
function runWith(questions: ExamQuestion[], answers: (number | null)[]): ExamRun {
  return { ...startExam(questions, T0), answers };
}

function fortyWithRight(right: number, answeredCount = 40): ExamRun {
  const questions = Array.from({ length: 40 }, (_, i) => q(`q${i}`));
  const answers = questions.map((_, i) => (i >= answeredCount ? null : i < right ? 0 : 1));
  return runWith(questions, answers);
}

describe('the clock', () => {
  it.each([
    [2700, '45:00'],
    [660, '11:00'],
    [545, '09:05'],
    [61, '01:01'],
    [60, '01:00'],
    [9, '00:09'],
    [0, '00:00'],
    [-3, '00:00'],
  ])('%i seconds show %s', (s, text) => {
    expect(formatClock(s)).toBe(text);
  });

  it.each([
    [61, 'calm'],
    [60, 'urgent'],
    [1, 'urgent'],
  ])('%i seconds left is %s', (s, tone) => {
    expect(clockTone(s)).toBe(tone);
  });

  it('counts down from the deadline taken at start, one second per tick even with jitter', () => {
    const run = startExam([q('a')], T0);
    expect(remainingAt(run, T0)).toBe(EXAM_SECONDS);
    expect(remainingAt(run, T0 + 1004)).toBe(2699);
    expect(remainingAt(run, T0 + 1996)).toBe(2698);
    expect(formatClock(remainingAt(run, T0 + 2040 * 1000))).toBe('11:00');
  });

  it('knows the time is up at the deadline and after it, however long the app slept', () => {
    const run = startExam([q('a')], T0);
    expect(isTimeUp(run, T0 + 2699 * 1000)).toBe(false);
    expect(isTimeUp(run, T0 + 2700 * 1000)).toBe(true);
    expect(isTimeUp(run, T0 + 5 * 3600 * 1000)).toBe(true);
    expect(remainingAt(run, T0 + 5 * 3600 * 1000)).toBe(0);
  });
});

describe('answers', () => {
  it('keeps only the last choice for a question', () => {
    let run = startExam([q('a'), q('b')], T0);
    run = chooseAnswer(chooseAnswer(chooseAnswer(run, 2), 1), 3);
    expect(run.answers).toEqual([3, null]);
  });

  it('moves on only once the current question has an answer, and never past the last', () => {
    let run = startExam([q('a'), q('b')], T0);
    expect(nextQuestion(run).index).toBe(0);
    run = nextQuestion(chooseAnswer(run, 0));
    expect(run.index).toBe(1);
    expect(nextQuestion(chooseAnswer(run, 0)).index).toBe(1);
  });
});

describe('the report', () => {
  it.each([
    // right, answered, pct, passed
    [25, 30, 63, false], // 62.5 rounds up
    [32, 40, 80, true],
    [31, 40, 78, false], // 77.5 rounds up
    [40, 40, 100, true],
    [0, 0, 0, false],
  ])('%i right of %i answered out of 40: %i %%, passed %s', (right, answeredCount, pct, passed) => {
    const report = examReport(fortyWithRight(right, answeredCount));
    expect(report).toMatchObject({ right, total: 40, pct, passed });
    expect(report.answered).toHaveLength(answeredCount);
    expect(report.answered.filter((a) => a.right)).toHaveLength(right);
  });

  it('passes on 32 right answers even when fewer than 40 questions were drawn', () => {
    const questions = Array.from({ length: 35 }, (_, i) => q(`q${i}`));
    const report = examReport(
      runWith(
        questions,
        questions.map((_, i) => (i < 32 ? 0 : 1)),
      ),
    );
    expect(report).toMatchObject({ passed: true, pct: 91 });
  });

  it('groups bars by theme label in first-seen order, banded at 0.8 and 0.5', () => {
    const questions = [
      q('1', 'Droits et devoirs'),
      q('2', 'Mise en situation'),
      q('3', 'Droits et devoirs'),
      q('4', 'Histoire, géographie et culture'),
      q('5', 'Mise en situation'),
      q('6', 'Droits et devoirs'),
      q('7', 'Droits et devoirs'),
      q('8', 'Droits et devoirs'),
    ];
    //                 1  2  3  4     5  6  7  8
    const answers = [0, 0, 0, 1, null, 0, 0, 1];
    const { themes } = examReport(runWith(questions, answers));
    expect(themes).toEqual([
      { label: 'Droits et devoirs', right: 4, asked: 5, ratio: 0.8, band: 'good' },
      { label: 'Mise en situation', right: 1, asked: 2, ratio: 0.5, band: 'fair' },
      { label: 'Histoire, géographie et culture', right: 0, asked: 1, ratio: 0, band: 'poor' },
    ]);
  });

  it.each([
    [1, 'good'],
    [0.8, 'good'],
    [0.79, 'fair'],
    [0.5, 'fair'],
    [0.49, 'poor'],
    [0, 'poor'],
  ])('a bar at %f is %s', (ratio, band) => {
    expect(barBand(ratio)).toBe(band);
  });

  it('records unanswered questions as nothing and a question with no right answer as wrong', () => {
    const report = examReport(runWith([q('a', 'X', null), q('b')], [0, null]));
    expect(report.answered).toEqual([{ id: 'a', right: false }]);
    expect(report.right).toBe(0);
  });
});
