import { afterFailure, isLockedState, lockStateOf, type LockPolicy } from '../auth/lock_state';
import { nowIso } from './database';
import { atomically, type Sql } from './sql';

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

/** Addresses compare without regard to case; each store has its own index for that. */
function sameEmail(sql: Sql): string {
  return sql.dialect === 'postgres' ? 'lower(email) = lower(?)' : 'email = ?';
}

export class UserStore {
  constructor(private readonly sql: Sql) {}

  async create(user: NewUser): Promise<UserRow> {
    const now = nowIso();
    return (await this.sql.get<UserRow>(
      `INSERT INTO users (email, full_name, mobile, organisation_name, password_hash, created_on, modified_on)
         VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING *`,
      [user.email, user.fullName, user.mobile, user.organisationName, user.passwordHash, now, now],
    )) as UserRow;
  }

  byId(id: number): Promise<UserRow | undefined> {
    return this.sql.get<UserRow>('SELECT * FROM users WHERE id = ?', [id]);
  }

  byEmail(email: string): Promise<UserRow | undefined> {
    return this.sql.get<UserRow>(`SELECT * FROM users WHERE ${sameEmail(this.sql)}`, [email]);
  }

  /** Holds the user's row until the transaction ends, so that steps counting the user's items take turns. */
  async hold(id: number): Promise<void> {
    // SQLite's transactions already run one at a time.
    if (this.sql.dialect === 'postgres')
      await this.sql.run('SELECT id FROM users WHERE id = ? FOR UPDATE', [id]);
  }

  /** Holds an address until the transaction ends, so that two registrations of it take turns. */
  async holdEmail(email: string): Promise<void> {
    if (this.sql.dialect === 'postgres')
      await this.sql.run('SELECT pg_advisory_xact_lock(hashtext(lower(?)))', [email]);
  }

  async count(): Promise<number> {
    return ((await this.sql.get<{ n: number }>('SELECT COUNT(*) AS n FROM users')) as { n: number }).n;
  }

  /**
   * Counts a failed sign-in, locking the account as `afterFailure` says. The row is read under a lock, so
   * that failures on several instances at once are all counted.
   */
  recordFailedSignIn(id: number, lock: LockPolicy): Promise<UserRow> {
    return atomically(this.sql, async (sql) => {
      const forUpdate = sql.dialect === 'postgres' ? ' FOR UPDATE' : '';
      const user = (await sql.get<UserRow>(`SELECT * FROM users WHERE id = ?${forUpdate}`, [id])) as UserRow;
      const next = afterFailure(lockStateOf(user), lock);
      return (await sql.get<UserRow>(
        'UPDATE users SET failed_attempts = ?, locked_until = ?, lockouts = ? WHERE id = ? RETURNING *',
        [next.failures, next.lockedUntil, next.lockouts, id],
      )) as UserRow;
    });
  }

  /** The right password: the count, the doubling and any lock end. */
  async recordSuccessfulSignIn(id: number): Promise<void> {
    await this.sql.run(
      'UPDATE users SET failed_attempts = 0, locked_until = NULL, lockouts = 0 WHERE id = ?',
      [id],
    );
  }

  /** A password the user chose (or a mailed one first used): any pending one and any lock end. */
  async setPassword(id: number, passwordHash: string): Promise<void> {
    await this.sql.run(
      `UPDATE users SET password_hash = ?, pending_password_hash = NULL, failed_attempts = 0,
           locked_until = NULL, lockouts = 0, modified_on = ?
         WHERE id = ?`,
      [passwordHash, nowIso(), id],
    );
  }

  /** A mailed password, valid beside the current one until either is used to sign in. */
  async setPendingPassword(id: number, passwordHash: string): Promise<void> {
    await this.sql.run('UPDATE users SET pending_password_hash = ? WHERE id = ?', [passwordHash, id]);
  }

  async updateProfile(id: number, fullName: string, mobile: string): Promise<void> {
    await this.sql.run('UPDATE users SET full_name = ?, mobile = ?, modified_on = ? WHERE id = ?', [
      fullName,
      mobile,
      nowIso(),
      id,
    ]);
  }

  async setPicture(id: number, guid: string | null): Promise<void> {
    await this.sql.run('UPDATE users SET picture_guid = ?, modified_on = ? WHERE id = ?', [
      guid,
      nowIso(),
      id,
    ]);
  }

  pictureOwner(guid: string): Promise<UserRow | undefined> {
    return this.sql.get<UserRow>('SELECT * FROM users WHERE picture_guid = ?', [guid]);
  }

  /** The owner's counts, or with `publicOnly` what anyone else may know: the listed public items. */
  async uploadCounts(id: number, publicOnly: boolean): Promise<UploadCounts> {
    return (await this.sql.get<UploadCounts>(
      `SELECT
           COUNT(*) FILTER (WHERE kind = 'video' AND archived = 0) AS "video",
           COUNT(*) FILTER (WHERE kind = 'audio' AND archived = 0) AS "audio",
           COUNT(*) FILTER (WHERE kind = 'pdf' AND archived = 0) AS "pdf",
           COUNT(*) FILTER (WHERE kind = 'video' AND archived = 1) AS "videoDeleted",
           COUNT(*) FILTER (WHERE kind = 'audio' AND archived = 1) AS "audioDeleted",
           COUNT(*) FILTER (WHERE kind = 'pdf' AND archived = 1) AS "pdfDeleted"
         FROM media WHERE owner_id = @id AND (@publicOnly = 0 OR (share_status = 2 AND archived = 0))`,
      { id, publicOnly: publicOnly ? 1 : 0 },
    )) as UploadCounts;
  }
}
