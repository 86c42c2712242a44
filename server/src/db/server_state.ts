import { randomBytes } from 'node:crypto';
import { statement, type Db } from './database';

/** A secret made on first start and kept with the data (it signs addresses handed out without a session). */
export function serverSecret(db: Db): Buffer {
  statement(db, 'INSERT OR IGNORE INTO server_state (key, value) VALUES (?, ?)').run(
    'secret',
    randomBytes(32).toString('base64'),
  );
  const row = statement(db, 'SELECT value FROM server_state WHERE key = ?').get('secret') as {
    value: string;
  };
  return Buffer.from(row.value, 'base64');
}
