import type { AddressLockStore } from '../db/address_locks';
import type { UserRow, UserStore } from '../db/users';

/** The failed sign-ins in a row of an account or address, and its lock. */
export interface LockState {
  failures: number;
  lockedUntil: string | null;
  lockouts: number;
}

export interface LockPolicy {
  /** Failures in a row that lock. */
  after: number;
  /** The first lock's length; each further one in a row lasts twice as long, a day at most. */
  minutes: number;
}

/** Who a sign-in names: an account, or an address without one. */
export type SignInSubject = { user: UserRow } | { address: string };

const MAX_LOCK_MINUTES = 24 * 60;
const UNLOCKED: LockState = { failures: 0, lockedUntil: null, lockouts: 0 };

export function isLockedState(state: LockState, now = new Date()): boolean {
  return state.lockedUntil !== null && state.lockedUntil > now.toISOString();
}

/** The state after one more failure: at `after` failures the lock starts and the count starts again. */
export function afterFailure(state: LockState, policy: LockPolicy, now = new Date()): LockState {
  const failures = state.failures + 1;
  if (failures < policy.after) return { ...state, failures };
  const minutes = Math.min(MAX_LOCK_MINUTES, policy.minutes * 2 ** Math.min(state.lockouts, 20));
  return {
    failures: 0,
    lockedUntil: new Date(now.getTime() + minutes * 60_000).toISOString(),
    lockouts: state.lockouts + 1,
  };
}

/**
 * Decides which password guesses are checked. A guess is counted before its check, and the guesses
 * being checked count as failures until they are settled: a burst of guesses has at most the allowed
 * number checked, and ends in one lock. Addresses without an account are counted and locked alike, so
 * that a lock tells nothing of who is registered. Failures and locks are stored, so that every instance
 * on the database counts them; the checks in hand are each instance's own.
 */
export class SignInGuard {
  private readonly checking = new Map<string, number>();
  private readonly turns = new Map<string, Promise<void>>();

  constructor(
    private readonly users: UserStore,
    private readonly addresses: AddressLockStore,
    private readonly policy: LockPolicy,
  ) {}

  /** Takes one check for `subject`; false when none may run now (locked, or the allowance is in use). */
  reserve(subject: SignInSubject): Promise<boolean> {
    const key = keyOf(subject);
    return this.inTurn(key, async () => {
      const state = await this.state(subject);
      const checking = this.checking.get(key) ?? 0;
      if (isLockedState(state) || state.failures + checking >= this.policy.after) return false;
      this.checking.set(key, checking + 1);
      return true;
    });
  }

  /** Ends a check that `reserve` allowed; a wrong guess counts as a failure. Whether it is locked now. */
  settle(subject: SignInSubject, right: boolean): Promise<boolean> {
    const key = keyOf(subject);
    return this.inTurn(key, async () => {
      try {
        if (!right) return isLockedState(await this.fail(subject));
        if ('user' in subject) await this.users.recordSuccessfulSignIn(subject.user.id);
        return false;
      } finally {
        const checking = (this.checking.get(key) ?? 1) - 1;
        if (checking > 0) this.checking.set(key, checking);
        else this.checking.delete(key);
      }
    });
  }

  /**
   * Runs the reservations and settlements of one subject one after another: each reads the stored count
   * and the checks in hand together, with no other step of the same subject between them.
   */
  private inTurn<Result>(key: string, step: () => Promise<Result>): Promise<Result> {
    const next = (this.turns.get(key) ?? Promise.resolve()).then(step, step);
    const done = next.then(
      () => undefined,
      () => undefined,
    );
    this.turns.set(key, done);
    void done.then(() => {
      if (this.turns.get(key) === done) this.turns.delete(key);
    });
    return next;
  }

  private async state(subject: SignInSubject): Promise<LockState> {
    if ('address' in subject) return this.addresses.state(subject.address);
    const user = await this.users.byId(subject.user.id);
    return user ? lockStateOf(user) : UNLOCKED;
  }

  private async fail(subject: SignInSubject): Promise<LockState> {
    if ('user' in subject)
      return lockStateOf(await this.users.recordFailedSignIn(subject.user.id, this.policy));
    return this.addresses.recordFailure(subject.address, this.policy);
  }
}

export function lockStateOf(user: UserRow): LockState {
  return { failures: user.failed_attempts, lockedUntil: user.locked_until, lockouts: user.lockouts };
}

function keyOf(subject: SignInSubject): string {
  return 'user' in subject ? `user:${subject.user.id}` : `address:${subject.address}`;
}
