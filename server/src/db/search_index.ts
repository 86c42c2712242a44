import type { Database, Sql } from './sql';
import { indexedText, SEARCH_INDEX_FORMAT, SEARCH_TABLE } from './search_query';
import { searchDocument } from './search_postgres';

const FORMAT_KEY = 'search_index_format';

/** Puts one item's searchable texts into the index, in place of what it held for the item. */
export async function indexMedia(
  sql: Sql,
  id: number,
  fileName: string,
  fileDesc: string,
  text: string,
): Promise<void> {
  const columns = [fileName, fileDesc, text].map(indexedText);
  if (sql.dialect === 'postgres') {
    await sql.run(
      `INSERT INTO media_search (media_id, document) VALUES (?, ?::tsvector)
         ON CONFLICT (media_id) DO UPDATE SET document = excluded.document`,
      [id, searchDocument(columns)],
    );
    return;
  }
  await sql.run('DELETE FROM media_search WHERE rowid = ?', [id]);
  await sql.run(
    'INSERT INTO media_search (rowid, file_name, file_desc, transcript_text) VALUES (?, ?, ?, ?)',
    [id, ...columns],
  );
}

export async function unindexMedia(sql: Sql, id: number): Promise<void> {
  await sql.run(`DELETE FROM media_search WHERE ${sql.dialect === 'postgres' ? 'media_id' : 'rowid'} = ?`, [
    id,
  ]);
}

/**
 * A database whose index was written in another way (by an older server) gets the current index, filled
 * again from the kept texts, in one transaction, so a search never sees half of each.
 */
export async function reindexSearchWhereOlder(db: Database): Promise<void> {
  const row = await db.get<{ value: string }>('SELECT value FROM server_state WHERE key = ?', [FORMAT_KEY]);
  if (row?.value === SEARCH_INDEX_FORMAT) return;
  await db.transaction(async (sql) => {
    if (sql.dialect === 'postgres') await sql.run('DELETE FROM media_search');
    else {
      await sql.run('DROP TABLE media_search');
      await sql.run(SEARCH_TABLE);
    }
    // One item's texts at a time: every document's text at once could be large.
    const ids = await sql.all<{ id: number }>('SELECT id FROM media WHERE archived = 0 ORDER BY id');
    for (const { id } of ids) {
      const item = (await sql.get<{ file_name: string; file_desc: string; text: string }>(
        `SELECT m.file_name, m.file_desc, coalesce(t.search_text, '') AS text
           FROM media m LEFT JOIN media_transcripts t ON t.media_id = m.id WHERE m.id = ?`,
        [id],
      )) as { file_name: string; file_desc: string; text: string };
      await indexMedia(sql, id, item.file_name, item.file_desc, item.text);
    }
    await sql.run(
      'INSERT INTO server_state (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
      [FORMAT_KEY, SEARCH_INDEX_FORMAT],
    );
  });
}
