import { basename } from 'node:path';
import type { MediaKind, MediaRow } from '../db/media';
import type { SearchHits } from '../db/search_hits';

const FILE_TYPES: Record<MediaKind, string> = { video: 'VIDEO', audio: 'AUDIO', pdf: 'PDF' };

/**
 * A media item in the client's JSON form. Lists leave "transcript" null: a list page stays small and
 * the details request carries the transcript (a string of speech-to-text JSON, or a document's text).
 * "is_Processing" tells a list that the item is still waiting for its transcript or text;
 * "processing_Failure" names why a finished item has none ("unknown" when the server cannot tell), and
 * is null otherwise. "duration_Seconds" is a recording's length, null for a document or before it is known.
 */
export function mediaJson(row: MediaRow, transcript: string | null = null): Record<string, unknown> {
  return {
    id: row.id,
    file_Name: row.file_name,
    file_Desc: row.file_desc,
    transcript,
    file_Type: FILE_TYPES[row.kind],
    languageId: row.language_id,
    language: row.language_code,
    created_By: row.owner_name,
    created_On: row.created_on,
    thumbnail_Name: row.thumbnail_path === null ? null : basename(row.thumbnail_path),
    video_Description: row.file_desc,
    number_Of_Views: row.views,
    createdByUserId: row.owner_id,
    shareStatusId: row.share_status,
    is_Processing: row.pipeline_state === 'pending',
    processing_Failure: row.pipeline_state === 'failed' ? (row.failure_reason ?? 'unknown') : null,
    duration_Seconds: row.duration_seconds,
  };
}

/**
 * "search_Hits" of a search answer's item: "count", the hits in the whole transcript or text, and
 * "lines", the first sentences holding them, each with its "text", the [start, end) "offsets" of its
 * hits in UTF-16 code units, "start_Seconds" (where a recording's sentence starts) and "text_Offset"
 * (where the first hit is in a document's text), the other of the two null. Null when only the name or description matched.
 */
export function searchHitsJson(hits: SearchHits | null, kind: MediaKind): Record<string, unknown> | null {
  if (hits === null) return null;
  return {
    count: hits.count,
    lines: hits.lines.map((line) => ({
      text: line.text,
      offsets: line.offsets,
      start_Seconds: kind === 'pdf' ? null : line.at,
      text_Offset: kind === 'pdf' ? line.at + line.firstHit : null,
    })),
  };
}
