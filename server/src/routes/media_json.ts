import { basename } from 'node:path';
import type { MediaKind, MediaRow } from '../db/media';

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
