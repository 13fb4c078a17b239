// The card a learner prepares. Codes are what content files and the preference store hold.

export class Mention {
  static readonly csp = new Mention('csp', 'CSP', 'Carte de séjour pluriannuelle', 'A2');
  static readonly cr = new Mention('cr', 'CR', 'Carte de résident', 'B1');
  static readonly nat = new Mention('nat', 'NAT', 'Naturalisation', 'B2');
  static readonly values: readonly Mention[] = [Mention.csp, Mention.cr, Mention.nat];

  private constructor(
    readonly name: 'csp' | 'cr' | 'nat',
    readonly code: string,
    readonly label: string,
    readonly level: string,
  ) {}

  /** Exact, case-sensitive match on the code; anything else is the first card. */
  static fromCode(code: string): Mention {
    return Mention.values.find((m) => m.code === code) ?? Mention.csp;
  }
}
