// /_dev: conveniences for development and tests, never part of the Supabase API. Both
// need the service-role key, since the mailbox hands out sign-in codes.
import { Hono } from 'hono';

import type { AppContext } from './context';
import { Faults, parseFaultSetting } from './faults';
import { BAD_JSON, bearer, readJson } from './http-util';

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
    return c.json({ messages: ctx.mailbox.read(email) });
  });

  app.get('/fault', (c) => c.json(faults.setting));

  app.post('/fault', async (c) => {
    const body = await readJson(c);
    const setting = body === BAD_JSON ? null : parseFaultSetting(body);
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

  return app;
}
