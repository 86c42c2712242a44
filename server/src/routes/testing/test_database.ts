import pg from 'pg';
import { randomBytes } from 'node:crypto';

/** The PostgreSQL server the store's tests run on; unset, they run on SQLite. */
export const TEST_POSTGRES_URL = process.env.KELSORA_TEST_POSTGRES_URL || null;

export interface TestDatabase {
  /** The address a server is given: the test server's database, in a schema of this test's own. */
  url: string;
  drop(): Promise<void>;
}

/** A fresh, empty schema on the test PostgreSQL server; null when the tests run on SQLite. */
export async function freshTestDatabase(): Promise<TestDatabase | null> {
  return TEST_POSTGRES_URL === null ? null : freshSchema(TEST_POSTGRES_URL);
}

/** A fresh, empty schema in the PostgreSQL database at `serverUrl`, dropped with all it holds. */
export async function freshSchema(serverUrl: string): Promise<TestDatabase> {
  const schema = `test_${randomBytes(8).toString('hex')}`;
  const onServer = async (work: (client: pg.Client) => Promise<unknown>): Promise<void> => {
    const client = new pg.Client({ connectionString: serverUrl });
    await client.connect();
    try {
      await work(client);
    } finally {
      await client.end();
    }
  };
  await onServer((client) => client.query(`CREATE SCHEMA ${schema}`));
  const url = new URL(serverUrl);
  url.searchParams.set('options', `-c search_path=${schema}`);
  return {
    url: url.toString(),
    drop: () => onServer((client) => client.query(`DROP SCHEMA ${schema} CASCADE`)),
  };
}
