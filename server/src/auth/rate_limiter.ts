import type { Database } from '../db/sql';

const PURGE_EVERY = 256;

/**
 * Counts events per key over a sliding window, in the database, so that every instance on it counts
 * the same events. `take` records one event under each key when every key stays within its limit, and
 * records nothing otherwise, so a client that keeps asking is let in again once its window has moved on.
 */
export class RateLimiter {
  private takes = 0;

  constructor(
    private readonly db: Database,
    /** Sets this limiter's keys apart from those of the others. */
    private readonly name: string,
    private readonly windowMs: number,
  ) {}

  async take(limits: readonly (readonly [key: string, limit: number])[], now = Date.now()): Promise<boolean> {
    const keyed = limits.map(([key, limit]) => [`${this.name}:${key}`, limit] as const);
    const allowed = await this.db.transaction(async (sql) => {
      // Each key is held until the transaction ends (in one order, so two takes never wait on each
      // other), so that takes at once on several instances cannot both pass.
      if (sql.dialect === 'postgres') {
        for (const key of keyed.map(([key]) => key).sort())
          await sql.run('SELECT pg_advisory_xact_lock(hashtext(?))', [key]);
      }
      for (const [key, limit] of keyed) {
        const row = await sql.get<{ n: number }>(
          'SELECT COUNT(*) AS n FROM rate_events WHERE key = ? AND expires_on > ?',
          [key, now],
        );
        if ((row?.n ?? 0) >= limit) return false;
      }
      for (const [key] of keyed)
        await sql.run('INSERT INTO rate_events (key, expires_on) VALUES (?, ?)', [key, now + this.windowMs]);
      return true;
    });
    this.takes += 1;
    if (this.takes % PURGE_EVERY === 0)
      await this.db.run('DELETE FROM rate_events WHERE expires_on <= ?', [now]);
    return allowed;
  }
}
