// /functions/v1: the one server function, running the very handler deployed to Supabase.
import { Hono } from 'hono';

import { handleDeleteAccount } from '../../supabase/functions/delete-account/index';
import type { AppContext } from './context';

export function createFunctionRoutes(ctx: AppContext, selfFetch: typeof fetch): Hono {
  const app = new Hono();
  app.all('/delete-account', (c) =>
    handleDeleteAccount(c.req.raw, {
      supabaseUrl: ctx.publicUrl(),
      serviceRoleKey: ctx.config.serviceRoleKey,
      fetch: selfFetch,
    }),
  );
  app.all('*', (c) =>
    c.json({ code: 'NOT_FOUND', message: 'Requested function was not found' }, 404),
  );
  return app;
}
