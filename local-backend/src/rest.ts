// /rest/v1: table reads and writes, and function calls, in PostgREST's wire format. Each
// request runs in one transaction under the caller's role and JWT claims, so the row-level
// security and grants of the migrations decide what is visible, writable and callable.
import { type Context, Hono } from 'hono';

import type { AppContext } from './context';
import { identifyCaller } from './context';
import type { DbRole, TableInfo } from './database';
import { BAD_JSON, bearer, MAX_JSON_DEPTH, readJson, TOO_DEEP } from './http-util';
import {
  buildDelete,
  buildInsert,
  buildSelect,
  buildUpdate,
  parsePrefer,
  type Prefer,
  type RestError,
  restError,
  type Statement,
} from './rest-query';
import { buildRpcCall } from './rest-rpc';

const OBJECT_MIME = 'application/vnd.pgrst.object+json';

function send(c: Context, e: RestError) {
  return c.json(e.body, e.status as 400);
}

function isRestError(e: unknown): e is RestError {
  return typeof e === 'object' && e !== null && 'status' in e && 'body' in e;
}

/** PostgreSQL error → PostgREST status, as PostgREST maps them. */
export function pgErrorToRest(err: unknown, role: DbRole): RestError {
  const e = err as { code?: string; message?: string; detail?: string; hint?: string };
  const code = typeof e.code === 'string' ? e.code : 'XX000';
  let status = 400;
  if (code === '42501') status = role === 'anon' ? 401 : 403;
  else if (code === '23505' || code === '23503') status = 409;
  else if (code === '42P01' || code === '42883') status = 404;
  else if (/^(08|53|54|55|57|58)/.test(code)) status = 500;
  else if (/^(25|2D|38|39|3B|40|XX|P0[0-9A-Z])/.test(code) && code !== 'P0001') status = 500;
  return {
    status,
    body: {
      code,
      details: e.detail ?? null,
      hint: e.hint ?? null,
      message: e.message ?? 'database error',
    },
  };
}

function callerError(reason: string): RestError {
  return reason === 'expired'
    ? restError(401, 'PGRST303', 'JWT expired')
    : restError(401, 'PGRST301', 'JWT could not be decoded or verified');
}

/**
 * The statement a table request asks for; throws the REST error for an unsupported method or an
 * unreadable body.
 */
async function tableStatement(
  method: string,
  body: () => Promise<unknown>,
  table: string,
  info: TableInfo,
  query: URLSearchParams,
  prefer: Prefer,
): Promise<Statement> {
  if (method === 'GET' || method === 'HEAD') return buildSelect(table, info, query);
  if (method === 'DELETE') return buildDelete(table, info, query, prefer);
  if (method !== 'POST' && method !== 'PATCH') {
    throw restError(405, 'PGRST117', `Unsupported HTTP method: ${method}`);
  }
  const json = await body();
  if (json === TOO_DEEP) {
    throw restError(
      400,
      'PGRST102',
      'Empty or invalid json',
      `nested deeper than ${MAX_JSON_DEPTH} levels`,
    );
  }
  if (json === BAD_JSON || json === undefined) {
    throw restError(400, 'PGRST102', 'Empty or invalid json');
  }
  return method === 'POST'
    ? buildInsert(table, info, query, json, prefer)
    : buildUpdate(table, info, query, json, prefer);
}

export function createRestRoutes(ctx: AppContext): Hono {
  const app = new Hono();

  app.all('/rpc/:fn', async (c) => {
    if (c.req.method !== 'POST') {
      return send(c, restError(405, 'PGRST117', `Unsupported HTTP method: ${c.req.method}`));
    }
    const caller = identifyCaller(ctx, bearer(c) ?? c.req.header('apikey') ?? null);
    if (!caller.ok) return send(c, callerError(caller.reason));
    const body = await readJson(c);
    if (body === BAD_JSON || body === TOO_DEEP) {
      return send(c, restError(400, 'PGRST102', 'Empty or invalid json'));
    }
    let result: { body: string | null; empty: boolean };
    try {
      result = await ctx.database.asRole(caller.role, caller.claims, async (tx) => {
        const call = await buildRpcCall(tx, c.req.param('fn'), body);
        if (isRestError(call)) throw call;
        const r = await tx.query<{ body: string }>(call.sql, call.params);
        return { body: r.rows[0]?.body ?? null, empty: call.returnsVoid };
      });
    } catch (e) {
      return send(c, isRestError(e) ? e : pgErrorToRest(e, caller.role));
    }
    if (result.empty) return c.body(null, 204);
    return c.body(result.body ?? 'null', 200, {
      'Content-Type': 'application/json; charset=utf-8',
    });
  });

  app.all('/:table', async (c) => {
    const profile = c.req.header('accept-profile') ?? c.req.header('content-profile');
    if (profile && profile !== 'public') {
      return send(c, restError(406, 'PGRST106', 'The schema must be one of the following: public'));
    }
    const table = c.req.param('table');
    const info = ctx.database.tables.get(table);
    if (!info) {
      return send(
        c,
        restError(
          404,
          'PGRST205',
          `Could not find the table 'public.${table}' in the schema cache`,
        ),
      );
    }
    const caller = identifyCaller(ctx, bearer(c) ?? c.req.header('apikey') ?? null);
    if (!caller.ok) return send(c, callerError(caller.reason));
    // Form-urlencoded semantics: supabase-js encodes spaces as "+".
    const query = new URLSearchParams(new URL(c.req.url).search);
    const prefer = parsePrefer(c.req.header('prefer'));
    const wantsObject = (c.req.header('accept') ?? '').includes(OBJECT_MIME);
    const method = c.req.method;

    let statement: Statement;
    try {
      statement = await tableStatement(method, () => readJson(c), table, info, query, prefer);
    } catch (e) {
      if (isRestError(e)) return send(c, e);
      throw e;
    }

    const isRead = method === 'GET' || method === 'HEAD';
    const returnsRows = isRead || prefer.returnRepresentation;
    const oneObject = wantsObject && returnsRows;

    let result: { body: string; n: number };
    try {
      result = await ctx.database.asRole(caller.role, caller.claims, async (tx) => {
        const r = await tx.query<{ body: string; n: number }>(statement.sql, statement.params);
        const rows = r.rows[0];
        // Thrown inside the transaction, so a write asked back as one object that touched
        // another number of rows is undone, as PostgREST does.
        if (oneObject && rows.n !== 1) {
          throw restError(
            406,
            'PGRST116',
            'JSON object requested, multiple (or no) rows returned',
            `The result contains ${rows.n} rows`,
          );
        }
        return rows;
      });
    } catch (e) {
      return send(c, isRestError(e) ? e : pgErrorToRest(e, caller.role));
    }

    if (!returnsRows) return c.body(null, method === 'POST' ? 201 : 204);
    const okStatus = method === 'POST' ? 201 : 200;
    if (oneObject) {
      const row = JSON.parse(result.body)[0];
      return c.body(JSON.stringify(row), okStatus, {
        'Content-Type': `${OBJECT_MIME}; charset=utf-8`,
      });
    }
    const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
    if (isRead) {
      const first = Number(query.get('offset') ?? 0);
      headers['Content-Range'] = result.n === 0 ? '*/*' : `${first}-${first + result.n - 1}/*`;
    }
    if (method === 'HEAD') return c.body(null, okStatus, headers);
    return c.body(result.body, okStatus, headers);
  });

  return app;
}
