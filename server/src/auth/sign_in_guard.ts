import { AddressLockStore } from '../db/address_locks';
import { SignInCheckStore } from '../db/sign_in_checks';
import type { Database, Sql } from '../db/sql';
import { UserStore, type UserRow } from '../db/users';
import { diedOnThisHost } from '../jobs/instance_name';
import { isLockedState, lockStateOf, UNLOCKED, type LockPolicy, type LockState } from './lock_state';

/** Who a sign-in names: an account, or an address without one. */
export type SignInSubject = { user: UserRow } | { address: string };

/** Who holds the checks an instance makes, and how long one may stay unsettled. */
export interface CheckLease {
  owner: string;
  ms: number;
}

/**
 * Decides which password guesses are checked. A guess is counted before its check, and the guesses
 * being checked count as failures until they are settled: a burst of guesses has at most the allowed
 * number checked, and ends in one lock. Addresses without an account are counted and locked alike, so
 * that a lock tells nothing of who is registered. Failures, locks and the checks in hand are stored,
 * each step under the subject's lock, so that every instance on the database counts those of all; a
 * check its instance never settled counts until its lease has run out.
 */
export class SignInGuard {
  constructor(
    private readonly db: Database,
    private readonly policy: LockPolicy,
    private readonly lease: CheckLease,
  ) {}

  /**
   * Takes one check for `subject`: its id, or null when none may run now (locked, or the allowance is
   * in use).
   */
  reserve(subject: SignInSubject): Promise<string | null> {
    const key = keyOf(subject);
    return this.db.transaction(async (sql) => {
      const checks = new SignInCheckStore(sql);
      await checks.hold(key);
      const now = new Date();
      const state = await stateOf(sql, subject);
      const inHand = await checks.inHand(key, now.toISOString());
      if (isLockedState(state, now) || state.failures + inHand >= this.policy.after) return null;
      return checks.add(key, this.lease.owner, new Date(now.getTime() + this.lease.ms).toISOString());
    });
  }

  /** Ends the check `reserve` allowed; a wrong guess counts as a failure. Whether it is locked now. */
  settle(subject: SignInSubject, check: string, right: boolean): Promise<boolean> {
    return this.db.transaction(async (sql) => {
      const checks = new SignInCheckStore(sql);
      await checks.hold(keyOf(subject));
      await checks.remove(check);
      if (!right) return isLockedState(await this.fail(sql, subject));
      if ('user' in subject) await new UserStore(sql).recordSuccessfulSignIn(subject.user.id);
      return false;
    });
  }

  /** Forgets the checks whose leases ran out. */
  async forgetRunOut(): Promise<void> {
    await new SignInCheckStore(this.db).removeRunOut(new Date().toISOString());
  }

  /** Frees at once the checks of this host's instances that are gone, rather than at their leases' end. */
  async releaseChecksOfDeadProcesses(): Promise<void> {
    const checks = new SignInCheckStore(this.db);
    await checks.removeOf((await checks.owners()).filter(diedOnThisHost));
  }

  private async fail(sql: Sql, subject: SignInSubject): Promise<LockState> {
    if ('user' in subject)
      return lockStateOf(await new UserStore(sql).recordFailedSignIn(subject.user.id, this.policy));
    return new AddressLockStore(sql).recordFailure(subject.address, this.policy);
  }
}

async function stateOf(sql: Sql, subject: SignInSubject): Promise<LockState> {
  if ('address' in subject) return new AddressLockStore(sql).state(subject.address);
  const user = await new UserStore(sql).byId(subject.user.id);
  return user ? lockStateOf(user) : UNLOCKED;
}

function keyOf(subject: SignInSubject): string {
  return 'user' in subject ? `user:${subject.user.id}` : `address:${subject.address}`;
}
