import { randomBytes } from 'node:crypto';
import type { Sql } from './sql';

// Any number: the class of the locks sign-in steps take per subject, apart from every other lock.
const SIGN_IN_LOCK_CLASS = 7_404_114;

/**
 * The password checks in hand, each a row until it is settled, so that every instance on the database
 * counts the checks of all. A check whose instance died is left out once it has run out.
 */
export class SignInCheckStore {
  constructor(private readonly sql: Sql) {}

  /** Holds `subject` until the transaction ends, so that its steps on every instance take turns. */
  async hold(subject: string): Promise<void> {
    // SQLite's write transactions already run one at a time, across processes too.
    if (this.sql.dialect === 'postgres')
      await this.sql.run(`SELECT pg_advisory_xact_lock(${SIGN_IN_LOCK_CLASS}, hashtext(?))`, [subject]);
  }

  /** The checks of `subject` in hand that have not run out. */
  async inHand(subject: string, now: string): Promise<number> {
    const row = await this.sql.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM sign_in_checks WHERE subject = ? AND expires_on > ?',
      [subject, now],
    );
    return row?.n ?? 0;
  }

  /** Records a check of `subject` by `owner`, in hand until `expiresOn`; its id. */
  async add(subject: string, owner: string, expiresOn: string): Promise<string> {
    const id = randomBytes(12).toString('hex');
    await this.sql.run('INSERT INTO sign_in_checks (id, subject, owner, expires_on) VALUES (?, ?, ?, ?)', [
      id,
      subject,
      owner,
      expiresOn,
    ]);
    return id;
  }

  async remove(id: string): Promise<void> {
    await this.sql.run('DELETE FROM sign_in_checks WHERE id = ?', [id]);
  }

  /** The instances that hold checks. */
  async owners(): Promise<string[]> {
    const rows = await this.sql.all<{ owner: string }>('SELECT DISTINCT owner FROM sign_in_checks');
    return rows.map((row) => row.owner);
  }

  async removeOf(owners: readonly string[]): Promise<void> {
    for (const owner of owners) await this.sql.run('DELETE FROM sign_in_checks WHERE owner = ?', [owner]);
  }

  /** Forgets the checks that ran out, left by instances that died before settling them. */
  async removeRunOut(now: string): Promise<void> {
    await this.sql.run('DELETE FROM sign_in_checks WHERE expires_on <= ?', [now]);
  }
}
