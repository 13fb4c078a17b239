// /functions/v1: the server functions, running the very handlers deployed to Supabase. The
// purge mails its warnings into the local mailbox and reads the time from the server's clock.
import { Hono } from 'hono';

import { handleDeleteAccount } from '../../supabase/functions/delete-account/index';
import { handlePurgeInactiveAccounts } from '../../supabase/functions/purge-inactive-accounts/index';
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
  app.all('/purge-inactive-accounts', (c) =>
    handlePurgeInactiveAccounts(c.req.raw, {
      supabaseUrl: ctx.publicUrl(),
      serviceRoleKeys: [ctx.config.serviceRoleKey],
      fetch: selfFetch,
      now: () => ctx.clock.date(),
      sendMail: async (mail) => {
        ctx.mailbox.deliverNotice(mail.to, mail.subject, mail.text, ctx.clock.date());
        return 'sent';
      },
    }),
  );
  app.all('*', (c) =>
    c.json({ code: 'NOT_FOUND', message: 'Requested function was not found' }, 404),
  );
  return app;
}
