import { randomBytes } from 'node:crypto';
import type { Sql } from './sql';

/**
 * A secret made on first start and kept with the data (it signs addresses handed out without a session);
 * every instance on the same database reads the same one.
 */
export async function serverSecret(sql: Sql): Promise<Buffer> {
  await sql.run('INSERT INTO server_state (key, value) VALUES (?, ?) ON CONFLICT (key) DO NOTHING', [
    'secret',
    randomBytes(32).toString('base64'),
  ]);
  const row = (await sql.get<{ value: string }>('SELECT value FROM server_state WHERE key = ?', [
    'secret',
  ])) as {
    value: string;
  };
  return Buffer.from(row.value, 'base64');
}
