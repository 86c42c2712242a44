import { endpointUrl } from '../../config/app_config';
import { isJsonObject, type JsonObject } from '../json/json_members';
import { mediaLinkUrl } from '../../services/media_service';
import { Media, PDF_FILE_TYPE } from '../Media/media';

/** What a stored file holds for its item: `document` is a PDF's own file, which its pages are drawn from. */
export type FileRole = 'media' | 'subtitles' | 'thumbnail' | 'speech' | 'document';

export interface StoredFile {
  key: string;
  role: FileRole;
  size: number;
}

/** A file to fetch for an item: its key in the store, what it is, and where it comes from. */
export interface PlannedFile {
  key: string;
  role: FileRole;
  url: string;
}

/** Share status of an item everyone may see; any other (or none) keeps the item to its account. */
const PUBLIC_SHARE_STATUS = 2;
const RECORD_VERSION = 1;

/** An item kept on the device: its record (transcript included) and its files, whole. */
export class DownloadedItem {
  constructor(
    readonly media: Media,
    readonly files: readonly StoredFile[],
  ) {}

  get mediaId(): number {
    return this.media.id ?? 0;
  }

  get size(): number {
    return this.files.reduce((total, file) => total + file.size, 0);
  }

  get isPrivate(): boolean {
    return this.media.shareStatusId !== PUBLIC_SHARE_STATUS;
  }

  fileKey(role: FileRole): string | null {
    return this.files.find((file) => file.role === role)?.key ?? null;
  }

  /** The speech files of a document, in the order of its parts. */
  get speechKeys(): string[] {
    return this.files.filter((file) => file.role === 'speech').map((file) => file.key);
  }

  /** The record's own members are kept beside `toJson`'s, which leaves out the share status and language. */
  toJson(): JsonObject {
    return {
      version: RECORD_VERSION,
      media: {
        ...this.media.toJson(),
        shareStatusId: this.media.shareStatusId,
        languageId: this.media.languageId,
      },
      files: this.files.map((file) => ({ key: file.key, role: file.role, size: file.size })),
    };
  }

  /** Null for a record this version cannot read: such an item is dropped, as if never downloaded. */
  static fromJsonText(text: string): DownloadedItem | null {
    try {
      const json: unknown = JSON.parse(text);
      if (!isJsonObject(json) || json.version !== RECORD_VERSION || !Array.isArray(json.files)) return null;
      const files = json.files.filter(isStoredFile);
      const media = Media.fromJsonWithTranscriptText(json.media);
      if (media.id === null || files.length !== json.files.length) return null;
      return new DownloadedItem(media, files);
    } catch {
      return null;
    }
  }
}

const ROLES: readonly FileRole[] = ['media', 'subtitles', 'thumbnail', 'speech', 'document'];

function isStoredFile(value: unknown): value is StoredFile {
  return (
    isJsonObject(value) &&
    typeof value.key === 'string' &&
    typeof value.size === 'number' &&
    ROLES.some((role) => role === value.role)
  );
}

/** The record's id in the store. */
export function recordId(mediaId: number): string {
  return `media-${mediaId}`;
}

/** A document's own file; null for any other item. */
export function documentFile(media: Media): PlannedFile | null {
  const id = media.id ?? 0;
  return media.file_Type === PDF_FILE_TYPE
    ? { key: `${id}-document`, role: 'document', url: mediaLinkUrl(id) }
    : null;
}

/**
 * The files an item is downloaded with: its picture and, for a video or audio item, its stream and
 * subtitles; for a document, its file and the speech of each part as the server gave its addresses.
 * None for a document without speech, which could not be read aloud offline.
 */
export function plannedFiles(media: Media, speechAddresses: readonly string[]): PlannedFile[] {
  const id = media.id ?? 0;
  const thumbnail: PlannedFile = {
    key: `${id}-thumbnail`,
    role: 'thumbnail',
    url: endpointUrl('thumbnail', id),
  };
  const document = documentFile(media);
  if (document) {
    if (speechAddresses.length === 0) return [];
    return [
      document,
      ...speechAddresses.map((url, part) => ({ key: `${id}-speech-${part}`, role: 'speech' as const, url })),
      thumbnail,
    ];
  }
  return [
    { key: `${id}-media`, role: 'media', url: mediaLinkUrl(id) },
    { key: `${id}-subtitles`, role: 'subtitles', url: endpointUrl('srtUrl', id) },
    thumbnail,
  ];
}
