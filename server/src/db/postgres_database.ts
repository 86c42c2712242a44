/*
 * Runs the program's SQL on PostgreSQL through a connection pool, behind the same `Database`
 * interface as the SQLite store. Each statement has its placeholders rewritten by `positional` and
 * its parameters put in matching order by `values`, then goes to the pool or, within a
 * transaction, to one held connection. Opening migrates the schema before the database is handed
 * out.
 */
import pg from 'pg';
import { POSTGRES_MIGRATIONS } from './migrations_postgres';
import type { Database, Sql, SqlParams, SqlValue } from './sql';

/**
 * pg gives int8 as a string by default, so a COUNT(*) of 3 would arrive as "3".
 */
const INT8_OID = 20;
// Any number: every instance that starts at once takes it in turn, so the schema is migrated once.
const MIGRATION_LOCK = 7_404_113;

interface Positional {
  text: string;
  names: string[] | null;
}

/**
 * Entries stay for the life of the process, so values belong in the parameters, not in the SQL
 * text.
 */
const translated = new Map<string, Positional>();

/** `?` and `@name` placeholders as PostgreSQL's `$n`, worked out once per statement. */
function positional(sql: string): Positional {
  let cached = translated.get(sql);
  if (!cached) {
    const names: string[] = [];
    let count = 0;
    const text = sql.replace(/\?|@(\w+)/g, (_match, name: string | undefined) => {
      if (name === undefined) return `$${++count}`;
      const index = names.indexOf(name);
      if (index >= 0) return `$${index + 1}`;
      names.push(name);
      return `$${names.length}`;
    });
    cached = { text, names: names.length > 0 ? names : null };
    translated.set(sql, cached);
  }
  return cached;
}

function values(statement: Positional, params: SqlParams = []): SqlValue[] {
  if (Array.isArray(params)) return params as SqlValue[];
  const named = params as Readonly<Record<string, SqlValue>>;
  return (statement.names ?? []).map((name) => {
    const value = named[name];
    // Null is a value and passes; a name left out stops here, before the query is sent.
    if (value === undefined) throw new Error(`no value for @${name}`);
    return value;
  });
}

function runner(client: pg.Pool | pg.PoolClient): Sql {
  const query = async <Row>(sql: string, params?: SqlParams) => {
    const statement = positional(sql);
    return client.query<Row & pg.QueryResultRow>(statement.text, values(statement, params));
  };
  return {
    dialect: 'postgres',
    all: async <Row>(sql: string, params?: SqlParams) => (await query<Row>(sql, params)).rows,
    get: async <Row>(sql: string, params?: SqlParams) => (await query<Row>(sql, params)).rows[0],
    run: async (sql, params) => (await query(sql, params)).rowCount ?? 0,
  };
}

async function inTransaction<Result>(pool: pg.Pool, work: (sql: Sql) => Promise<Result>): Promise<Result> {
  // BEGIN and COMMIT must reach the same connection, so `work` has to use the `sql` it is given;
  // calls on the pool would run outside the transaction.
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    const result = await work(runner(client));
    await client.query('COMMIT');
    return result;
  } catch (error) {
    // A failed rollback is ignored so that the caller gets the error that caused it.
    await client.query('ROLLBACK').catch(() => undefined);
    throw error;
  } finally {
    client.release();
  }
}

async function migrate(pool: pg.Pool): Promise<void> {
  await inTransaction(pool, async (sql) => {
    // Taken before the version is read and held until the transaction ends: an instance that
    // waited here then finds the steps already counted.
    await sql.run(`SELECT pg_advisory_xact_lock(${MIGRATION_LOCK})`);
    await sql.run('CREATE TABLE IF NOT EXISTS schema_version (steps integer NOT NULL)');
    const row = await sql.get<{ steps: number }>('SELECT steps FROM schema_version');
    // With 4 steps recorded out of 6, the last two run; a new database has no row and runs all. A
    // failing step rolls back the earlier ones and the count with it.
    const applied = row?.steps ?? 0;
    for (const step of POSTGRES_MIGRATIONS.slice(applied)) await sql.run(step);
    if (row === undefined)
      await sql.run('INSERT INTO schema_version (steps) VALUES (?)', [POSTGRES_MIGRATIONS.length]);
    else await sql.run('UPDATE schema_version SET steps = ?', [POSTGRES_MIGRATIONS.length]);
  });
}

/**
 * A pool of connections to the PostgreSQL database at `url`, its schema brought up to date. Counts
 * (int8) are read as numbers, as SQLite gives them.
 */
export async function openPostgresDatabase(url: string): Promise<Database> {
  const pool = new pg.Pool({
    connectionString: url,
    types: {
      getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
        oid === INT8_OID ? Number : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
    },
  });
  // An idle connection that the server drops must not end the process.
  pool.on('error', () => undefined);
  try {
    await migrate(pool);
  } catch (error) {
    // The caller never receives this pool, so its connections are closed here.
    await pool.end();
    throw error;
  }
  return {
    ...runner(pool),
    transaction: (work) => inTransaction(pool, work),
    close: () => pool.end(),
  };
}
