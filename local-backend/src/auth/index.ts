// /auth/v1: the part of GoTrue the app uses, and the password sign-up anyone may call. E-mail
// one-time codes (new address, new user), sessions with rotating refresh tokens, password set
// and sign-in, sign-out with revocation, and the admin delete used by the delete-account function.
import { Hono } from 'hono';

import type { AppContext } from '../context';
import { API_VERSION } from '../http-util';
import { addCodeRoutes } from './code-routes';
import { authError } from './errors';
import { createRateLimits, limitByAddress } from './rate-limits';
import { addSignupRoutes } from './signup-routes';
import { addTokenRoutes } from './token-routes';
import { addUserRoutes } from './user-routes';

export { authError } from './errors';
export { userJson } from './users';

export function createAuthRoutes(ctx: AppContext): Hono {
  const app = new Hono();

  app.use('*', async (c, next) => {
    await next();
    c.header('X-Supabase-Api-Version', API_VERSION);
  });

  app.get('/health', (c) =>
    c.json({ version: 'talvoexam-local', name: 'GoTrue', description: 'local' }),
  );

  app.get('/settings', (c) =>
    c.json({
      external: { email: true, phone: false },
      disable_signup: !ctx.config.signup.enabled,
      mailer_autoconfirm: !ctx.config.signup.emailConfirmations,
      phone_autoconfirm: false,
      sms_provider: '',
    }),
  );

  // Per IP address, before any work: a code request or a sign-up counts as a sign-in.
  const limits = createRateLimits(ctx.config.authLimits, ctx.clock);
  app.post(
    '/otp',
    limitByAddress(() => limits.signIns),
  );
  app.post(
    '/signup',
    limitByAddress(() => limits.signIns),
  );
  app.post(
    '/verify',
    limitByAddress(() => limits.verifications),
  );
  addCodeRoutes(app, ctx, limits);
  addSignupRoutes(app, ctx, limits);
  addTokenRoutes(app, ctx, limits);
  addUserRoutes(app, ctx);

  app.all('*', (c) =>
    authError(c, 404, 'not_found', 'This endpoint is not available on the local backend'),
  );

  return app;
}
