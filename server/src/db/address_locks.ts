/*
 * Stores the failure count and lock of each address in one `address_locks` row, leaving the
 * arithmetic to `afterFailure`. An address without a row reads as `UNLOCKED`; its first failure
 * creates the row, and `forgetIdle` deletes it again.
 */
import { afterFailure, UNLOCKED, type LockPolicy, type LockState } from '../auth/lock_state';
import { nowIso } from './database';
import { atomically, type Sql } from './sql';

interface AddressLockRow {
  failed_attempts: number;
  locked_until: string | null;
  lockouts: number;
}

function stateOf(row: AddressLockRow | undefined): LockState {
  return row
    ? { failures: row.failed_attempts, lockedUntil: row.locked_until, lockouts: row.lockouts }
    : UNLOCKED;
}

/** Failed sign-ins of addresses without an account, kept as an account's are. */
export class AddressLockStore {
  constructor(private readonly sql: Sql) {}

  async state(address: string): Promise<LockState> {
    return stateOf(
      await this.sql.get<AddressLockRow>(
        'SELECT failed_attempts, locked_until, lockouts FROM address_locks WHERE address = ?',
        [address],
      ),
    );
  }

  /** Counts a failure, its row held meanwhile, so that failures on several instances are all counted. */
  recordFailure(address: string, policy: LockPolicy): Promise<LockState> {
    return atomically(this.sql, async (sql) => {
      const now = nowIso();
      // The row must exist before the select, because FOR UPDATE holds nothing when no row
      // matches: two first failures could then both read 0 and both store 1.
      await sql.run(
        'INSERT INTO address_locks (address, modified_on) VALUES (?, ?) ON CONFLICT (address) DO NOTHING',
        [address, now],
      );
      const forUpdate = sql.dialect === 'postgres' ? ' FOR UPDATE' : '';
      const row = await sql.get<AddressLockRow>(
        `SELECT failed_attempts, locked_until, lockouts FROM address_locks WHERE address = ?${forUpdate}`,
        [address],
      );
      // With `after` 3 and `minutes` 1, the third failure stores 0 failures, 1 lockout and a lock
      // of one minute; three more make it two minutes.
      const next = afterFailure(stateOf(row), policy);
      await sql.run(
        `UPDATE address_locks SET failed_attempts = ?, locked_until = ?, lockouts = ?, modified_on = ?
           WHERE address = ?`,
        [next.failures, next.lockedUntil, next.lockouts, now, address],
      );
      return next;
    });
  }

  /** Forgets addresses last tried before `before` whose lock has ended. */
  async forgetIdle(before: string): Promise<void> {
    // Deleting a row drops its `lockouts` too, so the address's next lock is back at the policy's
    // first length.
    await this.sql.run(
      'DELETE FROM address_locks WHERE modified_on < ? AND (locked_until IS NULL OR locked_until <= ?)',
      [before, nowIso()],
    );
  }
}
