// /_dev: conveniences for development and tests, never part of the Supabase API. All of
// them need the service-role key, since the mailbox hands out sign-in codes.
import { Hono } from 'hono';

import type { AppContext } from './context';
import { Faults, parseFaultSetting } from './faults';
import { BAD_JSON, bearer, isPlainObject, readJson, TOO_DEEP } from './http-util';

export function createDevRoutes(ctx: AppContext, faults: Faults): Hono {
  const app = new Hono();

  app.use('*', async (c, next) => {
    const key = c.req.header('apikey') ?? bearer(c);
    if (key !== ctx.config.serviceRoleKey) {
      return c.json({ message: 'The service-role key is required for development routes' }, 401);
    }
    await next();
  });

  app.get('/mailbox', (c) => {
    const email = (c.req.query('email') ?? '').trim().toLowerCase();
    return c.json({ messages: ctx.mailbox.read(email), notices: ctx.mailbox.readNotices(email) });
  });

  app.get('/fault', (c) => c.json(faults.setting));

  app.post('/fault', async (c) => {
    const body = await readJson(c);
    const setting = body === BAD_JSON || body === TOO_DEEP ? null : parseFaultSetting(body);
    if (!setting) {
      return c.json(
        {
          message: 'expected {"mode": "none"|"slow"|"failing"|"unreachable", "delayMs"?, "only"?}',
        },
        400,
      );
    }
    faults.setting = setting;
    return c.json(setting);
  });

  // Moves the server's clock forward (never back), for tests of intervals and windows.
  app.post('/clock', async (c) => {
    const body = await readJson(c);
    const advanceMs = isPlainObject(body) ? body.advanceMs : undefined;
    if (typeof advanceMs !== 'number' || !Number.isInteger(advanceMs) || advanceMs < 0) {
      return c.json({ message: 'expected {"advanceMs": a non-negative integer}' }, 400);
    }
    ctx.clock.advance(advanceMs);
    return c.json({ now: ctx.clock.date().toISOString() });
  });

  return app;
}
