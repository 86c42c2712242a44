import { statement, nowIso, type Db } from './database';

export interface UserRow {
  id: number;
  email: string;
  full_name: string;
  mobile: string;
  organisation_name: string | null;
  password_hash: string;
  failed_attempts: number;
  is_locked: number;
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

  /** Counts a failed sign-in and locks the account once `lockAfter` failures have accumulated. */
  recordFailedSignIn(id: number, lockAfter: number): UserRow {
    statement(
      this.db,
      `UPDATE users SET failed_attempts = failed_attempts + 1,
           is_locked = CASE WHEN failed_attempts + 1 >= ? THEN 1 ELSE is_locked END
         WHERE id = ?`,
    ).run(lockAfter, id);
    return this.byId(id) as UserRow;
  }

  recordSuccessfulSignIn(id: number): void {
    statement(this.db, 'UPDATE users SET failed_attempts = 0 WHERE id = ?').run(id);
  }

  /** A new password also lifts a lock: the reset is how a locked-out user gets back in. */
  setPassword(id: number, passwordHash: string): void {
    statement(
      this.db,
      `UPDATE users SET password_hash = ?, failed_attempts = 0, is_locked = 0, modified_on = ?
         WHERE id = ?`,
    ).run(passwordHash, nowIso(), id);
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
