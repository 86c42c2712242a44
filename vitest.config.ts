import pg from 'pg';
import { defineConfig } from 'vitest/config';

// The server's tests that reach its store run a second time on PostgreSQL, at KELSORA_TEST_POSTGRES_URL
// (a database the tests may make schemas in). Without a server there they are skipped with one line,
// unless KELSORA_REQUIRE_POSTGRES=1 (CI), where a missing server fails the run.
const POSTGRES_URL = process.env.KELSORA_TEST_POSTGRES_URL || 'postgres://postgres@127.0.0.1:5432/postgres';
const STORE_TESTS = [
  'server/src/db/**/*.test.ts',
  'server/src/auth/sign_in_guard.test.ts',
  'server/src/routes/**/*.test.ts',
  'server/src/jobs/media_jobs.test.ts',
  'server/src/jobs/two_instances.test.ts',
  'server/src/seed/**/*.test.ts',
];

/** Why the PostgreSQL server cannot be used, or null when it answers. */
async function postgresUnreachable(url: string): Promise<string | null> {
  const client = new pg.Client({ connectionString: url, connectionTimeoutMillis: 3000 });
  try {
    await client.connect();
    await client.query('SELECT 1');
    return null;
  } catch (error) {
    return error instanceof Error ? error.message || error.name : String(error);
  } finally {
    await client.end().catch(() => undefined);
  }
}

function withoutPassword(url: string): string {
  const address = new URL(url);
  address.password = '';
  return address.toString();
}

async function postgresProject(): Promise<{ test: Record<string, unknown>; extends: true }[]> {
  const failure = await postgresUnreachable(POSTGRES_URL);
  if (failure !== null) {
    const line = `PostgreSQL at ${withoutPassword(POSTGRES_URL)} is not reachable (${failure})`;
    if (process.env.KELSORA_REQUIRE_POSTGRES === '1') throw new Error(`${line}; the store tests need it.`);
    console.log(`${line}: the server's store tests run on SQLite only.`);
    return [];
  }
  return [
    {
      extends: true,
      test: {
        name: 'postgres',
        // After the others, not beside them: the load of both at once would slow the tests that time
        // how long the server lets a connection idle.
        sequence: { groupOrder: 1 },
        include: STORE_TESTS,
        env: { KELSORA_TEST_POSTGRES_URL: POSTGRES_URL },
      },
    },
  ];
}

// Pure-core tests run in Node; component tests opt into happy-dom with a
// `// @vitest-environment happy-dom` line at their top.
export default defineConfig(async () => ({
  test: {
    environment: 'node',
    testTimeout: 20_000,
    // happy-dom cannot parse the style sheets some Ionic overlays adopt; the overlays work without them,
    // and the report would otherwise carry a dump of the element for each.
    onConsoleLog: (log: string) => !log.includes('CSSRuleParser'),
    projects: [
      {
        extends: true,
        test: {
          name: 'sqlite',
          sequence: { groupOrder: 0 },
          env: { KELSORA_TEST_POSTGRES_URL: '' },
          include: [
            'app/src/**/*.test.{ts,tsx}',
            'server/src/**/*.test.ts',
            'server/demo/**/*.test.ts',
            'scripts/**/*.test.mjs',
          ],
        },
      },
      ...(await postgresProject()),
    ],
  },
}));
