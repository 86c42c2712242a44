import { statement, type Db } from './database';

export class SessionStore {
  constructor(private readonly db: Db) {}

  insert(tokenHash: string, userId: number, createdOn: string, expiresOn: string): void {
    statement(
      this.db,
      'INSERT INTO sessions (token_hash, user_id, created_on, expires_on) VALUES (?, ?, ?, ?)',
    ).run(tokenHash, userId, createdOn, expiresOn);
  }

  /** Ends all but the user's `count` newest sessions. */
  keepNewest(userId: number, count: number): void {
    statement(
      this.db,
      `DELETE FROM sessions WHERE user_id = @userId AND token_hash NOT IN (
         SELECT token_hash FROM sessions WHERE user_id = @userId
         ORDER BY created_on DESC, rowid DESC LIMIT @count)`,
    ).run({ userId, count });
  }

  /** The user of an unexpired session, or undefined. */
  userIdFor(tokenHash: string, now: string): number | undefined {
    const row = statement(
      this.db,
      'SELECT user_id FROM sessions WHERE token_hash = ? AND expires_on > ?',
    ).get(tokenHash, now) as { user_id: number } | undefined;
    return row?.user_id;
  }

  remove(tokenHash: string): void {
    statement(this.db, 'DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
  }

  removeExpired(now: string): void {
    statement(this.db, 'DELETE FROM sessions WHERE expires_on <= ?').run(now);
  }

  removeAllOfUserExcept(userId: number, keptTokenHash: string | null): void {
    statement(this.db, 'DELETE FROM sessions WHERE user_id = ? AND token_hash IS NOT ?').run(
      userId,
      keptTokenHash,
    );
  }
}
