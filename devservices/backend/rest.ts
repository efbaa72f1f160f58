import type { Context } from 'hono';
import type { BackendDb, RequestClaims, TableInfo, Tx } from './db';
import { pgErrorResponse, RestError } from './restErrors';

// The subset of the PostgREST protocol that supabase-js sends for this app. Table and column
// names are looked up in the schema before they are quoted into SQL; every value is a bind
// parameter.

const RESERVED = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns']);
const OPERATORS: Record<string, string> = { eq: '=', neq: '<>', gt: '>', gte: '>=', lt: '<', lte: '<=' };
const ALIAS = /^[A-Za-z_][A-Za-z0-9_]*$/;
const OBJECT_MEDIA = 'application/vnd.pgrst.object+json';

type Preferences = {
  representation: boolean;
  resolution?: 'merge' | 'ignore';
};

class Query {
  readonly params: unknown[] = [];
  constructor(readonly table: string, readonly info: TableInfo) {}

  param(value: unknown): string {
    this.params.push(value);
    return `$${this.params.length}`;
  }

  column(name: string): string {
    if (!this.info.columns.has(name)) {
      throw new RestError(400, '42703', `column ${this.table}.${name} does not exist`);
    }
    return quoteIdent(name);
  }

  get relation(): string {
    return `"public".${quoteIdent(this.table)}`;
  }
}

export function quoteIdent(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

function parsePreferences(header: string | undefined): Preferences {
  const parts = (header ?? '').split(',').map((p) => p.trim().toLowerCase());
  const resolution = parts.includes('resolution=merge-duplicates')
    ? 'merge'
    : parts.includes('resolution=ignore-duplicates')
      ? 'ignore'
      : undefined;
  return {
    representation: parts.includes('return=representation'),
    resolution,
  };
}

/** `*`, `name` and `alias:name`; embedded resources and casts are not supported. */
function selectList(q: Query, select: string | null): string {
  const items = (select ?? '*').split(',').filter((s) => s !== '');
  if (items.length === 0) return '*';
  return items
    .map((item) => {
      if (item === '*') return '*';
      const m = /^(?:([^:]+):)?([^:()]+)$/.exec(item);
      if (!m) throw new RestError(400, 'PGRST100', `"failed to parse select parameter (${item})"`, 'Only columns and aliases are supported here');
      const [, alias, name] = m;
      const column = q.column(name!);
      if (alias === undefined) return column;
      if (!ALIAS.test(alias)) throw new RestError(400, 'PGRST100', `"failed to parse select parameter (${item})"`);
      return `${column} as ${quoteIdent(alias)}`;
    })
    .join(', ');
}

/** `(a,b,"c,d")` of the `in` operator. */
function parseList(raw: string): string[] {
  const m = /^\((.*)\)$/s.exec(raw);
  if (!m) throw new RestError(400, 'PGRST100', `"failed to parse filter (in.${raw})"`);
  const body = m[1]!;
  if (body === '') return [];
  const out: string[] = [];
  let current = '';
  let quoted = false;
  for (let i = 0; i < body.length; i++) {
    const ch = body[i]!;
    if (ch === '"') quoted = !quoted;
    else if (ch === '\\' && quoted && i + 1 < body.length) current += body[++i];
    else if (ch === ',' && !quoted) {
      out.push(current);
      current = '';
    } else current += ch;
  }
  out.push(current);
  return out;
}

function filterExpression(q: Query, key: string, raw: string): string {
  const column = q.column(key);
  const m = /^(not\.)?([a-z]+)\.(.*)$/s.exec(raw);
  if (!m) throw new RestError(400, 'PGRST100', `"failed to parse filter (${raw})"`);
  const [, negate, op, value] = m as unknown as [string, string | undefined, string, string];
  let expr: string;
  if (Object.hasOwn(OPERATORS, op)) expr = `${column} ${OPERATORS[op]} ${q.param(value)}`;
  else if (op === 'like' || op === 'ilike') {
    expr = `${column}::text ${op} ${q.param(value.replace(/\*/g, '%'))}`;
  } else if (op === 'is') {
    const v = value.toLowerCase();
    if (v === 'null') expr = `${column} is null`;
    else if (v === 'not_null') expr = `${column} is not null`;
    else if (v === 'true' || v === 'false' || v === 'unknown') expr = `${column} is ${v}`;
    else throw new RestError(400, 'PGRST100', `"failed to parse filter (${raw})"`);
  } else if (op === 'in') {
    const values = parseList(value);
    expr = values.length === 0 ? 'false' : `${column} in (${values.map((v) => q.param(v)).join(', ')})`;
  } else {
    throw new RestError(400, 'PGRST100', `"failed to parse filter (${raw})"`, `The operator "${op}" is not supported here`);
  }
  return negate ? `not (${expr})` : expr;
}

function whereClause(q: Query, url: URL): string {
  const parts: string[] = [];
  for (const [key, value] of url.searchParams) {
    if (RESERVED.has(key)) continue;
    if (key === 'or' || key === 'and') {
      throw new RestError(400, 'PGRST100', `"failed to parse logic tree (${value})"`, 'Logic trees are not supported here');
    }
    parts.push(filterExpression(q, key, value));
  }
  return parts.length ? ` where ${parts.join(' and ')}` : '';
}

function orderClause(q: Query, order: string | null): string {
  if (!order) return '';
  const terms = order.split(',').map((term) => {
    const [name, ...mods] = term.split('.');
    let sql = q.column(name ?? '');
    for (const mod of mods) {
      if (mod === 'asc' || mod === 'desc') sql += ` ${mod}`;
      else if (mod === 'nullsfirst') sql += ' nulls first';
      else if (mod === 'nullslast') sql += ' nulls last';
      else throw new RestError(400, 'PGRST100', `"failed to parse order (${order})"`);
    }
    return sql;
  });
  return ` order by ${terms.join(', ')}`;
}

function nonNegative(name: string, value: string | null): number | undefined {
  if (value === null) return undefined;
  if (!/^\d+$/.test(value)) throw new RestError(400, 'PGRST100', `"failed to parse ${name} parameter (${value})"`);
  return Number(value);
}

function aggregate(inner: string, stripNulls: boolean): string {
  const agg = `coalesce(json_agg(_t), '[]'::json)`;
  return `select ${stripNulls ? `json_strip_nulls(${agg})` : agg}::text as body, count(*)::int as n from (${inner}) _t`;
}

function bodyColumns(q: Query, rows: Record<string, unknown>[], columnsParam: string | null): string[] {
  const names = columnsParam
    ? columnsParam.split(',').map((c) => c.trim().replace(/^"(.*)"$/, '$1'))
    : [...new Set(rows.flatMap((r) => Object.keys(r)))];
  for (const name of names) {
    if (!q.info.columns.has(name)) {
      throw new RestError(400, 'PGRST204', `Could not find the '${name}' column of '${q.table}' in the schema cache`);
    }
  }
  return names;
}

async function readJson(c: Context): Promise<unknown> {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  try {
    return JSON.parse(text);
  } catch {
    throw new RestError(400, 'PGRST102', 'Empty or invalid json');
  }
}

function asRows(body: unknown): Record<string, unknown>[] {
  const rows = Array.isArray(body) ? body : [body];
  if (!rows.every((r) => r !== null && typeof r === 'object' && !Array.isArray(r))) {
    throw new RestError(400, 'PGRST102', 'All object keys must match');
  }
  return rows as Record<string, unknown>[];
}

type Outcome = { status: number; body: string | null; count: number };

class SingleRowMismatch extends Error {
  constructor(readonly count: number) {
    super('single row mismatch');
  }
}

async function run(tx: Tx, sql: string, params: unknown[], returning: boolean): Promise<{ body: string | null; count: number }> {
  if (returning) {
    const res = await tx.query<{ body: string; n: number }>(sql, params);
    return { body: res.rows[0]?.body ?? '[]', count: res.rows[0]?.n ?? 0 };
  }
  const res = await tx.query(sql, params);
  return { body: null, count: res.affectedRows ?? 0 };
}

export async function handleRest(c: Context, db: BackendDb, claims: RequestClaims | null): Promise<Response> {
  const table = c.req.param('table') ?? '';
  const info = db.tables.get(table);
  if (!info) {
    return restErrorJson(c, new RestError(404, 'PGRST205', `Could not find the table 'public.${table}' in the schema cache`));
  }
  const url = new URL(c.req.url);
  const method = c.req.method;
  const accept = c.req.header('accept') ?? '';
  const single = accept.includes(OBJECT_MEDIA);
  const stripNulls = accept.includes('nulls=stripped');
  const prefs = parsePreferences(c.req.header('prefer'));
  const q = new Query(table, info);

  let outcome: Outcome;
  try {
    const select = selectList(q, url.searchParams.get('select'));
    let sql: string;
    let returning: boolean;
    let status: number;
    if (method === 'GET' || method === 'HEAD') {
      const where = whereClause(q, url);
      const order = orderClause(q, url.searchParams.get('order'));
      const limit = nonNegative('limit', url.searchParams.get('limit'));
      const offset = nonNegative('offset', url.searchParams.get('offset'));
      const inner =
        `select ${select} from ${q.relation}${where}${order}` +
        (limit !== undefined ? ` limit ${limit}` : '') +
        (offset !== undefined ? ` offset ${offset}` : '');
      sql = aggregate(inner, stripNulls);
      returning = true;
      status = 200;
    } else if (method === 'POST') {
      const rows = asRows(await readJson(c));
      if (rows.length === 0) return respond(c, { status: 201, body: prefs.representation ? '[]' : null, count: 0 }, single);
      const columns = bodyColumns(q, rows, url.searchParams.get('columns'));
      sql = insertStatement(q, rows, columns, prefs, url.searchParams.get('on_conflict'));
      returning = prefs.representation || single;
      status = 201;
    } else if (method === 'PATCH') {
      const body = await readJson(c);
      if (body === null || typeof body !== 'object' || Array.isArray(body)) {
        throw new RestError(400, 'PGRST102', 'Empty or invalid json');
      }
      const columns = bodyColumns(q, [body as Record<string, unknown>], null);
      const where = whereClause(q, url);
      if (columns.length === 0) {
        // Nothing to change: answer like an update that touched no row.
        return respond(c, { status: prefs.representation ? 200 : 204, body: prefs.representation ? '[]' : null, count: 0 }, single);
      }
      const source = q.param(JSON.stringify(body));
      // Values pass through the row type, so JSON texts and numbers take the columns' types.
      const sets = columns
        .map((name) => `${quoteIdent(name)} = (json_populate_record(null::${q.relation}, ${source}::json)).${quoteIdent(name)}`)
        .join(', ');
      sql = `update ${q.relation} set ${sets}${where}`;
      returning = prefs.representation || single;
      status = returning ? 200 : 204;
    } else if (method === 'DELETE') {
      sql = `delete from ${q.relation}${whereClause(q, url)}`;
      returning = prefs.representation || single;
      status = returning ? 200 : 204;
    } else {
      throw new RestError(405, 'PGRST117', `Unsupported HTTP method: ${method}`);
    }
    if (method !== 'GET' && method !== 'HEAD' && returning) {
      sql = `with pgrst_source as (${sql} returning *) ${aggregate(`select ${select} from pgrst_source`, stripNulls)}`;
    }
    const result = await db.asCaller(claims, async (tx) => {
      const r = await run(tx, sql, q.params, returning);
      if (single && r.count !== 1) throw new SingleRowMismatch(r.count);
      return r;
    });
    outcome = { status, ...result };
  } catch (err) {
    if (err instanceof SingleRowMismatch) {
      return restErrorJson(
        c,
        new RestError(406, 'PGRST116', 'JSON object requested, multiple (or no) rows returned', null, `The result contains ${err.count} rows`),
      );
    }
    if (err instanceof RestError) return restErrorJson(c, err);
    return pgErrorResponse(c, err, claims !== null);
  }
  return respond(c, outcome, single);
}

function insertStatement(
  q: Query,
  rows: Record<string, unknown>[],
  columns: string[],
  prefs: Preferences,
  onConflict: string | null,
): string {
  const conflict = prefs.resolution ? conflictClause(q, columns, prefs.resolution, onConflict) : '';
  const quoted = columns.map(quoteIdent).join(', ');
  if (columns.length === 0) {
    if (rows.length !== 1) throw new RestError(400, 'PGRST102', 'All object keys must match');
    return `insert into ${q.relation} default values${conflict}`;
  }
  const source = q.param(JSON.stringify(rows));
  return `insert into ${q.relation} (${quoted}) select ${quoted} from json_populate_recordset(null::${q.relation}, ${source}::json)${conflict}`;
}

function conflictClause(q: Query, columns: string[], resolution: 'merge' | 'ignore', onConflict: string | null): string {
  const target = onConflict ? onConflict.split(',').map((c) => c.trim()) : q.info.primaryKey;
  if (target.length === 0) throw new RestError(400, 'PGRST100', '"failed to parse on_conflict parameter"');
  const targetSql = target.map((name) => q.column(name)).join(', ');
  if (resolution === 'ignore') return ` on conflict (${targetSql}) do nothing`;
  const updates = (columns.length ? columns : target).map((name) => `${quoteIdent(name)} = excluded.${quoteIdent(name)}`);
  return ` on conflict (${targetSql}) do update set ${updates.join(', ')}`;
}

function respond(c: Context, outcome: Outcome, single: boolean): Response {
  const headers: Record<string, string> = { 'Content-Range': outcome.count > 0 ? `0-${outcome.count - 1}/*` : '*/*' };
  if (outcome.body === null) return new Response(null, { status: outcome.status, headers });
  let body = outcome.body;
  if (single) body = JSON.stringify((JSON.parse(body) as unknown[])[0] ?? null);
  headers['Content-Type'] = single ? `${OBJECT_MEDIA}; charset=utf-8` : 'application/json; charset=utf-8';
  return new Response(c.req.method === 'HEAD' ? null : body, { status: outcome.status, headers });
}

export function restErrorJson(c: Context, err: RestError): Response {
  return c.json({ code: err.code, message: err.message, details: err.details, hint: err.hint }, err.status as 400);
}
