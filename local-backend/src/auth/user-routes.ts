// /user (read and update the signed-in user), /logout (revocation) and the admin delete
// used by the delete-account function.
import type { Hono } from 'hono';

import type { AppContext } from '../context';
import { bearer, isPlainObject } from '../http-util';
import {
  authError,
  metadataError,
  noUser,
  passwordTooLong,
  readBody,
  weakPassword,
} from './errors';
import { checkPassword, hashPassword, MAX_PASSWORD, MIN_PASSWORD } from './passwords';
import { metadataTooLarge, requireUser, userJson, type UserRow, UUID_RE } from './users';

export function addUserRoutes(app: Hono, ctx: AppContext): void {
  const { db } = ctx.database;

  app.get('/user', async (c) => {
    const who = await requireUser(ctx, c);
    if (who instanceof Response) return who;
    return c.json(userJson(who.user));
  });

  app.put('/user', async (c) => {
    const who = await requireUser(ctx, c);
    if (who instanceof Response) return who;
    const b = await readBody(c);
    if (b instanceof Response) return b;
    if (b.email !== undefined && b.email !== who.user.email) {
      return authError(
        c,
        422,
        'email_change_not_supported',
        'Changing the e-mail address is not supported',
      );
    }
    let passwordHash: string | null = null;
    if (b.password !== undefined) {
      if (typeof b.password !== 'string' || b.password.length < MIN_PASSWORD) {
        return weakPassword(c);
      }
      if (b.password.length > MAX_PASSWORD) return passwordTooLong(c);
      // As GoTrue: setting the password the account already has is refused as no change.
      if (await checkPassword(b.password, who.user.encrypted_password)) {
        return authError(
          c,
          422,
          'same_password',
          'New password should be different from the old password.',
        );
      }
      passwordHash = await hashPassword(b.password);
    }
    const data = isPlainObject(b.data) ? b.data : null;
    if (data && metadataTooLarge({ ...who.user.raw_user_meta_data, ...data })) {
      return metadataError(c);
    }
    const user = (
      await db.query<UserRow>(
        `update auth.users set
           encrypted_password = coalesce($2, encrypted_password),
           raw_user_meta_data = raw_user_meta_data || coalesce($3::jsonb, '{}'::jsonb),
           updated_at = $4
         where id = $1 returning *`,
        [who.user.id, passwordHash, data && JSON.stringify(data), ctx.clock.date()],
      )
    ).rows[0];
    if (!user) return noUser(c);
    return c.json(userJson(user));
  });

  // Revocation: the session row (and with it every refresh token) is deleted.
  app.post('/logout', async (c) => {
    const who = await requireUser(ctx, c);
    if (who instanceof Response) return who;
    const scope = c.req.query('scope') ?? 'global';
    const sid = who.claims.session_id as string;
    if (scope === 'local') {
      await db.query('delete from auth.sessions where id = $1', [sid]);
    } else if (scope === 'others') {
      await db.query('delete from auth.sessions where user_id = $1 and id <> $2', [
        who.user.id,
        sid,
      ]);
    } else if (scope === 'global') {
      await db.query('delete from auth.sessions where user_id = $1', [who.user.id]);
    } else {
      return authError(c, 400, 'validation_failed', 'Unsupported logout scope');
    }
    return c.body(null, 204);
  });

  // Admin: delete a user (their rows go with the foreign-key cascade). Service role only: its
  // key as Bearer token, or as `apikey` alone (the hosted gateway turns a secret key sent so
  // into the service role's token).
  app.delete('/admin/users/:id', async (c) => {
    if ((bearer(c) ?? c.req.header('apikey')) !== ctx.config.serviceRoleKey) {
      return authError(c, 403, 'not_admin', 'User not allowed');
    }
    const id = c.req.param('id');
    if (!UUID_RE.test(id)) return authError(c, 404, 'user_not_found', 'User not found');
    const user = (await db.query<UserRow>('delete from auth.users where id = $1 returning *', [id]))
      .rows[0];
    if (!user) return authError(c, 404, 'user_not_found', 'User not found');
    return c.json(userJson(user));
  });
}
