// The account screen's rules, without React: its steps, texts, checks and the wait before a
// new code (the messages of failed calls are in auth-error-text.ts).
export type AccountStep = 'email' | 'code' | 'password' | 'done';

export const CODE_LENGTH = 6;
export const MIN_PASSWORD_LENGTH = 6;

// "e‑mail" is written with a non-breaking hyphen (U+2011) so it never breaks across lines.
export const AccountTexts = {
  barTitle: (inOnboarding: boolean) => (inOnboarding ? 'Crée ton compte' : 'Mon compte'),
  emailTitle: (inOnboarding: boolean) => (inOnboarding ? 'Encore une étape' : 'Crée ton compte'),
  emailSubtitle: (inOnboarding: boolean) =>
    inOnboarding
      ? "Ton compte garde ta progression en sécurité. On t'envoie un code à 6 chiffres par e‑mail."
      : "On t'envoie un code à 6 chiffres par e‑mail pour sauvegarder ta progression.",
  emailLabel: 'Adresse e‑mail',
  sendCode: 'Recevoir le code',
  codeTitle: 'Entre le code',
  codeSubtitle: (email: string) => `Code envoyé à ${email}. Saisis les 6 chiffres reçus.`,
  resendCode: 'Renvoyer le code',
  resendCodeIn: (seconds: number) => `Renvoyer le code dans ${seconds} s`,
  passwordTitle: 'Choisis un mot de passe',
  passwordSubtitle: 'Il te servira à te reconnecter sur cet appareil ou un autre.',
  passwordLabel: 'Mot de passe (6 caractères min.)',
  createAccount: 'Créer mon compte',
  doneTitle: 'Compte créé !',
  doneText: (inOnboarding: boolean) =>
    inOnboarding
      ? 'Tout est prêt. Bienvenue dans ton entraînement !'
      : 'Ta progression sera désormais sauvegardée.',
  doneButton: (inOnboarding: boolean) => (inOnboarding ? "Accéder à l'app" : 'Continuer'),
  invalidEmail: 'Entre une adresse e‑mail valide.',
  shortPassword: 'Le mot de passe doit faire au moins 6 caractères.',
  genericError: 'Une erreur est survenue. Réessaie.',
} as const;

/** The address to send the code to (trimmed), or the error text when it has no "@". */
export function checkEmail(typed: string): { email: string } | { error: string } {
  const email = typed.trim();
  return email.includes('@') ? { email } : { error: AccountTexts.invalidEmail };
}

/** The password as typed (white space counts), or the error text when it is too short. */
export function checkPassword(typed: string): { password: string } | { error: string } {
  return [...typed].length >= MIN_PASSWORD_LENGTH
    ? { password: typed }
    : { error: AccountTexts.shortPassword };
}

/** What the hidden code input keeps of a typed or pasted text: its digits, six at most. */
export function codeDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}

/**
 * The least time between two codes mailed to one address: the backend's
 * `[auth.email] max_frequency`. "Renvoyer le code" waits this long after a code was sent.
 */
export const RESEND_INTERVAL_SECONDS = 60;

/** Whole seconds left until `until` (an epoch time in ms), 0 once it has come. */
export function secondsLeft(until: number | null, now: number): number {
  return until === null ? 0 : Math.max(0, Math.ceil((until - now) / 1000));
}
