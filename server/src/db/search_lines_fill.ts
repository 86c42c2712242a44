import type { MediaKind } from './media';
import { searchLinesOf, storedLines } from './search_lines';
import type { Sql } from './sql';

interface Stored {
  kind: MediaKind;
  transcript: string | null;
  search_text: string;
}

/**
 * Items stored by an older server get their lines once, one at a time: a transcript can be large.
 * Instances starting together may both write an item's lines; they write the same.
 */
export async function fillSearchLinesWhereMissing(db: Sql): Promise<void> {
  const ids = await db.all<{ media_id: number }>(
    'SELECT media_id FROM media_transcripts WHERE search_lines IS NULL ORDER BY media_id',
  );
  for (const { media_id: id } of ids) {
    const row = (await db.get<Stored>(
      `SELECT m.kind, t.transcript, t.search_text FROM media_transcripts t JOIN media m ON m.id = t.media_id
         WHERE t.media_id = ?`,
      [id],
    )) as Stored;
    await db.run('UPDATE media_transcripts SET search_lines = ? WHERE media_id = ?', [
      storedLines(searchLinesOf(row.kind, row.transcript, row.search_text)),
      id,
    ]);
  }
}
