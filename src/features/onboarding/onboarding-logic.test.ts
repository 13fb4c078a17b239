import { Mention } from '@/data/models/mention';
import {
  effectiveMention,
  firstAvailableMention,
  mentionCardText,
} from '@/features/onboarding/onboarding-logic';

describe('card pre-selection', () => {
  it.each([
    [{ CSP: 190, CR: 80, NAT: 75 }, 'CSP'],
    [{ CSP: 0, CR: 80, NAT: 75 }, 'CR'],
    [{ NAT: 75 }, 'NAT'],
    [{ CSP: 0, CR: 0, NAT: 0 }, null],
    [{}, null],
  ])('with %j the first open card is %s', (counts, code) => {
    const map = new Map(Object.entries(counts));
    expect(firstAvailableMention(map)?.code ?? null).toBe(code);
  });

  it("keeps the learner's own pick, and waits for the availability otherwise", () => {
    const map = new Map([['CSP', 190]]);
    expect(effectiveMention(Mention.nat, map)).toBe(Mention.nat);
    expect(effectiveMention(null, map)).toBe(Mention.csp);
    expect(effectiveMention(null, null)).toBeNull();
  });
});

it.each([
  ['CSP', 'Carte de séjour', 'pluriannuelle · niveau A2'],
  ['CR', 'Carte de résident', 'niveau B1'],
  ['NAT', 'Naturalisation', 'niveau B2'],
])('the %s card reads "%s" / "%s"', (code, title, subtitle) => {
  expect(mentionCardText(Mention.fromCode(code))).toEqual({ title, subtitle });
});
