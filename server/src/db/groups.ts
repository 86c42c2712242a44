/*
 * Keeps users' named groups of media in SQLite through cached prepared statements. Reads take the
 * owner's id and filter by it, while writes to an existing group go by group id alone, so a caller
 * settles ownership first, for which `owned` gives undefined on another user's group. Archived
 * items, and private items of other users, stay linked but are left out of counts and listings.
 */
import { statement, nowIso, type Db } from './database';
import type { MediaRow, Page } from './media';

export interface GroupSummary {
  id: number;
  name: string;
  count: number;
}

/**
 * The visibility test matches the one in `items`, so the count equals what the owner can page
 * through.
 */
const SELECT_GROUP = `SELECT g.id, g.name,
    (SELECT COUNT(*) FROM group_media gm JOIN media m ON m.id = gm.media_id
     WHERE gm.group_id = g.id AND m.archived = 0 AND (m.share_status = 2 OR m.owner_id = g.owner_id)) AS count
  FROM groups g`;

/** Groups are private to their owner; a group lists only items its owner may still see. */
export class GroupStore {
  constructor(private readonly db: Db) {}

  list(owner: number): GroupSummary[] {
    return statement(this.db, `${SELECT_GROUP} WHERE g.owner_id = ? ORDER BY g.id`).all(
      owner,
    ) as GroupSummary[];
  }

  owned(owner: number, id: number): GroupSummary | undefined {
    return statement(this.db, `${SELECT_GROUP} WHERE g.id = ? AND g.owner_id = ?`).get(id, owner) as
      GroupSummary | undefined;
  }

  /** Names compare without regard to case in every script (SQLite's NOCASE folds ASCII only). */
  hasName(owner: number, name: string, exceptId: number | null): boolean {
    // A null exceptId skips no group; passing the group's own id lets a rename change only its
    // case.
    const wanted = name.toLowerCase();
    return this.list(owner).some((group) => group.id !== exceptId && group.name.toLowerCase() === wanted);
  }

  /**
   * Throws on a name differing only in ASCII case, through the unique index; "É" against "é" is
   * caught by `hasName` alone.
   */
  create(owner: number, name: string): number {
    return Number(
      statement(this.db, 'INSERT INTO groups (owner_id, name, created_on) VALUES (?, ?, ?)').run(
        owner,
        name,
        nowIso(),
      ).lastInsertRowid,
    );
  }

  rename(id: number, name: string): void {
    statement(this.db, 'UPDATE groups SET name = ? WHERE id = ?').run(name, id);
  }

  /**
   * Membership rows go too, by ON DELETE CASCADE with foreign_keys on; the media stay.
   */
  remove(id: number): void {
    statement(this.db, 'DELETE FROM groups WHERE id = ?').run(id);
  }

  /**
   * Adding an item again changes nothing, so it keeps its first added_on and its place in the
   * list.
   */
  add(groupId: number, mediaId: number): void {
    statement(
      this.db,
      'INSERT OR IGNORE INTO group_media (group_id, media_id, added_on) VALUES (?, ?, ?)',
    ).run(groupId, mediaId, nowIso());
  }

  /** True when the item was in the group. */
  removeItem(groupId: number, mediaId: number): boolean {
    return (
      statement(this.db, 'DELETE FROM group_media WHERE group_id = ? AND media_id = ?').run(groupId, mediaId)
        .changes > 0
    );
  }

  /** The group's items, most recently added first. */
  items(owner: number, groupId: number, page: Page): MediaRow[] {
    // Pages count from 0: index 2 of size 20 skips 40 rows. The id breaks ties between equal
    // times, keeping pages stable.
    return statement(
      this.db,
      `SELECT m.*, u.full_name AS owner_name FROM group_media gm
         JOIN media m ON m.id = gm.media_id JOIN users u ON u.id = m.owner_id
         WHERE gm.group_id = @groupId AND m.archived = 0 AND (m.share_status = 2 OR m.owner_id = @owner)
         ORDER BY gm.added_on DESC, m.id DESC LIMIT @limit OFFSET @offset`,
    ).all({ groupId, owner, limit: page.size, offset: page.index * page.size }) as MediaRow[];
  }
}
