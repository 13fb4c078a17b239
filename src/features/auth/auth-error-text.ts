// What the account screen says when an auth call fails, chosen by the error's code and kind,
// never taken from its message: the service writes in English, for developers. A code not
// listed gets the fixed "Une erreur est survenue. Réessaie.".
import { isAuthError, isAuthRetryableFetchError } from '@supabase/supabase-js';

import { AccountTexts } from '@/features/auth/account-logic';

// "e‑mail" is written with a non-breaking hyphen (U+2011), as on the rest of the screen.
export const AuthErrorTexts = {
  offline: 'Pas de connexion internet. Vérifie ta connexion, puis réessaie.',
  unavailable: 'Le service ne répond pas pour le moment. Réessaie dans quelques minutes.',
  codeTooSoon: (seconds: number) =>
    `Un code vient d'être envoyé. Tu pourras en demander un autre dans ${seconds} s.`,
  tooManyMails: "Trop d'e‑mails envoyés pour le moment. Réessaie dans quelques minutes.",
  badCode: "Ce code n'est pas bon ou n'est plus valable. Vérifie-le ou demande un nouveau code.",
  tooManyTries: 'Trop de tentatives. Attends quelques minutes, puis réessaie.',
  notConfirmed:
    "Ton adresse e‑mail n'est pas encore confirmée. Connecte-toi avec le code reçu par e‑mail.",
  wrongPassword: 'Adresse e‑mail ou mot de passe incorrect.',
  shortPassword: AccountTexts.shortPassword,
  guessablePassword: 'Ce mot de passe est trop facile à deviner. Choisis-en un autre.',
  invalidEmail: AccountTexts.invalidEmail,
  addressRefused: "Impossible d'envoyer un e‑mail à cette adresse. Essaie une autre adresse.",
  refusedInput: "Ce que tu as saisi n'est pas accepté. Vérifie-le, puis réessaie.",
  signUpClosed: 'La création de compte est fermée pour le moment. Réessaie plus tard.',
  sessionEnded: 'Ta session a pris fin. Reconnecte-toi avec un nouveau code.',
  generic: AccountTexts.genericError,
} as const;

const T = AuthErrorTexts;

/** The texts of the service's error codes; each is one the account's learner can meet. */
const BY_CODE: Readonly<Record<string, string>> = {
  otp_expired: T.badCode,
  over_request_rate_limit: T.tooManyTries,
  email_not_confirmed: T.notConfirmed,
  invalid_credentials: T.wrongPassword,
  email_address_invalid: T.invalidEmail,
  email_address_not_authorized: T.addressRefused,
  validation_failed: T.refusedInput,
  signup_disabled: T.signUpClosed,
  otp_disabled: T.signUpClosed,
  email_provider_disabled: T.signUpClosed,
  session_not_found: T.sessionEnded,
  session_expired: T.sessionEnded,
  user_not_found: T.sessionEnded,
  bad_jwt: T.sessionEnded,
  no_authorization: T.sessionEnded,
};

/**
 * The seconds to wait before the service mails this address another code, read from its
 * refusal ("…you can only request this after 42 seconds."), or null for any other error.
 */
export function codeWaitSeconds(error: unknown): number | null {
  if (!isAuthError(error) || error.code !== 'over_email_send_rate_limit') return null;
  const m = /after (\d+) seconds?/.exec(error.message);
  return m ? Number(m[1]) : null;
}

/** The French text shown for a failed auth call. */
export function authErrorText(error: unknown): string {
  if (!isAuthError(error)) return T.generic;
  if (isAuthRetryableFetchError(error)) return error.status === 0 ? T.offline : T.unavailable;
  if (error.name === 'AuthSessionMissingError') return T.sessionEnded;
  if (error.code === 'weak_password') {
    const reasons = (error as { reasons?: unknown }).reasons;
    return Array.isArray(reasons) && reasons.length === 1 && reasons[0] === 'length'
      ? T.shortPassword
      : T.guessablePassword;
  }
  if (error.code === 'over_email_send_rate_limit') {
    const seconds = codeWaitSeconds(error);
    return seconds === null ? T.tooManyMails : T.codeTooSoon(seconds);
  }
  const known = error.code === undefined ? undefined : BY_CODE[error.code];
  if (known !== undefined) return known;
  if (typeof error.status === 'number' && error.status >= 500) return T.unavailable;
  return T.generic;
}
