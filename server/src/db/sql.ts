/** A value a statement may be given. */
export type SqlValue = string | number | null;

/** Positional (`?`) or named (`@name`) parameters; each statement uses one kind. */
export type SqlParams = readonly SqlValue[] | Readonly<Record<string, SqlValue>>;

export type Dialect = 'sqlite' | 'postgres';

/**
 * Runs statements on one store. Statements are written once where both stores read them alike, and
 * per dialect where they differ (`dialect` tells which).
 */
export interface Sql {
  readonly dialect: Dialect;
  all<Row>(sql: string, params?: SqlParams): Promise<Row[]>;
  get<Row>(sql: string, params?: SqlParams): Promise<Row | undefined>;
  /** The number of rows the statement changed. */
  run(sql: string, params?: SqlParams): Promise<number>;
}

export interface Database extends Sql {
  /** Runs `work` in one transaction: all of it or, when it throws, none of it. */
  transaction<Result>(work: (sql: Sql) => Promise<Result>): Promise<Result>;
  close(): Promise<void>;
}

/** Runs `work` in a transaction of its own, or in the one `sql` already belongs to. */
export function atomically<Result>(sql: Sql, work: (sql: Sql) => Promise<Result>): Promise<Result> {
  return 'transaction' in sql ? (sql as Database).transaction(work) : work(sql);
}
