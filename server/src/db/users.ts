import { afterFailure, isLockedState, lockStateOf, type LockPolicy } from '../auth/sign_in_guard';
import { statement, nowIso, type Db } from './database';

export interface UserRow {
  id: number;
  email: string;
  full_name: string;
  mobile: string;
  organisation_name: string | null;
  password_hash: string;
  pending_password_hash: string | null;
  failed_attempts: number;
  locked_until: string | null;
  lockouts: number;
  picture_guid: string | null;
  created_on: string;
  modified_on: string;
}

export interface NewUser {
  email: string;
  fullName: string;
  mobile: string;
  organisationName: string | null;
  passwordHash: string;
}

export interface UploadCounts {
  video: number;
  audio: number;
  pdf: number;
  videoDeleted: number;
  audioDeleted: number;
  pdfDeleted: number;
}

/** Whether the account's lock is still running. */
export function isLocked(user: UserRow, now = new Date()): boolean {
  return isLockedState(lockStateOf(user), now);
}

export class UserStore {
  constructor(private readonly db: Db) {}

  create(user: NewUser): UserRow {
    const now = nowIso();
    const result = statement(
      this.db,
      `INSERT INTO users (email, full_name, mobile, organisation_name, password_hash, created_on, modified_on)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(user.email, user.fullName, user.mobile, user.organisationName, user.passwordHash, now, now);
    return this.byId(Number(result.lastInsertRowid)) as UserRow;
  }

  byId(id: number): UserRow | undefined {
    return statement(this.db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }

  byEmail(email: string): UserRow | undefined {
    return statement(this.db, 'SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
  }

  count(): number {
    return (statement(this.db, 'SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
  }

  /** Counts a failed sign-in, locking the account as `afterFailure` says. */
  recordFailedSignIn(id: number, lock: LockPolicy): UserRow {
    const next = afterFailure(lockStateOf(this.byId(id) as UserRow), lock);
    statement(
      this.db,
      'UPDATE users SET failed_attempts = ?, locked_until = ?, lockouts = ? WHERE id = ?',
    ).run(next.failures, next.lockedUntil, next.lockouts, id);
    return this.byId(id) as UserRow;
  }

  /** The right password: the count, the doubling and any lock end. */
  recordSuccessfulSignIn(id: number): void {
    statement(
      this.db,
      'UPDATE users SET failed_attempts = 0, locked_until = NULL, lockouts = 0 WHERE id = ?',
    ).run(id);
  }

  /** A password the user chose (or a mailed one first used): any pending one and any lock end. */
  setPassword(id: number, passwordHash: string): void {
    statement(
      this.db,
      `UPDATE users SET password_hash = ?, pending_password_hash = NULL, failed_attempts = 0,
           locked_until = NULL, lockouts = 0, modified_on = ?
         WHERE id = ?`,
    ).run(passwordHash, nowIso(), id);
  }

  /** A mailed password, valid beside the current one until either is used to sign in. */
  setPendingPassword(id: number, passwordHash: string): void {
    statement(this.db, 'UPDATE users SET pending_password_hash = ? WHERE id = ?').run(passwordHash, id);
  }

  updateProfile(id: number, fullName: string, mobile: string): void {
    statement(this.db, 'UPDATE users SET full_name = ?, mobile = ?, modified_on = ? WHERE id = ?').run(
      fullName,
      mobile,
      nowIso(),
      id,
    );
  }

  setPicture(id: number, guid: string | null): void {
    statement(this.db, 'UPDATE users SET picture_guid = ?, modified_on = ? WHERE id = ?').run(
      guid,
      nowIso(),
      id,
    );
  }

  pictureOwner(guid: string): UserRow | undefined {
    return statement(this.db, 'SELECT * FROM users WHERE picture_guid = ?').get(guid) as UserRow | undefined;
  }

  /** The owner's counts, or with `publicOnly` what anyone else may know: the listed public items. */
  uploadCounts(id: number, publicOnly: boolean): UploadCounts {
    return statement(
      this.db,
      `SELECT
           COALESCE(SUM(kind = 'video' AND archived = 0), 0) AS video,
           COALESCE(SUM(kind = 'audio' AND archived = 0), 0) AS audio,
           COALESCE(SUM(kind = 'pdf' AND archived = 0), 0) AS pdf,
           COALESCE(SUM(kind = 'video' AND archived = 1), 0) AS videoDeleted,
           COALESCE(SUM(kind = 'audio' AND archived = 1), 0) AS audioDeleted,
           COALESCE(SUM(kind = 'pdf' AND archived = 1), 0) AS pdfDeleted
         FROM media WHERE owner_id = @id AND (@publicOnly = 0 OR (share_status = 2 AND archived = 0))`,
    ).get({ id, publicOnly: publicOnly ? 1 : 0 }) as UploadCounts;
  }
}
