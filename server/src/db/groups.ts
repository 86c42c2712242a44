/*
 * Keeps each user's named groups of media and reads them back with the number of items the owner
 * may still see. Reads hide archived items and others' private ones without deleting their
 * `group_media` rows, so an item shared again reappears. The writes match on ids alone, so a
 * caller settles ownership with `owned` before it renames, removes or fills a group.
 */
import { nowIso } from './database';
import type { Sql } from './sql';
import type { MediaRow, Page } from './media';

export interface GroupSummary {
  id: number;
  name: string;
  count: number;
}

/**
 * The filter must stay in step with the one in `items`, or the count disagrees with the list. With
 * five items, one archived and one made private by another owner, the count is 3.
 */
const SELECT_GROUP = `SELECT g.id, g.name,
    (SELECT COUNT(*) FROM group_media gm JOIN media m ON m.id = gm.media_id
     WHERE gm.group_id = g.id AND m.archived = 0 AND (m.share_status = 2 OR m.owner_id = g.owner_id)) AS count
  FROM groups g`;

/** Groups are private to their owner; a group lists only items its owner may still see. */
export class GroupStore {
  constructor(private readonly sql: Sql) {}

  list(owner: number): Promise<GroupSummary[]> {
    return this.sql.all<GroupSummary>(`${SELECT_GROUP} WHERE g.owner_id = ? ORDER BY g.id`, [owner]);
  }

  owned(owner: number, id: number): Promise<GroupSummary | undefined> {
    return this.sql.get<GroupSummary>(`${SELECT_GROUP} WHERE g.id = ? AND g.owner_id = ?`, [id, owner]);
  }

  /** Names compare without regard to case in every script (SQLite's NOCASE folds ASCII only). */
  async hasName(owner: number, name: string, exceptId: number | null): Promise<boolean> {
    const wanted = name.toLowerCase();
    // `exceptId` is the group being renamed, so "reef" can become "Reef"; null leaves no group
    // out.
    return (await this.list(owner)).some(
      (group) => group.id !== exceptId && group.name.toLowerCase() === wanted,
    );
  }

  async create(owner: number, name: string): Promise<number> {
    const row = await this.sql.get<{ id: number }>(
      'INSERT INTO groups (owner_id, name, created_on) VALUES (?, ?, ?) RETURNING id',
      [owner, name, nowIso()],
    );
    return (row as { id: number }).id;
  }

  async rename(id: number, name: string): Promise<void> {
    await this.sql.run('UPDATE groups SET name = ? WHERE id = ?', [name, id]);
  }

  async remove(id: number): Promise<void> {
    // The group's `group_media` rows go by the schema's ON DELETE CASCADE; the media stay.
    await this.sql.run('DELETE FROM groups WHERE id = ?', [id]);
  }

  async add(groupId: number, mediaId: number): Promise<void> {
    // Adding an item twice keeps its first `added_on`, and so its place in `items`.
    await this.sql.run(
      'INSERT INTO group_media (group_id, media_id, added_on) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
      [groupId, mediaId, nowIso()],
    );
  }

  /** True when the item was in the group. */
  async removeItem(groupId: number, mediaId: number): Promise<boolean> {
    return (
      (await this.sql.run('DELETE FROM group_media WHERE group_id = ? AND media_id = ?', [
        groupId,
        mediaId,
      ])) > 0
    );
  }

  /** The group's items, most recently added first. */
  items(owner: number, groupId: number, page: Page): Promise<MediaRow[]> {
    // Pages count from 0: index 2 of size 20 skips 40 rows. The id settles equal times, so pages
    // keep a fixed order.
    return this.sql.all<MediaRow>(
      `SELECT m.*, u.full_name AS owner_name FROM group_media gm
         JOIN media m ON m.id = gm.media_id JOIN users u ON u.id = m.owner_id
         WHERE gm.group_id = @groupId AND m.archived = 0 AND (m.share_status = 2 OR m.owner_id = @owner)
         ORDER BY gm.added_on DESC, m.id DESC LIMIT @limit OFFSET @offset`,
      { groupId, owner, limit: page.size, offset: page.index * page.size },
    );
  }
}
