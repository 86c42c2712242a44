import { openPostgresDatabase } from './postgres_database';
import { reindexSearchWhereOlder } from './search_index';
import { fillSearchLinesWhereMissing } from './search_lines_fill';
import type { Database } from './sql';
import { openSqliteDatabase } from './sqlite_database';

export type { Database, Sql } from './sql';

/**
 * PostgreSQL when a `postgres://` address is given, else the SQLite file of the data folder; its schema
 * and its search index and found lines brought up to date.
 */
export async function openDatabase(dataDir: string, databaseUrl: string | null): Promise<Database> {
  const db = databaseUrl === null ? openSqliteDatabase(dataDir) : await openPostgresDatabase(databaseUrl);
  await reindexSearchWhereOlder(db);
  await fillSearchLinesWhereMissing(db);
  return db;
}

/** ISO 8601 in UTC with milliseconds, the form every stored time and every answer uses. */
export function nowIso(): string {
  return new Date().toISOString();
}
