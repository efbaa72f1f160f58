import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { PGlite, type Transaction } from '@electric-sql/pglite';

export type Tx = Transaction;

/** The caller's identity for row-level security: verified token claims, or null (anonymous). */
export type RequestClaims = Record<string, unknown> & { sub: string };

export type TableInfo = {
  /** Column name to its Postgres data type. */
  columns: Map<string, string>;
  primaryKey: string[];
};

const AUTH_SQL = fs.readFileSync(path.join(__dirname, 'auth.sql'), 'utf8');
const SCHEMA_SQL = fs.readFileSync(path.join(__dirname, 'schema.sql'), 'utf8');
// Reference rows of the local stand-in, not of the hosted schema; re-applied at every open.
const SEED_SQL = fs.readFileSync(path.join(__dirname, 'seed.sql'), 'utf8');
const SCHEMA_HASH = createHash('sha256').update(AUTH_SQL).update(SCHEMA_SQL).digest('hex');

export class BackendDb {
  private constructor(
    private readonly pg: PGlite,
    /** Tables of the public schema, the only names a request may use. */
    readonly tables: Map<string, TableInfo>,
    /** True when the stored data was made from an older schema. */
    readonly schemaOutdated: boolean,
  ) {}

  static async open(dataDir?: string): Promise<BackendDb> {
    if (dataDir) fs.mkdirSync(dataDir, { recursive: true });
    const pg = await PGlite.create(dataDir ? { dataDir } : {});
    const existing = await pg.query<{ present: boolean }>(
      `select to_regclass('auth.users') is not null as present`,
    );
    let outdated = false;
    if (!existing.rows[0]?.present) {
      await pg.exec(AUTH_SQL);
      await pg.exec(SCHEMA_SQL);
      await pg.exec(`create table auth.schema_version (hash text not null)`);
      await pg.query(`insert into auth.schema_version (hash) values ($1)`, [SCHEMA_HASH]);
    } else {
      const stored = await pg.query<{ hash: string }>(`select hash from auth.schema_version`);
      outdated = stored.rows[0]?.hash !== SCHEMA_HASH;
    }
    await pg.transaction((tx) => tx.exec(SEED_SQL));
    return new BackendDb(pg, await loadTables(pg), outdated);
  }

  /** A transaction as the owner: auth bookkeeping and server-side work, not bound by row rules. */
  owner<T>(fn: (tx: Tx) => Promise<T>): Promise<T> {
    return this.pg.transaction(fn);
  }

  /**
   * A transaction under the request's role with its claims set, so that the row-level
   * policies decide what it sees. The role is one of two fixed names, never taken from the token.
   */
  asCaller<T>(claims: RequestClaims | null, fn: (tx: Tx) => Promise<T>): Promise<T> {
    return this.pg.transaction(async (tx) => {
      await tx.query(`select set_config('request.jwt.claims', $1, true)`, [
        JSON.stringify(claims ?? { role: 'anon' }),
      ]);
      await tx.exec(claims ? 'set local role authenticated' : 'set local role anon');
      return fn(tx);
    });
  }

  close(): Promise<void> {
    return this.pg.close();
  }
}

async function loadTables(pg: PGlite): Promise<Map<string, TableInfo>> {
  const cols = await pg.query<{ table_name: string; column_name: string; data_type: string }>(
    `select table_name, column_name, data_type from information_schema.columns
      where table_schema = 'public' order by table_name, ordinal_position`,
  );
  const keys = await pg.query<{ table_name: string; column_name: string }>(
    `select c.relname as table_name, a.attname as column_name
       from pg_index i
       join pg_class c on c.oid = i.indrelid
       join pg_namespace n on n.oid = c.relnamespace
       join pg_attribute a on a.attrelid = c.oid and a.attnum = any(i.indkey)
      where i.indisprimary and n.nspname = 'public'`,
  );
  const tables = new Map<string, TableInfo>();
  for (const row of cols.rows) {
    let info = tables.get(row.table_name);
    if (!info) {
      info = { columns: new Map(), primaryKey: [] };
      tables.set(row.table_name, info);
    }
    info.columns.set(row.column_name, row.data_type);
  }
  for (const row of keys.rows) tables.get(row.table_name)?.primaryKey.push(row.column_name);
  return tables;
}
