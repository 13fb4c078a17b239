import {
  diagnosticBand,
  diagnosticPercent,
  type DiagnosticQuestion,
  pickDiagnosticQuestions,
} from '@/features/onboarding/diagnostic-logic';

const keepOrder = <T>(items: readonly T[]) => [...items];

function dq(mention: string, extra: Partial<DiagnosticQuestion> = {}) {
  return { mention, options: ['A', 'B'], correctIndex: 0, ...extra };
}

describe('diagnostic bands', () => {
  it.each([
    [8, 10, 80, 'Très bon départ !'],
    [7, 10, 70, 'Bon potentiel'],
    [5, 10, 50, 'Bon potentiel'],
    [4, 10, 40, 'On va construire ensemble'],
    [5, 7, 71, 'Bon potentiel'], // 71.43 rounded
    [0, 0, 0, 'On va construire ensemble'],
  ])('%i of %i right: %i %% and "%s"', (right, count, pct, title) => {
    const p = diagnosticPercent(right, count);
    expect(p).toBe(pct);
    expect(diagnosticBand(p).title).toBe(title);
  });
});

describe('diagnostic questions', () => {
  it('keeps answerable questions of the chosen card, ten at most', () => {
    const bank = [
      ...Array.from({ length: 12 }, () => dq('CSP')),
      dq('NAT'),
      dq('CSP', { options: [] }),
      dq('CSP', { correctIndex: null }),
    ];
    expect(pickDiagnosticQuestions(bank, 'CSP', keepOrder)).toHaveLength(10);
    expect(pickDiagnosticQuestions(bank, 'NAT', keepOrder)).toEqual([bank[12]]);
    expect(pickDiagnosticQuestions(bank, null, keepOrder)).toHaveLength(10);
  });

  it('asks all seven when the card has only seven', () => {
    const bank = [...Array.from({ length: 7 }, () => dq('CR')), dq('CSP')];
    const picked = pickDiagnosticQuestions(bank, 'CR');
    expect(picked).toHaveLength(7);
    expect(new Set(picked)).toEqual(new Set(bank.slice(0, 7)));
  });
});
