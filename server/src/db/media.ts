import type { ProcessingFailure } from '@kelsora/shared';
import { nowIso } from './database';
import { indexMedia, unindexMedia } from './search_index';
import { readStoredLines, searchLinesOf, storedLines, type SearchLine } from './search_lines';
import { tsQueryFor } from './search_postgres';
import { atomically, type Sql } from './sql';

export type MediaKind = 'video' | 'audio' | 'pdf';
export type ShareStatus = 1 | 2;
export const PRIVATE: ShareStatus = 1;
export const PUBLIC: ShareStatus = 2;

export interface MediaRow {
  id: number;
  owner_id: number;
  owner_name: string;
  kind: MediaKind;
  file_name: string;
  file_desc: string;
  language_id: number;
  language_code: string;
  share_status: ShareStatus;
  source_path: string;
  thumbnail_path: string | null;
  duration_seconds: number | null;
  views: number;
  pipeline_state: 'pending' | 'done' | 'failed';
  /** Why a finished item has no transcript or text; null when it has one, or failed for no known reason. */
  failure_reason: ProcessingFailure | null;
  /** What the item's link plays instead of the source, which browsers cannot play; null for the source. */
  playback_path: string | null;
  archived: number;
  created_on: string;
  /** The instance processing a pending item, and until when it holds it. */
  lease_owner: string | null;
  lease_until: string | null;
}

export interface NewMedia {
  ownerId: number;
  kind: MediaKind;
  fileName: string;
  fileDesc: string;
  languageId: number;
  languageCode: string;
  shareStatus: ShareStatus;
  sourcePath: string;
  createdOn?: string;
}

export interface ProcessedMedia {
  thumbnailPath: string | null;
  durationSeconds: number | null;
  /** Speech-to-text JSON for media, the extracted text for documents. */
  transcript: string | null;
  /** What full-text search indexes of the transcript. */
  transcriptText: string;
  failure: ProcessingFailure | null;
  playbackPath: string | null;
}

function limits(page: Page): { limit: number; offset: number } {
  return { limit: page.size, offset: page.index * page.size };
}

export interface Page {
  index: number;
  size: number;
}

/** Any number, the same for every instance: the lock under which claims of pending items take turns. */
const CLAIM_LOCK = 7_404_114;

const SELECT_MEDIA = `SELECT m.*, u.full_name AS owner_name FROM media m JOIN users u ON u.id = m.owner_id`;
/** Everything a viewer may see: public items of everyone and the viewer's own private ones. */
const VISIBLE_TO = `m.archived = 0 AND (m.share_status = 2 OR m.owner_id = @viewer)`;

/**
 * Newest first is id order: ids grow with upload time, and FTS5 walks its index by rowid, so a search
 * never sorts its whole match set.
 */
export class MediaStore {
  constructor(private readonly sql: Sql) {}

  insert(media: NewMedia): Promise<number> {
    return atomically(this.sql, async (sql) => {
      const { id } = (await sql.get<{ id: number }>(
        `INSERT INTO media (owner_id, kind, file_name, file_desc, language_id, language_code, share_status,
                            source_path, created_on)
         VALUES (@ownerId, @kind, @fileName, @fileDesc, @languageId, @languageCode, @shareStatus, @sourcePath,
                 @createdOn)
         RETURNING id`,
        { ...media, createdOn: media.createdOn ?? nowIso() },
      )) as { id: number };
      await indexMedia(sql, id, media.fileName, media.fileDesc, '');
      return id;
    });
  }

  feed(viewer: number, page: Page): Promise<MediaRow[]> {
    // SQLite: "+" keeps the planner walking ids newest first and stopping at the page, instead of sorting
    // every visible row: nearly all rows are visible, so the index on the filter would not narrow it.
    const unindexed = this.sql.dialect === 'sqlite' ? '+' : '';
    return this.sql.all<MediaRow>(
      `${SELECT_MEDIA} WHERE ${unindexed}m.archived = 0
         AND (${unindexed}m.share_status = 2 OR ${unindexed}m.owner_id = @viewer)
       ORDER BY m.id DESC LIMIT @limit OFFSET @offset`,
      { viewer, ...limits(page) },
    );
  }

  /** `ftsQuery` is an FTS5 query built by `ftsQueryFor`; never raw user text. */
  search(viewer: number, ftsQuery: string, page: Page): Promise<MediaRow[]> {
    if (this.sql.dialect === 'postgres') {
      return this.sql.all<MediaRow>(
        `${SELECT_MEDIA} JOIN media_search s ON s.media_id = m.id
           WHERE s.document @@ CAST(@query AS tsquery) AND ${VISIBLE_TO}
           ORDER BY m.id DESC LIMIT @limit OFFSET @offset`,
        { viewer, query: tsQueryFor(ftsQuery), ...limits(page) },
      );
    }
    return this.sql.all<MediaRow>(
      `${SELECT_MEDIA} JOIN media_search s ON s.rowid = m.id
         WHERE media_search MATCH @query AND ${VISIBLE_TO}
         ORDER BY s.rowid DESC LIMIT @limit OFFSET @offset`,
      { viewer, query: ftsQuery, ...limits(page) },
    );
  }

  /** The owner's list: all of it for the owner, the public part for anyone else. */
  ofOwner(viewer: number, owner: number, page: Page): Promise<MediaRow[]> {
    return this.sql.all<MediaRow>(
      `${SELECT_MEDIA} WHERE m.owner_id = @owner AND ${VISIBLE_TO}
         ORDER BY m.id DESC LIMIT @limit OFFSET @offset`,
      { viewer, owner, ...limits(page) },
    );
  }

  visible(viewer: number, id: number): Promise<MediaRow | undefined> {
    return this.sql.get<MediaRow>(`${SELECT_MEDIA} WHERE m.id = @id AND ${VISIBLE_TO}`, { viewer, id });
  }

  owned(owner: number, id: number): Promise<MediaRow | undefined> {
    return this.sql.get<MediaRow>(`${SELECT_MEDIA} WHERE m.id = ? AND m.owner_id = ? AND m.archived = 0`, [
      id,
      owner,
    ]);
  }

  byId(id: number): Promise<MediaRow | undefined> {
    return this.sql.get<MediaRow>(`${SELECT_MEDIA} WHERE m.id = ?`, [id]);
  }

  async transcript(id: number): Promise<string | null> {
    const row = await this.sql.get<{ transcript: string | null }>(
      'SELECT transcript FROM media_transcripts WHERE media_id = ?',
      [id],
    );
    return row?.transcript ?? null;
  }

  /** The lines a search shows of the item; none for an item without a transcript or text. */
  async searchLines(id: number): Promise<SearchLine[]> {
    const row = await this.sql.get<{ search_lines: string | null }>(
      'SELECT search_lines FROM media_transcripts WHERE media_id = ?',
      [id],
    );
    return readStoredLines(row?.search_lines ?? null);
  }

  /**
   * Counts a view unless the same viewer's last counted view of the item is less than `periodMs` old;
   * true when counted.
   */
  countView(id: number, viewer: number, periodMs: number): Promise<boolean> {
    const now = new Date();
    const since = new Date(now.getTime() - periodMs).toISOString();
    return atomically(this.sql, async (sql) => {
      const counted = await sql.run(
        `INSERT INTO media_views (media_id, viewer_id, counted_on) VALUES (@id, @viewer, @now)
           ON CONFLICT (media_id, viewer_id) DO UPDATE SET counted_on = excluded.counted_on
           WHERE media_views.counted_on <= @since`,
        { id, viewer, now: now.toISOString(), since },
      );
      if (counted > 0) await sql.run('UPDATE media SET views = views + 1 WHERE id = ?', [id]);
      return counted > 0;
    });
  }

  updateDetails(id: number, fileName: string, fileDesc: string, shareStatus: ShareStatus): Promise<void> {
    return atomically(this.sql, async (sql) => {
      await sql.run('UPDATE media SET file_name = ?, file_desc = ?, share_status = ? WHERE id = ?', [
        fileName,
        fileDesc,
        shareStatus,
        id,
      ]);
      const row = await sql.get<{ search_text: string }>(
        'SELECT search_text FROM media_transcripts WHERE media_id = ?',
        [id],
      );
      await indexMedia(sql, id, fileName, fileDesc, row?.search_text ?? '');
    });
  }

  /** Archived items leave every list and the search index; their rows and files are kept. */
  archive(id: number): Promise<void> {
    return atomically(this.sql, async (sql) => {
      await sql.run('UPDATE media SET archived = 1 WHERE id = ?', [id]);
      await unindexMedia(sql, id);
    });
  }

  /**
   * Takes the oldest pending item that no instance holds, of a user none of whose items is held, for
   * `owner` until `until`. Claims take turns among the instances (on PostgreSQL under a lock of their
   * own, SQLite's write transactions already do), so that two never take items of one user at once.
   */
  claimNext(owner: string, now: string, until: string): Promise<MediaRow | undefined> {
    return atomically(this.sql, async (sql) => {
      if (sql.dialect === 'postgres') await sql.run(`SELECT pg_advisory_xact_lock(${CLAIM_LOCK})`);
      const claimed = await sql.get<{ id: number }>(
        `UPDATE media SET lease_owner = @owner, lease_until = @until
           WHERE id = (
             SELECT m.id FROM media m
               WHERE m.pipeline_state = 'pending' AND (m.lease_until IS NULL OR m.lease_until <= @now)
                 AND NOT EXISTS (
                   SELECT 1 FROM media o
                     WHERE o.owner_id = m.owner_id AND o.id <> m.id AND o.pipeline_state = 'pending'
                       AND o.lease_until > @now)
               ORDER BY m.id LIMIT 1)
           RETURNING id`,
        { owner, now, until },
      );
      return claimed && new MediaStore(sql).byId(claimed.id);
    });
  }

  /** Holds the item longer; false when `owner` no longer holds it. */
  async renewLease(id: number, owner: string, until: string): Promise<boolean> {
    return (
      (await this.sql.run(
        `UPDATE media SET lease_until = ? WHERE id = ? AND lease_owner = ? AND pipeline_state = 'pending'`,
        [until, id, owner],
      )) > 0
    );
  }

  /** Lets go of every pending item held by one of `owners`, for any instance to take up at once. */
  async releaseLeases(owners: readonly string[]): Promise<void> {
    for (const owner of owners) {
      await this.sql.run(
        `UPDATE media SET lease_owner = NULL, lease_until = NULL WHERE lease_owner = ? AND pipeline_state = 'pending'`,
        [owner],
      );
    }
  }

  /** The instances holding pending items now. */
  async leaseOwners(now: string): Promise<string[]> {
    const rows = await this.sql.all<{ lease_owner: string }>(
      `SELECT DISTINCT lease_owner FROM media WHERE pipeline_state = 'pending' AND lease_until > ?`,
      [now],
    );
    return rows.map((row) => row.lease_owner);
  }

  /**
   * Stores an item's results. With `lease`, only while that lease still holds the pending item: an
   * instance that lost it (its lease ran out and another took the item up) stores nothing, so an item
   * is finished once.
   */
  completeProcessing(id: number, result: ProcessedMedia, lease?: string): Promise<void> {
    return atomically(this.sql, async (sql) => {
      const media = await new MediaStore(sql).held(id, lease);
      if (!media) return;
      await sql.run(
        `UPDATE media SET thumbnail_path = ?, duration_seconds = ?, playback_path = ?, failure_reason = ?,
                          pipeline_state = ?, lease_owner = NULL, lease_until = NULL WHERE id = ?`,
        [
          result.thumbnailPath,
          result.durationSeconds,
          result.playbackPath,
          result.failure,
          result.failure === null ? 'done' : 'failed',
          id,
        ],
      );
      await sql.run(
        `INSERT INTO media_transcripts (media_id, transcript, search_text, search_lines) VALUES (?, ?, ?, ?)
           ON CONFLICT (media_id) DO UPDATE SET transcript = excluded.transcript, search_text = excluded.search_text,
                                                search_lines = excluded.search_lines`,
        [
          id,
          result.transcript,
          result.transcriptText,
          storedLines(searchLinesOf(media.kind, result.transcript, result.transcriptText)),
        ],
      );
      if (!media.archived) await indexMedia(sql, id, media.file_name, media.file_desc, result.transcriptText);
    });
  }

  async failProcessing(id: number, lease?: string): Promise<void> {
    await this.sql.run(
      `UPDATE media SET pipeline_state = 'failed', lease_owner = NULL, lease_until = NULL
         WHERE id = ? AND (CAST(? AS TEXT) IS NULL OR (lease_owner = ? AND pipeline_state = 'pending'))`,
      [id, lease ?? null, lease ?? null],
    );
  }

  /** The item, locked for the transaction, when `lease` (if given) still holds it pending. */
  private async held(id: number, lease: string | undefined): Promise<MediaRow | undefined> {
    const forUpdate = this.sql.dialect === 'postgres' ? ' FOR UPDATE OF m' : '';
    const media = await this.sql.get<MediaRow>(`${SELECT_MEDIA} WHERE m.id = ?${forUpdate}`, [id]);
    if (lease === undefined) return media;
    return media?.lease_owner === lease && media.pipeline_state === 'pending' ? media : undefined;
  }
}
