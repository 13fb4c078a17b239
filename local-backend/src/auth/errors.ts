// GoTrue's error answers. supabase-js reads `code` only when the response carries the API
// version header, so every auth error sends it along with `code`, `error_code` and `message`.
import type { Context } from 'hono';

import {
  API_VERSION,
  BAD_JSON,
  isPlainObject,
  MAX_JSON_DEPTH,
  readJson,
  TOO_DEEP,
} from '../http-util';
import { MIN_PASSWORD } from './passwords';

export function authError(
  c: Context,
  status: number,
  code: string,
  message: string,
  extra: Record<string, unknown> = {},
) {
  c.header('X-Supabase-Api-Version', API_VERSION);
  c.header('x-sb-error-code', code);
  return c.json({ code, error_code: code, message, msg: message, ...extra }, status as 400);
}

export const noSession = (c: Context) =>
  authError(c, 403, 'session_not_found', 'Session from session_id claim in JWT does not exist');

export const noUser = (c: Context) =>
  authError(c, 403, 'user_not_found', 'User from sub claim in JWT does not exist');

export const noRefreshToken = (c: Context) =>
  authError(c, 400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');

export const badCode = (c: Context) =>
  authError(c, 403, 'otp_expired', 'Token has expired or is invalid');

export const emailRateLimit = (c: Context) =>
  authError(c, 429, 'over_email_send_rate_limit', 'email rate limit exceeded');

export const metadataError = (c: Context) =>
  authError(c, 400, 'validation_failed', 'User metadata is too large');

export const invalidEmail = (c: Context) =>
  authError(c, 400, 'validation_failed', 'Unable to validate email address: invalid format');

/** A password shorter than MIN_PASSWORD, with the reason supabase-js reads. */
export const weakPassword = (c: Context) =>
  authError(c, 422, 'weak_password', `Password should be at least ${MIN_PASSWORD} characters.`, {
    weak_password: { reasons: ['length'] },
  });

export const passwordTooLong = (c: Context) =>
  authError(c, 422, 'validation_failed', 'Password is too long');

export const signupDisabled = (c: Context) =>
  authError(c, 422, 'signup_disabled', 'Signups not allowed for this instance');

export const invalidCredentials = (c: Context) =>
  authError(c, 400, 'invalid_credentials', 'Invalid login credentials');

/** The JSON object of a request (empty body: `{}`), or the error answered for it. */
export async function readBody(c: Context): Promise<Record<string, unknown> | Response> {
  const parsed = await readJson(c);
  if (parsed === BAD_JSON) {
    return authError(c, 400, 'bad_json', 'Could not parse request body as JSON');
  }
  if (parsed === TOO_DEEP) {
    return authError(
      c,
      400,
      'bad_json',
      `Request body is nested deeper than ${MAX_JSON_DEPTH} levels`,
    );
  }
  if (parsed === undefined) return {};
  if (!isPlainObject(parsed))
    return authError(c, 400, 'bad_json', 'Request body must be a JSON object');
  return parsed;
}
