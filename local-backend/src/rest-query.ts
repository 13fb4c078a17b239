// Turns a PostgREST-style request into one SQL statement. Every table and column name is
// checked against the schema cache and quoted; every value travels as a parameter (filter
// values one by one, request bodies as a single JSON parameter expanded by Postgres).
import type { TableInfo } from './database';

export interface RestError {
  status: number;
  body: { code: string; details: string | null; hint: string | null; message: string };
}

export interface Statement {
  sql: string;
  params: unknown[];
}

const IDENT_RE = /^[A-Za-z_][A-Za-z0-9_]*$/;
const RESERVED = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns']);
const COMPARISONS: Record<string, string> = {
  eq: '=',
  neq: '<>',
  gt: '>',
  gte: '>=',
  lt: '<',
  lte: '<=',
  like: 'like',
  ilike: 'ilike',
};

export function restError(
  status: number,
  code: string,
  message: string,
  details: string | null = null,
): RestError {
  return { status, body: { code, details, hint: null, message } };
}

const quote = (name: string) => `"${name}"`;

class Builder {
  params: unknown[] = [];
  constructor(
    readonly table: string,
    readonly info: TableInfo,
  ) {}

  param(v: unknown): string {
    this.params.push(v);
    return `$${this.params.length}`;
  }

  column(name: string): string {
    if (!IDENT_RE.test(name) || !this.info.columns.has(name)) {
      throw restError(400, '42703', `column ${this.table}.${name} does not exist`);
    }
    return quote(name);
  }

  /** A key of a request body: unknown ones are answered as PostgREST does for a write. */
  bodyColumn(name: string): string {
    if (!IDENT_RE.test(name) || !this.info.columns.has(name)) {
      throw restError(
        400,
        'PGRST204',
        `Could not find the '${name}' column of '${this.table}' in the schema cache`,
      );
    }
    return quote(name);
  }

  /** `*` or a comma-separated list of plain column names. */
  selectList(raw: string | null): string {
    if (raw === null || raw.trim() === '' || raw.trim() === '*') return '*';
    const items = raw.split(',').map((s) => s.trim());
    return items
      .map((item) => {
        if (item === '*') return '*';
        if (!IDENT_RE.test(item)) {
          throw restError(
            400,
            'PGRST100',
            `failed to parse select parameter (${raw})`,
            'only plain column names are supported',
          );
        }
        return this.column(item);
      })
      .join(', ');
  }

  where(query: URLSearchParams): string {
    const parts: string[] = [];
    for (const [key, raw] of query) {
      if (RESERVED.has(key)) continue;
      if (key === 'or' || key === 'and' || key === 'not') {
        throw restError(400, 'PGRST100', `logical filter "${key}" is not supported`);
      }
      const col = this.column(key);
      const dot = raw.indexOf('.');
      const op = dot < 0 ? raw : raw.slice(0, dot);
      const value = dot < 0 ? '' : raw.slice(dot + 1);
      if (op in COMPARISONS) {
        const v = op === 'like' || op === 'ilike' ? value.replaceAll('*', '%') : value;
        const cast = op === 'like' || op === 'ilike' ? '::text' : '';
        parts.push(`${col}${cast} ${COMPARISONS[op]} ${this.param(v)}`);
      } else if (op === 'is') {
        const lit = { null: 'null', true: 'true', false: 'false', unknown: 'unknown' }[
          value.toLowerCase()
        ];
        if (!lit) throw restError(400, 'PGRST100', `failed to parse filter (${raw})`);
        parts.push(`${col} is ${lit}`);
      } else if (op === 'in') {
        const values = parseInList(value);
        if (values === null) throw restError(400, 'PGRST100', `failed to parse filter (${raw})`);
        parts.push(
          values.length === 0
            ? 'false'
            : `${col} in (${values.map((v) => this.param(v)).join(', ')})`,
        );
      } else {
        throw restError(
          400,
          'PGRST100',
          `failed to parse filter (${raw})`,
          `unknown operator "${op}"`,
        );
      }
    }
    return parts.length ? ` where ${parts.join(' and ')}` : '';
  }

  orderBy(raw: string | null): string {
    if (raw === null || raw === '') return '';
    const terms = raw.split(',').map((term) => {
      const [name, ...mods] = term.trim().split('.');
      let dir = '';
      let nulls = '';
      for (const m of mods) {
        if (m === 'asc' || m === 'desc') dir = ` ${m}`;
        else if (m === 'nullsfirst') nulls = ' nulls first';
        else if (m === 'nullslast') nulls = ' nulls last';
        else throw restError(400, 'PGRST100', `failed to parse order (${raw})`);
      }
      return `${this.column(name)}${dir}${nulls}`;
    });
    return ` order by ${terms.join(', ')}`;
  }

  count(name: string, raw: string | null): string {
    if (raw === null) return '';
    if (!/^\d{1,9}$/.test(raw))
      throw restError(400, 'PGRST100', `failed to parse ${name} parameter (${raw})`);
    return ` ${name} ${this.param(Number(raw))}`;
  }
}

/** `(a,b,"c,d")` → ['a', 'b', 'c,d']; null when malformed. */
export function parseInList(raw: string): string[] | null {
  if (!raw.startsWith('(') || !raw.endsWith(')')) return null;
  const inner = raw.slice(1, -1);
  if (inner.trim() === '') return [];
  const out: string[] = [];
  let i = 0;
  while (i <= inner.length) {
    if (inner[i] === '"') {
      let s = '';
      i++;
      while (i < inner.length && inner[i] !== '"') {
        if (inner[i] === '\\' && i + 1 < inner.length) i++;
        s += inner[i++];
      }
      if (inner[i] !== '"') return null;
      i++;
      out.push(s);
      if (i < inner.length && inner[i] !== ',') return null;
      i++;
    } else {
      const end = inner.indexOf(',', i);
      const stop = end < 0 ? inner.length : end;
      out.push(inner.slice(i, stop).trim());
      i = stop + 1;
    }
  }
  return out;
}

export interface Prefer {
  returnRepresentation: boolean;
  resolution: 'merge-duplicates' | 'ignore-duplicates' | null;
}

export function parsePrefer(header: string | undefined): Prefer {
  const prefer: Prefer = { returnRepresentation: false, resolution: null };
  for (const part of (header ?? '').split(',')) {
    const [k, v] = part.trim().split('=');
    if (k === 'return') prefer.returnRepresentation = v === 'representation';
    if (k === 'resolution' && (v === 'merge-duplicates' || v === 'ignore-duplicates'))
      prefer.resolution = v;
  }
  return prefer;
}

/** Wraps a row-producing query so Postgres renders the JSON array and counts the rows. */
function asJson(inner: string, cte: boolean): string {
  return cte
    ? `with _rows as (${inner}) select coalesce(json_agg(_rows), '[]'::json)::text as body, count(*)::int as n from _rows`
    : `select coalesce(json_agg(_rows), '[]'::json)::text as body, count(*)::int as n from (${inner}) _rows`;
}

export function buildSelect(table: string, info: TableInfo, query: URLSearchParams): Statement {
  const b = new Builder(table, info);
  const cols = b.selectList(query.get('select'));
  const where = b.where(query);
  const order = b.orderBy(query.get('order'));
  const limit = b.count('limit', query.get('limit'));
  const offset = b.count('offset', query.get('offset'));
  return {
    sql: asJson(
      `select ${cols} from public.${quote(table)}${where}${order}${limit}${offset}`,
      false,
    ),
    params: b.params,
  };
}

/** INSERT (optionally ON CONFLICT) of one object or an array of objects. */
export function buildInsert(
  table: string,
  info: TableInfo,
  query: URLSearchParams,
  body: unknown,
  prefer: Prefer,
): Statement {
  const b = new Builder(table, info);
  const rows = Array.isArray(body) ? body : [body];
  if (
    rows.length === 0 ||
    !rows.every((r) => typeof r === 'object' && r !== null && !Array.isArray(r))
  ) {
    throw restError(
      400,
      'PGRST102',
      'Empty or invalid json',
      'expected an object or an array of objects',
    );
  }
  const names = columnsParam(query.get('columns')) ?? [
    ...new Set(rows.flatMap((r) => Object.keys(r as object))),
  ];
  if (names.length === 0)
    throw restError(400, 'PGRST102', 'Empty or invalid json', 'no column to write');
  const cols = names.map((n) => b.bodyColumn(n)).join(', ');
  let sql = `insert into public.${quote(table)} (${cols}) select ${cols} from json_populate_recordset(null::public.${quote(table)}, ${b.param(JSON.stringify(rows))}::json)`;
  if (prefer.resolution) {
    const rawTarget = query.get('on_conflict');
    const target = rawTarget ? rawTarget.split(',').map((s) => s.trim()) : info.primaryKey;
    if (target.length === 0)
      throw restError(400, 'PGRST100', `table ${table} has no key to resolve duplicates on`);
    const targetSql = target.map((t) => b.column(t)).join(', ');
    sql +=
      prefer.resolution === 'ignore-duplicates'
        ? ` on conflict (${targetSql}) do nothing`
        : ` on conflict (${targetSql}) do update set ${names.map((n) => `${quote(n)} = excluded.${quote(n)}`).join(', ')}`;
  }
  return returningJson(sql, query, prefer, b);
}

export function buildUpdate(
  table: string,
  info: TableInfo,
  query: URLSearchParams,
  body: unknown,
  prefer: Prefer,
): Statement {
  const b = new Builder(table, info);
  if (
    typeof body !== 'object' ||
    body === null ||
    Array.isArray(body) ||
    Object.keys(body).length === 0
  ) {
    throw restError(400, 'PGRST102', 'Empty or invalid json', 'expected one non-empty object');
  }
  const cols = Object.keys(body)
    .map((n) => b.bodyColumn(n))
    .join(', ');
  const where = requireWhere(b, query, 'UPDATE');
  const source = `(select ${cols} from json_populate_record(null::public.${quote(table)}, ${b.param(JSON.stringify(body))}::json))`;
  const sql = `update public.${quote(table)} set (${cols}) = ${source}${where}`;
  return returningJson(sql, query, prefer, b);
}

export function buildDelete(
  table: string,
  info: TableInfo,
  query: URLSearchParams,
  prefer: Prefer,
): Statement {
  const b = new Builder(table, info);
  const where = requireWhere(b, query, 'DELETE');
  const sql = `delete from public.${quote(table)}${where}`;
  return returningJson(sql, query, prefer, b);
}

// Like Supabase's safeupdate: a whole-table UPDATE or DELETE is almost always a bug.
function requireWhere(b: Builder, query: URLSearchParams, verb: string): string {
  const where = b.where(query);
  if (where === '') throw restError(400, '21000', `${verb} requires a WHERE clause`);
  return where;
}

function returningJson(sql: string, query: URLSearchParams, prefer: Prefer, b: Builder): Statement {
  const returning = prefer.returnRepresentation ? b.selectList(query.get('select')) : '1 as _';
  return { sql: asJson(`${sql} returning ${returning}`, true), params: b.params };
}

/** `"a","b"` or `a,b` → ['a', 'b']. */
function columnsParam(raw: string | null): string[] | null {
  if (raw === null) return null;
  return raw.split(',').map((s) => s.trim().replace(/^"(.*)"$/, '$1'));
}
