import { firstNameOf, learnerFirstName } from '@/core/first-name';
import {
  checkInVisible,
  countdownText,
  dailyGoalView,
  dayStreak,
  discreetLinkVisible,
  dismissedActive,
  greetingName,
  journeySteps,
  readinessMessage,
  retryOffer,
} from '@/features/dashboard/dashboard-logic';
import { daysUntilExam } from '@/state/progress-metrics';

describe('greeting', () => {
  it.each`
    email                        | name
    ${'marie.dupont@example.fr'} | ${'Marie'}
    ${'jean_paul@example.fr'}    | ${'Jean'}
    ${'aMINA@example.fr'}        | ${'AMINA'}
    ${'.marie@example.fr'}       | ${null}
    ${'_x@example.fr'}           | ${null}
    ${'no-at-sign'}              | ${null}
    ${null}                      | ${null}
  `('the address $email gives the first name $name', ({ email, name }) => {
    expect(firstNameOf(email)).toBe(name);
  });

  // The dashboard and the profile tab call the learner by the same name.
  it.each`
    prenom       | email                        | name       | greeting
    ${'Fatou'}   | ${'marie.dupont@example.fr'} | ${'Fatou'} | ${'Fatou'}
    ${'  Awa  '} | ${'marie.dupont@example.fr'} | ${'Awa'}   | ${'Awa'}
    ${''}        | ${'marie.dupont@example.fr'} | ${'Marie'} | ${'Marie'}
    ${'   '}     | ${'marie.dupont@example.fr'} | ${'Marie'} | ${'Marie'}
    ${null}      | ${'.marie@example.fr'}       | ${null}    | ${'bienvenue 👋'}
    ${''}        | ${null}                      | ${null}    | ${'bienvenue 👋'}
    ${'Fatou'}   | ${null}                      | ${'Fatou'} | ${'Fatou'}
  `('profile "$prenom" and address $email: "$name"', ({ prenom, email, name, greeting }) => {
    expect(learnerFirstName(prenom, email)).toBe(name);
    expect(greetingName(prenom, email)).toBe(greeting);
  });
});

describe('readiness and countdown', () => {
  it.each`
    readiness | message
    ${0}      | ${'On commence en douceur. Choisis ta prochaine étape, sans pression.'}
    ${1}      | ${'Tu construis tes bases. Chaque session compte.'}
    ${54}     | ${'Tu construis tes bases. Chaque session compte.'}
    ${55}     | ${'Tu avances bien. Encore quelques thèmes et tu y es.'}
    ${79}     | ${'Tu avances bien. Encore quelques thèmes et tu y es.'}
    ${80}     | ${"Tu es prêt·e. Confirme avec un examen blanc quand tu te sens d'attaque."}
    ${100}    | ${"Tu es prêt·e. Confirme avec un examen blanc quand tu te sens d'attaque."}
  `('$readiness % says "$message"', ({ readiness, message }) => {
    expect(readinessMessage(readiness)).toBe(message);
  });

  // Readiness is promised only once reached; before, the line says where to go from here.
  it.each`
    days    | readiness | text
    ${null} | ${90}     | ${null}
    ${-1}   | ${90}     | ${null}
    ${0}    | ${80}     | ${"C'est le grand jour. Respire, tu es prêt·e."}
    ${0}    | ${0}      | ${"C'est le grand jour. Respire et lis bien chaque question."}
    ${0}    | ${79}     | ${"C'est le grand jour. Respire et lis bien chaque question."}
    ${1}    | ${85}     | ${'Ton examen est dans 1 jour. À ce rythme, tu seras prêt·e.'}
    ${2}    | ${80}     | ${'Ton examen est dans 2 jours. À ce rythme, tu seras prêt·e.'}
    ${2}    | ${0}      | ${"Ton examen est dans 2 jours. Commence aujourd'hui : chaque session te rapproche du but."}
    ${30}   | ${79}     | ${'Ton examen est dans 30 jours. Continue chaque jour pour atteindre 80 %.'}
  `('$days days to go at $readiness % reads "$text"', ({ days, readiness, text }) => {
    expect(countdownText(days, readiness)).toBe(text);
  });

  it.each`
    readiness | lastExamPct | step3    | step4
    ${79}     | ${79}       | ${false} | ${false}
    ${80}     | ${80}       | ${true}  | ${true}
    ${100}    | ${null}     | ${true}  | ${false}
  `('steps 3 and 4 at $readiness % and an exam at $lastExamPct', (row) => {
    const steps = journeySteps(row.readiness, row.lastExamPct, true);
    expect(steps.map((s) => s.done)).toEqual([false, true, row.step3, row.step4, false, false]);
    expect(steps.map((s) => s.target)).toEqual([
      'comprendre',
      null,
      'practice',
      'exam',
      'comprendre',
      'comprendre',
    ]);
  });

  it.each`
    diagnosed | done     | subtitle                                                     | target
    ${true}   | ${true}  | ${'Diagnostic fait. On connaît ton point de départ.'}        | ${null}
    ${false}  | ${false} | ${'Diagnostic sauté : tes premières réponses te situeront.'} | ${'practice'}
  `('"Te situer" with the diagnostic played: $diagnosed', ({ diagnosed, ...step }) => {
    expect(journeySteps(0, null, diagnosed)[1]).toMatchObject({ title: 'Te situer', ...step });
  });
});

describe('after a failed exam', () => {
  it.each`
    missed | kind        | label
    ${0}   | ${'exam'}   | ${'Faire un examen blanc'}
    ${1}   | ${'missed'} | ${'Reprendre par mes ratées'}
    ${12}  | ${'missed'} | ${'Reprendre par mes ratées'}
  `('with $missed missed questions offers "$label"', ({ missed, kind, label }) => {
    expect(retryOffer(missed)).toEqual({ kind, label });
  });
});

describe('exam-outcome check-in', () => {
  const now = new Date(2026, 2, 10, 9, 30);
  const on = (y: number, m: number, d: number) => new Date(y, m - 1, d);
  const input = (
    examDate: Date | null,
    more: Partial<Parameters<typeof checkInVisible>[0]> = {},
  ) => ({
    examDate,
    days: daysUntilExam(examDate, now),
    examOutcome: null,
    examOutcomeAt: null,
    checkInDismissedUntil: null,
    ...more,
  });

  it.each`
    when           | date               | card
    ${'yesterday'} | ${on(2026, 3, 9)}  | ${true}
    ${'today'}     | ${on(2026, 3, 10)} | ${false}
    ${'tomorrow'}  | ${on(2026, 3, 11)} | ${false}
  `('an exam $when shows the card: $card', ({ date, card }) => {
    expect(checkInVisible(input(date), now)).toBe(card);
  });

  it('hides the card once an outcome is declared, and while a dismissal runs', () => {
    const past = on(2026, 3, 1);
    expect(
      checkInVisible(input(past, { examOutcome: 'passed', examOutcomeAt: '2026-03-02' }), now),
    ).toBe(false);
    expect(checkInVisible(input(past, { checkInDismissedUntil: '2026-03-11' }), now)).toBe(false);
    // On the stored day itself the card is back.
    expect(checkInVisible(input(past, { checkInDismissedUntil: '2026-03-10' }), now)).toBe(true);
  });

  it('a dismissal until tomorrow hides the card today and shows it tomorrow', () => {
    expect(dismissedActive('2026-03-11', now)).toBe(true);
    expect(dismissedActive('2026-03-11', on(2026, 3, 11))).toBe(false);
    expect(dismissedActive(null, now)).toBe(false);
  });

  it.each`
    case                                        | examDate           | outcomeAt       | card
    ${'the failed exam itself'}                 | ${on(2026, 2, 20)} | ${'2026-02-21'} | ${false}
    ${'a new date on the day of the retry'}     | ${on(2026, 2, 21)} | ${'2026-02-21'} | ${false}
    ${'a new date after the retry, now passed'} | ${on(2026, 3, 5)}  | ${'2026-02-21'} | ${true}
    ${'a new date after the retry, to come'}    | ${on(2026, 3, 20)} | ${'2026-02-21'} | ${false}
  `('after "Je dois repasser", $case: card $card', ({ examDate, outcomeAt, card }) => {
    const retry = input(examDate, { examOutcome: 'retry', examOutcomeAt: outcomeAt });
    expect(checkInVisible(retry, now)).toBe(card);
  });

  it('shows the discreet link only with no date and no outcome', () => {
    expect(discreetLinkVisible({ examDate: null, examOutcome: null })).toBe(true);
    expect(discreetLinkVisible({ examDate: null, examOutcome: 'passed' })).toBe(false);
    expect(discreetLinkVisible({ examDate: on(2026, 3, 1), examOutcome: null })).toBe(false);
  });
});

describe('daily goal', () => {
  const record = (dailyDate: string | null, dailyCount: number, days: string[]) => ({
    dailyDate,
    dailyCount,
    days: new Set(days),
  });

  it.each`
    case                                     | now                             | daily           | count | streak
    ${'three answers today'}                 | ${new Date(2026, 2, 10, 21, 0)} | ${'2026-03-10'} | ${3}  | ${3}
    ${'just after midnight: none yet today'} | ${new Date(2026, 2, 11, 0, 5)}  | ${'2026-03-10'} | ${0}  | ${3}
    ${'a day missed'}                        | ${new Date(2026, 2, 12, 8, 0)}  | ${'2026-03-10'} | ${0}  | ${0}
  `('$case: $count today, $streak days in a row', ({ now, daily, count, streak }) => {
    const view = dailyGoalView(record(daily, 3, ['2026-03-08', '2026-03-09', '2026-03-10']), now);
    expect(view.today).toBe(count);
    expect(view.countText).toBe(`${count}/5 aujourd'hui`);
    expect(view.streak).toBe(streak);
  });

  it('is reached at five and stays full beyond', () => {
    const now = new Date(2026, 2, 10, 12, 0);
    expect(dailyGoalView(record('2026-03-10', 4, ['2026-03-10']), now)).toMatchObject({
      reached: false,
      fraction: 0.8,
      line: "Encore 1 pour l'objectif du jour.",
      streakText: "1 jour d'affilée",
    });
    expect(dailyGoalView(record('2026-03-10', 7, ['2026-03-10']), now)).toMatchObject({
      reached: true,
      fraction: 1,
      countText: "5/5 aujourd'hui",
    });
  });

  it('counts a streak across a month end', () => {
    const days = new Set(['2026-02-27', '2026-02-28', '2026-03-01']);
    expect(dayStreak(days, new Date(2026, 2, 1, 23, 59))).toBe(3);
  });
});
