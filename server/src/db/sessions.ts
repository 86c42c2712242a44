import type { Db } from './database';

export class SessionStore {
  constructor(private readonly db: Db) {}

  insert(tokenHash: string, userId: number, expiresOn: string): void {
    this.db
      .prepare('INSERT INTO sessions (token_hash, user_id, expires_on) VALUES (?, ?, ?)')
      .run(tokenHash, userId, expiresOn);
  }

  /** The user of an unexpired session, or undefined. */
  userIdFor(tokenHash: string, now: string): number | undefined {
    const row = this.db
      .prepare('SELECT user_id FROM sessions WHERE token_hash = ? AND expires_on > ?')
      .get(tokenHash, now) as { user_id: number } | undefined;
    return row?.user_id;
  }

  removeExpired(now: string): void {
    this.db.prepare('DELETE FROM sessions WHERE expires_on <= ?').run(now);
  }

  removeAllOfUserExcept(userId: number, keptTokenHash: string | null): void {
    this.db
      .prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash IS NOT ?')
      .run(userId, keptTokenHash);
  }
}
