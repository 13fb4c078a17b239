// /rest/v1/rpc/<name>: calls a function of the public schema, as PostgREST does, with the
// JSON body's keys as named arguments. The call runs under the caller's role, so the
// function's EXECUTE grants decide who may call it. Only the function name and the argument
// names and types read from the catalogue reach the SQL text; the values are parameters.
import type { Transaction } from '@electric-sql/pglite';

import { isPlainObject } from './http-util';
import { type RestError, restError } from './rest-query';

interface FunctionInfo {
  /** Input arguments in order, with their SQL types. */
  args: { name: string; type: string }[];
  /** How many of the last input arguments have defaults. */
  defaults: number;
  returnsSet: boolean;
  returnsVoid: boolean;
}

export interface RpcCall {
  sql: string;
  params: unknown[];
  returnsVoid: boolean;
}

const quoteIdent = (name: string) => `"${name.replace(/"/g, '""')}"`;

async function functionsNamed(tx: Transaction, name: string): Promise<FunctionInfo[]> {
  const { rows } = await tx.query<{
    arg_names: string[] | null;
    arg_modes: string[] | null;
    arg_types: string[];
    defaults: number;
    returns_set: boolean;
    returns_void: boolean;
  }>(
    `select p.proargnames as arg_names, p.proargmodes::text[] as arg_modes,
            array(select pg_catalog.format_type(t, null)
                    from unnest(p.proargtypes) with ordinality as a(t, i) order by i) as arg_types,
            p.pronargdefaults::int as defaults, p.proretset as returns_set,
            p.prorettype = 'pg_catalog.void'::regtype as returns_void
       from pg_catalog.pg_proc p join pg_catalog.pg_namespace n on n.oid = p.pronamespace
      where n.nspname = 'public' and p.proname = $1 and p.prokind = 'f'`,
    [name],
  );
  return rows.map((r) => {
    // proargnames covers every argument (output ones too); proargtypes the input ones only.
    const inputNames = (r.arg_names ?? []).filter((_, i) => {
      const mode = r.arg_modes?.[i] ?? 'i';
      return mode === 'i' || mode === 'b' || mode === 'v';
    });
    return {
      args: r.arg_types.map((type, i) => ({ name: inputNames[i] ?? '', type })),
      defaults: r.defaults,
      returnsSet: r.returns_set,
      returnsVoid: r.returns_void,
    };
  });
}

/** The statement for a call of `name` with `body`'s keys, or the error PostgREST answers. */
export async function buildRpcCall(
  tx: Transaction,
  name: string,
  body: unknown,
): Promise<RpcCall | RestError> {
  const given = body === undefined ? {} : body;
  if (!isPlainObject(given)) {
    return restError(400, 'PGRST102', 'The request body must be a JSON object of arguments');
  }
  const keys = Object.keys(given);
  const fits = (f: FunctionInfo) => {
    const required = f.args.slice(0, f.args.length - f.defaults);
    return (
      keys.every((k) => f.args.some((a) => a.name === k)) &&
      required.every((a) => keys.includes(a.name))
    );
  };
  const fn = (await functionsNamed(tx, name)).find(fits);
  if (!fn) {
    return restError(
      404,
      'PGRST202',
      `Could not find the function public.${name}(${keys.join(', ')}) in the schema cache`,
    );
  }
  const params: unknown[] = [];
  const named = fn.args
    .filter((a) => keys.includes(a.name))
    .map((a) => {
      const v = given[a.name];
      params.push(v === null || typeof v !== 'object' ? v : JSON.stringify(v));
      return `${quoteIdent(a.name)} => $${params.length}::${a.type}`;
    });
  const call = `public.${quoteIdent(name)}(${named.join(', ')})`;
  const sql = fn.returnsVoid
    ? `select ${call}`
    : fn.returnsSet
      ? `select coalesce(jsonb_agg(to_jsonb(r)), '[]'::jsonb)::text as body from ${call} r`
      : `select to_jsonb(${call})::text as body`;
  return { sql, params, returnsVoid: fn.returnsVoid };
}
