import type { UserRow } from '../db/users';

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

const MAX_LOCK_MINUTES = 24 * 60;
export const UNLOCKED: LockState = { failures: 0, lockedUntil: null, lockouts: 0 };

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

export function lockStateOf(user: UserRow): LockState {
  return { failures: user.failed_attempts, lockedUntil: user.locked_until, lockouts: user.lockouts };
}
