import { statement, type Db } from './database';
import { indexedText, SEARCH_INDEX_FORMAT, SEARCH_TABLE } from './search_query';

const FORMAT_KEY = 'search_index_format';

/** Puts one item's searchable texts into the index, in place of what it held for the item. */
export function indexMedia(db: Db, id: number, fileName: string, fileDesc: string, text: string): void {
  statement(db, 'DELETE FROM media_search WHERE rowid = ?').run(id);
  statement(
    db,
    'INSERT INTO media_search (rowid, file_name, file_desc, transcript_text) VALUES (?, ?, ?, ?)',
  ).run(id, indexedText(fileName), indexedText(fileDesc), indexedText(text));
}

/**
 * A database whose index was written in another way (by an older server) gets the current table, filled
 * again from the kept texts, in one transaction, so a search never sees half of each.
 */
export function reindexSearchWhereOlder(db: Db): void {
  const row = db.prepare('SELECT value FROM server_state WHERE key = ?').get(FORMAT_KEY) as
    { value: string } | undefined;
  if (row?.value === SEARCH_INDEX_FORMAT) return;
  db.transaction(() => {
    db.exec(`DROP TABLE media_search; ${SEARCH_TABLE}`);
    // One item's texts at a time: every document's text at once could be large.
    const ids = db.prepare('SELECT id FROM media WHERE archived = 0 ORDER BY id').pluck().all() as number[];
    const texts = db.prepare(
      `SELECT m.file_name, m.file_desc, coalesce(t.search_text, '') AS text
         FROM media m LEFT JOIN media_transcripts t ON t.media_id = m.id WHERE m.id = ?`,
    );
    for (const id of ids) {
      const item = texts.get(id) as { file_name: string; file_desc: string; text: string };
      indexMedia(db, id, item.file_name, item.file_desc, item.text);
    }
    db.prepare('INSERT OR REPLACE INTO server_state (key, value) VALUES (?, ?)').run(
      FORMAT_KEY,
      SEARCH_INDEX_FORMAT,
    );
  })();
}
