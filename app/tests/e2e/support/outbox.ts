/*
 * Reads the mail files in the server's outbox folder and returns the last line of the newest
 * message addressed to a given user as the password.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { e2eWorkDir } from '../../../../scripts/e2e_paths.mjs';

const port = process.env.E2E_PORT ?? '8181';

/** The password in the newest message the server sent to `email`. */
export function latestPassword(email: string): string {
  const folder = join(e2eWorkDir(port), 'data', 'outbox');
  // Sorted by name, so the last match is newest only while names sort in sending order.
  const messages = readdirSync(folder)
    .filter((name) => name.endsWith('.eml'))
    .sort()
    .map((name) => readFileSync(join(folder, name), 'utf8'))
    .filter((text) => text.includes(`To: ${email}`));
  const newest = messages.at(-1);
  const body = newest?.slice(newest.indexOf('\r\n\r\n')).trim();
  const password = body?.split('\r\n').at(-1)?.trim();
  if (!password) throw new Error(`No password was sent to ${email}`);
  return password;
}
