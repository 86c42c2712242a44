/*
 * Stores sign-in sessions as rows found by token hash, and ends them singly, by age, by expiry or
 * by user. Callers supply the hash and the times, which must share one format that sorts
 * chronologically, since SQL compares them.
 */
import type { Sql } from './sql';

export class SessionStore {
  constructor(private readonly sql: Sql) {}

  async insert(tokenHash: string, userId: number, createdOn: string, expiresOn: string): Promise<void> {
    await this.sql.run(
      'INSERT INTO sessions (token_hash, user_id, created_on, expires_on) VALUES (?, ?, ?, ?)',
      [tokenHash, userId, createdOn, expiresOn],
    );
  }

  /** Ends all but the user's `count` newest sessions. */
  async keepNewest(userId: number, count: number): Promise<void> {
    // Breaks ties between equal `created_on` values: with a count of 2 and three sessions of the
    // same time, the two inserted last stay.
    const insertion = this.sql.dialect === 'postgres' ? 'seq' : 'rowid';
    await this.sql.run(
      `DELETE FROM sessions WHERE user_id = @userId AND token_hash NOT IN (
         SELECT token_hash FROM sessions WHERE user_id = @userId
         ORDER BY created_on DESC, ${insertion} DESC LIMIT @count)`,
      { userId, count },
    );
  }

  /** The user of an unexpired session, or undefined. */
  async userIdFor(tokenHash: string, now: string): Promise<number | undefined> {
    // A session expiring exactly at `now` is already refused, matching the `<=` in
    // `removeExpired`, so lookups don't depend on that cleanup having run.
    const row = await this.sql.get<{ user_id: number }>(
      'SELECT user_id FROM sessions WHERE token_hash = ? AND expires_on > ?',
      [tokenHash, now],
    );
    return row?.user_id;
  }

  async remove(tokenHash: string): Promise<void> {
    await this.sql.run('DELETE FROM sessions WHERE token_hash = ?', [tokenHash]);
  }

  async removeExpired(now: string): Promise<void> {
    await this.sql.run('DELETE FROM sessions WHERE expires_on <= ?', [now]);
  }

  async removeAllOfUserExcept(userId: number, keptTokenHash: string | null): Promise<void> {
    // With a null hash this ends every session of the user; a plain `<>` would compare to null and
    // delete none.
    await this.sql.run('DELETE FROM sessions WHERE user_id = ? AND token_hash IS DISTINCT FROM ?', [
      userId,
      keptTokenHash,
    ]);
  }
}
