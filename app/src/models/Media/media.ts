import type { DateTime } from '../json/date_time';
import { decodingWithin } from '../json/decode_error';
import {
  asObject,
  keptValue,
  member,
  optionalBoolean,
  optionalInteger,
  optionalNumber,
  optionalObject,
  optionalString,
  requiredDateTime,
  requiredString,
  type JsonMembers,
  type JsonObject,
  type JsonValue,
} from '../json/json_members';
import { withFields } from '../json/with_fields';
import { searchHitsFromJson, searchHitsToJson, type SearchHits } from '../Search/search_hits';
import { Transcript, transcriptFromJson } from '../Transcript/transcript';

/** The file type of documents, whose transcript is their text as the server sent it. */
export const PDF_FILE_TYPE = 'PDF';
/** The file type of sound recordings, which have no pictures. */
export const AUDIO_FILE_TYPE = 'AUDIO';

export interface MediaFields {
  id: number | null;
  file_Name: string | null;
  file_Desc: string | null;
  /**
   * A `Transcript` for video and audio (the JSON text as sent when read by `fromJsonWithTranscriptText`);
   * for a PDF the JSON value sent (its text); null when none yet.
   */
  transcript: Transcript | JsonValue;
  file_Type: string | null;
  languageId: number | null;
  language: string | null;
  created_By: string | null;
  created_On: DateTime;
  thumbnail_Name: string | null;
  video_Description: string | null;
  number_Of_Views: number | null;
  createdByUserId: number | null;
  shareStatusId: number | null;
  /** True while the server is still preparing the item (its transcript or text); null when it does not say. */
  is_Processing: boolean | null;
  /**
   * Why the server made no transcript or text for the finished item (one of `PROCESSING_FAILURES`, or a
   * reason this client does not know); null when it made one, or when the server does not say.
   */
  processing_Failure: string | null;
  /** A recording's length in seconds; null for a document, or when the server does not say. */
  duration_Seconds: number | null;
  /** Where a search result holds the searched words; null outside search answers, or when the server does not say. */
  search_Hits: SearchHits | null;
}

/** One uploaded video, audio recording or PDF document. */
export class Media extends withFields<MediaFields>() {
  /**
   * Fails with a `DecodeError` when a member has the wrong kind, "created_On" is missing or malformed,
   * or a non-PDF transcript is not text holding transcript JSON.
   */
  static fromJson(value: unknown): Media {
    return decodeMedia(value, (text) => decodingWithin('transcript', () => transcriptFromJson(text)));
  }

  /**
   * As `fromJson`, except that a video or audio item's transcript is only checked to be text and is
   * kept as the JSON text the server sent: a two-hour transcript is decoded where it is used, off the
   * main thread, instead of holding up the page that asked for it.
   */
  static fromJsonWithTranscriptText(value: unknown): Media {
    return decodeMedia(value, (text) => text);
  }

  /**
   * The stored form of a record. A `Transcript` is written as text holding its JSON, the form the server
   * sends, so that a stored record reads back through `fromJson`. "file_Desc", "languageId",
   * "shareStatusId", "is_Processing" and "processing_Failure" (true only at the time they were sent) and
   * "duration_Seconds" are not written.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      created_By: this.created_By,
      file_Name: this.file_Name,
      thumbnail_Name: this.thumbnail_Name,
      number_Of_Views: this.number_Of_Views,
      created_On: this.created_On.toIso8601String(),
      transcript:
        this.transcript instanceof Transcript ? JSON.stringify(this.transcript.toJson()) : this.transcript,
      language: this.language,
      file_Type: this.file_Type,
      createdByUserId: this.createdByUserId,
      video_Description: this.video_Description,
      // Stored search results show their lines as they did when they came.
      search_Hits: this.search_Hits === null ? null : searchHitsToJson(this.search_Hits),
    };
  }
}

function decodeMedia(value: unknown, readTimedTranscript: (text: string) => Transcript | string): Media {
  const json = asObject(value);
  const file_Type = optionalString(json, 'file_Type');
  return new Media({
    id: optionalInteger(json, 'id'),
    file_Name: optionalString(json, 'file_Name'),
    file_Desc: optionalString(json, 'file_Desc'),
    transcript: readTranscript(json, file_Type, readTimedTranscript),
    file_Type,
    languageId: optionalInteger(json, 'languageId'),
    language: optionalString(json, 'language'),
    created_By: optionalString(json, 'created_By'),
    created_On: requiredDateTime(json, 'created_On'),
    thumbnail_Name: optionalString(json, 'thumbnail_Name'),
    video_Description: optionalString(json, 'video_Description'),
    number_Of_Views: optionalInteger(json, 'number_Of_Views'),
    createdByUserId: optionalInteger(json, 'createdByUserId'),
    shareStatusId: optionalInteger(json, 'shareStatusId'),
    is_Processing: optionalBoolean(json, 'is_Processing'),
    processing_Failure: optionalString(json, 'processing_Failure'),
    duration_Seconds: optionalNumber(json, 'duration_Seconds'),
    search_Hits: optionalObject(json, 'search_Hits', searchHitsFromJson),
  });
}

function readTranscript(
  json: JsonMembers,
  fileType: string | null,
  readTimedTranscript: (text: string) => Transcript | string,
): Transcript | JsonValue {
  const value = member(json, 'transcript');
  if (value === undefined || value === null) return null;
  if (fileType === PDF_FILE_TYPE) return keptValue(json, 'transcript');
  return readTimedTranscript(requiredString(json, 'transcript'));
}
