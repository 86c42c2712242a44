import type { Sql } from './sql';

/** Which instance reads which text aloud: one at a time per text, among every instance on the database. */
export class SpeechClaimStore {
  constructor(private readonly sql: Sql) {}

  /** Takes (or renews) the text's claim for `owner` until `until`, unless another holds it; whether held. */
  async claim(name: string, owner: string, until: string): Promise<boolean> {
    const changed = await this.sql.run(
      `INSERT INTO speech_claims (name, owner, until) VALUES (@name, @owner, @until)
         ON CONFLICT (name) DO UPDATE SET owner = excluded.owner, until = excluded.until
         WHERE speech_claims.owner = @owner OR speech_claims.until <= @now`,
      { name, owner, until, now: new Date().toISOString() },
    );
    return changed > 0;
  }

  async release(name: string, owner: string): Promise<void> {
    await this.sql.run('DELETE FROM speech_claims WHERE name = ? AND owner = ?', [name, owner]);
  }
}
