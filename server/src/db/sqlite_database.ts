import BetterSqlite from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { MIGRATIONS } from './migrations';
import type { Database, Sql, SqlParams } from './sql';

export const DATABASE_FILE = 'kelsora.sqlite';

function migrate(db: BetterSqlite.Database): void {
  const applied = db.pragma('user_version', { simple: true }) as number;
  MIGRATIONS.slice(applied).forEach((step, index) => {
    db.transaction(() => {
      db.exec(step);
      db.pragma(`user_version = ${applied + index + 1}`);
    })();
  });
}

/**
 * The database file of a data folder (created when needed), its schema brought up to date. One
 * connection serves the process: while a transaction is open, statements from outside it wait for its
 * end, so that nothing else runs inside it between its awaits.
 */
export function openSqliteDatabase(dataDir: string): Database {
  mkdirSync(dataDir, { recursive: true });
  const db = new BetterSqlite(join(dataDir, DATABASE_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);

  // Preparing costs more than most queries: each statement is compiled once and reused.
  const prepared = new Map<string, BetterSqlite.Statement>();
  const statement = (sql: string): BetterSqlite.Statement => {
    let compiled = prepared.get(sql);
    if (!compiled) {
      compiled = db.prepare(sql);
      prepared.set(sql, compiled);
    }
    return compiled;
  };
  const args = (params: SqlParams = []): unknown[] => (Array.isArray(params) ? params : [params]);

  const direct: Sql = {
    dialect: 'sqlite',
    all: async <Row>(sql: string, params?: SqlParams) => statement(sql).all(...args(params)) as Row[],
    get: async <Row>(sql: string, params?: SqlParams) =>
      statement(sql).get(...args(params)) as Row | undefined,
    run: async (sql: string, params?: SqlParams) => statement(sql).run(...args(params)).changes,
  };

  let open: Promise<void> | null = null;
  const outside = async (): Promise<void> => {
    while (open) await open;
  };

  return {
    dialect: 'sqlite',
    all: async (sql, params) => (await outside(), direct.all(sql, params)),
    get: async (sql, params) => (await outside(), direct.get(sql, params)),
    run: async (sql, params) => (await outside(), direct.run(sql, params)),
    async transaction(work) {
      // Checked and taken with no wait between, so that two transactions never both begin.
      while (open) await open;
      let end = (): void => undefined;
      open = new Promise((resolve) => (end = resolve));
      db.exec('BEGIN IMMEDIATE');
      try {
        const result = await work(direct);
        db.exec('COMMIT');
        return result;
      } catch (error) {
        db.exec('ROLLBACK');
        throw error;
      } finally {
        open = null;
        end();
      }
    },
    async close() {
      await outside();
      db.close();
    },
  };
}
