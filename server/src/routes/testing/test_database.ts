import pg from 'pg';
import { randomBytes } from 'node:crypto';

/** The PostgreSQL server the store's tests run on; unset, they run on SQLite. */
export const TEST_POSTGRES_URL = process.env.KELSORA_TEST_POSTGRES_URL || null;

export interface TestDatabase {
  /** The address a server is given: the test server's database, in a schema of this test's own. */
  url: string;
  drop(): Promise<void>;
}

async function onServer(work: (client: pg.Client) => Promise<void>): Promise<void> {
  const client = new pg.Client({ connectionString: TEST_POSTGRES_URL as string });
  await client.connect();
  try {
    await work(client);
  } finally {
    await client.end();
  }
}

/** A fresh, empty schema on the test PostgreSQL server; null when the tests run on SQLite. */
export async function freshTestDatabase(): Promise<TestDatabase | null> {
  if (TEST_POSTGRES_URL === null) return null;
  const schema = `test_${randomBytes(8).toString('hex')}`;
  await onServer((client) => client.query(`CREATE SCHEMA ${schema}`).then(() => undefined));
  const url = new URL(TEST_POSTGRES_URL);
  url.searchParams.set('options', `-c search_path=${schema}`);
  return {
    url: url.toString(),
    drop: () => onServer((client) => client.query(`DROP SCHEMA ${schema} CASCADE`).then(() => undefined)),
  };
}
