import type { ProcessingFailure } from '@kelsora/shared';
import { statement, nowIso, type Db } from './database';
import { indexMedia, reindexSearchWhereOlder } from './search_index';
import { documentLines, readStoredLines, storedLines, timedLines, type SearchLine } from './search_lines';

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

const SELECT_MEDIA = `SELECT m.*, u.full_name AS owner_name FROM media m JOIN users u ON u.id = m.owner_id`;
/** Everything a viewer may see: public items of everyone and the viewer's own private ones. */
const VISIBLE_TO = `m.archived = 0 AND (m.share_status = 2 OR m.owner_id = @viewer)`;

/**
 * Newest first is id order: ids grow with upload time, and FTS5 walks its index by rowid, so a search
 * never sorts its whole match set.
 */
export class MediaStore {
  constructor(private readonly db: Db) {
    reindexSearchWhereOlder(db);
    this.fillSearchLinesWhereMissing();
  }

  insert(media: NewMedia): number {
    return this.db.transaction(() => {
      const result = statement(
        this.db,
        `INSERT INTO media (owner_id, kind, file_name, file_desc, language_id, language_code, share_status,
                            source_path, created_on)
         VALUES (@ownerId, @kind, @fileName, @fileDesc, @languageId, @languageCode, @shareStatus, @sourcePath,
                 @createdOn)`,
      ).run({ ...media, createdOn: media.createdOn ?? nowIso() });
      const id = Number(result.lastInsertRowid);
      this.index(id, media.fileName, media.fileDesc, '');
      return id;
    })();
  }

  feed(viewer: number, page: Page): MediaRow[] {
    // "+" keeps the planner walking ids newest first and stopping at the page, instead of sorting
    // every visible row: nearly all rows are visible, so the index on the filter would not narrow it.
    return statement(
      this.db,
      `${SELECT_MEDIA} WHERE +m.archived = 0 AND (+m.share_status = 2 OR +m.owner_id = @viewer)
       ORDER BY m.id DESC LIMIT @limit OFFSET @offset`,
    ).all({ viewer, ...limits(page) }) as MediaRow[];
  }

  /** `ftsQuery` is an FTS5 query built by `ftsQueryFor`; never raw user text. */
  search(viewer: number, ftsQuery: string, page: Page): MediaRow[] {
    return statement(
      this.db,
      `${SELECT_MEDIA} JOIN media_search s ON s.rowid = m.id
         WHERE media_search MATCH @query AND ${VISIBLE_TO}
         ORDER BY s.rowid DESC LIMIT @limit OFFSET @offset`,
    ).all({ viewer, query: ftsQuery, ...limits(page) }) as MediaRow[];
  }

  /** The owner's list: all of it for the owner, the public part for anyone else. */
  ofOwner(viewer: number, owner: number, page: Page): MediaRow[] {
    return statement(
      this.db,
      `${SELECT_MEDIA} WHERE m.owner_id = @owner AND ${VISIBLE_TO}
         ORDER BY m.id DESC LIMIT @limit OFFSET @offset`,
    ).all({ viewer, owner, ...limits(page) }) as MediaRow[];
  }

  visible(viewer: number, id: number): MediaRow | undefined {
    return statement(this.db, `${SELECT_MEDIA} WHERE m.id = @id AND ${VISIBLE_TO}`).get({ viewer, id }) as
      MediaRow | undefined;
  }

  owned(owner: number, id: number): MediaRow | undefined {
    return statement(this.db, `${SELECT_MEDIA} WHERE m.id = ? AND m.owner_id = ? AND m.archived = 0`).get(
      id,
      owner,
    ) as MediaRow | undefined;
  }

  byId(id: number): MediaRow | undefined {
    return statement(this.db, `${SELECT_MEDIA} WHERE m.id = ?`).get(id) as MediaRow | undefined;
  }

  transcript(id: number): string | null {
    const row = statement(this.db, 'SELECT transcript FROM media_transcripts WHERE media_id = ?').get(id) as
      { transcript: string | null } | undefined;
    return row?.transcript ?? null;
  }

  /** The lines a search shows of the item; none for an item without a transcript or text. */
  searchLines(id: number): SearchLine[] {
    const row = statement(this.db, 'SELECT search_lines FROM media_transcripts WHERE media_id = ?').get(
      id,
    ) as { search_lines: string | null } | undefined;
    return readStoredLines(row?.search_lines ?? null);
  }

  /** Items stored by an older server get their lines once, one at a time: a transcript can be large. */
  private fillSearchLinesWhereMissing(): void {
    const ids = this.db
      .prepare('SELECT media_id FROM media_transcripts WHERE search_lines IS NULL')
      .pluck()
      .all() as number[];
    const read = this.db.prepare(
      `SELECT m.kind, t.transcript, t.search_text FROM media_transcripts t JOIN media m ON m.id = t.media_id
        WHERE t.media_id = ?`,
    );
    const write = this.db.prepare('UPDATE media_transcripts SET search_lines = ? WHERE media_id = ?');
    for (const id of ids) {
      const row = read.get(id) as { kind: MediaKind; transcript: string | null; search_text: string };
      write.run(storedLines(linesOf(row.kind, row.transcript, row.search_text)), id);
    }
  }

  private searchText(id: number): string {
    const row = statement(this.db, 'SELECT search_text FROM media_transcripts WHERE media_id = ?').get(id) as
      { search_text: string } | undefined;
    return row?.search_text ?? '';
  }

  private index(id: number, fileName: string, fileDesc: string, transcriptText: string): void {
    indexMedia(this.db, id, fileName, fileDesc, transcriptText);
  }

  /**
   * Counts a view unless the same viewer's last counted view of the item is less than `periodMs` old;
   * true when counted.
   */
  countView(id: number, viewer: number, periodMs: number): boolean {
    const now = new Date();
    const since = new Date(now.getTime() - periodMs).toISOString();
    return this.db.transaction(() => {
      const counted = statement(
        this.db,
        `INSERT INTO media_views (media_id, viewer_id, counted_on) VALUES (@id, @viewer, @now)
           ON CONFLICT (media_id, viewer_id) DO UPDATE SET counted_on = excluded.counted_on
           WHERE counted_on <= @since`,
      ).run({ id, viewer, now: now.toISOString(), since }).changes;
      if (counted > 0) statement(this.db, 'UPDATE media SET views = views + 1 WHERE id = ?').run(id);
      return counted > 0;
    })();
  }

  updateDetails(id: number, fileName: string, fileDesc: string, shareStatus: ShareStatus): void {
    this.db.transaction(() => {
      statement(this.db, 'UPDATE media SET file_name = ?, file_desc = ?, share_status = ? WHERE id = ?').run(
        fileName,
        fileDesc,
        shareStatus,
        id,
      );
      this.index(id, fileName, fileDesc, this.searchText(id));
    })();
  }

  /** Archived items leave every list and the search index; their rows and files are kept. */
  archive(id: number): void {
    this.db.transaction(() => {
      statement(this.db, 'UPDATE media SET archived = 1 WHERE id = ?').run(id);
      statement(this.db, 'DELETE FROM media_search WHERE rowid = ?').run(id);
    })();
  }

  pendingIds(): number[] {
    return (
      statement(this.db, `SELECT id FROM media WHERE pipeline_state = 'pending' ORDER BY id`).all() as {
        id: number;
      }[]
    ).map((row) => row.id);
  }

  completeProcessing(id: number, result: ProcessedMedia): void {
    this.db.transaction(() => {
      const media = this.byId(id);
      if (!media) return;
      statement(
        this.db,
        `UPDATE media SET thumbnail_path = ?, duration_seconds = ?, playback_path = ?, failure_reason = ?,
                          pipeline_state = ? WHERE id = ?`,
      ).run(
        result.thumbnailPath,
        result.durationSeconds,
        result.playbackPath,
        result.failure,
        result.failure === null ? 'done' : 'failed',
        id,
      );
      statement(
        this.db,
        `INSERT OR REPLACE INTO media_transcripts (media_id, transcript, search_text, search_lines)
         VALUES (?, ?, ?, ?)`,
      ).run(
        id,
        result.transcript,
        result.transcriptText,
        storedLines(linesOf(media.kind, result.transcript, result.transcriptText)),
      );
      if (!media.archived) this.index(id, media.file_name, media.file_desc, result.transcriptText);
    })();
  }

  failProcessing(id: number): void {
    statement(this.db, `UPDATE media SET pipeline_state = 'failed' WHERE id = ?`).run(id);
  }
}

/** A document's lines come from its text, a recording's from its transcript JSON (with the times). */
function linesOf(kind: MediaKind, transcript: string | null, searchText: string): SearchLine[] {
  if (kind === 'pdf') return documentLines(searchText);
  return transcript === null ? [] : timedLines(transcript);
}
