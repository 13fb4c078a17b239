import {
  AuthApiError,
  AuthRetryableFetchError,
  AuthSessionMissingError,
  AuthUnknownError,
  AuthWeakPasswordError,
} from '@supabase/supabase-js';

import {
  authErrorText,
  AuthErrorTexts as T,
  codeWaitSeconds,
} from '@/features/auth/auth-error-text';

// The errors as supabase-js makes them from the service's answers (its messages in English).
const api = (status: number, code: string, message: string) =>
  new AuthApiError(message, status, code);
const tooSoon = api(
  429,
  'over_email_send_rate_limit',
  'For security purposes, you can only request this after 42 seconds.',
);

describe('auth error texts', () => {
  it.each`
    what                                  | error                                                                          | text
    ${'a code asked for too soon'}        | ${tooSoon}                                                                     | ${"Un code vient d'être envoyé. Tu pourras en demander un autre dans 42 s."}
    ${'the mails of the hour spent'}      | ${api(429, 'over_email_send_rate_limit', 'email rate limit exceeded')}         | ${T.tooManyMails}
    ${'a wrong or expired code'}          | ${api(403, 'otp_expired', 'Token has expired or is invalid')}                  | ${T.badCode}
    ${'too many requests'}                | ${api(429, 'over_request_rate_limit', 'Request rate limit reached')}           | ${T.tooManyTries}
    ${'no network'}                       | ${new AuthRetryableFetchError('fetch failed', 0)}                              | ${T.offline}
    ${'a server fault'}                   | ${new AuthRetryableFetchError('{}', 503)}                                      | ${T.unavailable}
    ${'another server status'}            | ${api(505, 'unexpected_failure', 'HTTP Version Not Supported')}                | ${T.unavailable}
    ${'an address not confirmed'}         | ${api(400, 'email_not_confirmed', 'Email not confirmed')}                      | ${T.notConfirmed}
    ${'a wrong password'}                 | ${api(400, 'invalid_credentials', 'Invalid login credentials')}                | ${T.wrongPassword}
    ${'a short password'}                 | ${new AuthWeakPasswordError('Password should be at least 6', 422, ['length'])} | ${'Le mot de passe doit faire au moins 6 caractères.'}
    ${'a guessable password'}             | ${new AuthWeakPasswordError('Password is known to be weak', 422, ['pwned'])}   | ${T.guessablePassword}
    ${'an address the service refuses'}   | ${api(400, 'email_address_invalid', 'Email address "a@b.c" is invalid')}       | ${'Entre une adresse e‑mail valide.'}
    ${'an address it cannot mail'}        | ${api(400, 'email_address_not_authorized', 'Email address not authorized')}    | ${T.addressRefused}
    ${'input it refuses'}                 | ${api(400, 'validation_failed', 'Unable to validate email address')}           | ${T.refusedInput}
    ${'sign-ups closed'}                  | ${api(422, 'signup_disabled', 'Signups not allowed for this instance')}        | ${T.signUpClosed}
    ${'the session gone'}                 | ${new AuthSessionMissingError()}                                               | ${T.sessionEnded}
    ${'the account gone'}                 | ${api(403, 'user_not_found', 'User from sub claim in JWT does not exist')}     | ${T.sessionEnded}
    ${'a code not listed'}                | ${api(400, 'flow_state_not_found', 'No flow state')}                           | ${'Une erreur est survenue. Réessaie.'}
    ${'an answer that could not be read'} | ${new AuthUnknownError('Unexpected end of JSON input', new SyntaxError('x'))}  | ${'Une erreur est survenue. Réessaie.'}
    ${'not an auth error'}                | ${new TypeError('Cannot read properties of undefined')}                        | ${'Une erreur est survenue. Réessaie.'}
  `('$what: "$text"', ({ error, text }) => {
    expect(authErrorText(error)).toBe(text);
  });

  it('reads the wait only from a refused code', () => {
    expect(codeWaitSeconds(tooSoon)).toBe(42);
    expect(
      codeWaitSeconds(api(429, 'over_email_send_rate_limit', 'email rate limit exceeded')),
    ).toBeNull();
    expect(codeWaitSeconds(api(403, 'otp_expired', 'retry after 5 seconds'))).toBeNull();
  });

  it('writes every text in French, never with a word of the service', () => {
    const texts = Object.values(T).map((t) => (typeof t === 'function' ? t(30) : t));
    for (const text of texts) {
      expect(text).not.toMatch(/\b(the|you|your|please|error|invalid|token|rate|limit|seconds)\b/i);
    }
  });
});
