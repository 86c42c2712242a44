import { endpointUrl } from '../config/app_config';
import type { HttpResponse, MultipartOptions, StreamedHttpResponse } from '../platform/http';
import { StorageUtils } from '../utils/storage_utils';
import { type DeviceFile, resourceHeaders, sendWithSession, uploadWithSession } from './api_client';

export type MediaListRequest = {
  SearchString: string;
  PageId: number;
  SectionId: string;
};

export type UserMediaListRequest = {
  SearchString: string;
  PageId: number;
  SectionId: string;
  UserId: number;
};

export type MediaDetailsRequest = {
  Id: number;
  SectionId: string;
};

/** "SectionId" is a number here, unlike the other media requests: the server expects it so. */
export type ArchiveMediaRequest = {
  ReactionId: string;
  VideoId: number;
  SectionId: number;
};

export type EditMediaRequest = {
  id: number;
  File_Name: string;
  File_Desc: string;
  ShareStatusId: string;
};

export type SpeechRequest = {
  text: string;
  language: string;
};

/** What the upload form collects: the title with its extension, the language's identifier, "1" or "2". */
export interface MediaUploadDetails {
  title: string;
  description: string;
  language: string;
  sharePreference: string;
}

/** An address the player loads itself, with the headers it sends. */
export interface ResourceSource {
  url: string;
  headers: Record<string, string>;
}

/** The stream of a video or audio item; it also stands in for a document whose speech is missing. */
export function mediaLinkUrl(mediaId: number | null): string {
  return endpointUrl('mediaUrl', mediaId ?? '');
}

/** The feed's first page, the request a signed-in start makes first. */
const FIRST_FEED_PAGE: MediaListRequest = { SearchString: '', PageId: 0, SectionId: '1' };
/** How long a first page asked ahead stands in for the screen's own request; later it asks afresh. */
export const FIRST_PAGE_AHEAD_MS = 10_000;

/** Media lists, one item's details, uploads, edits, removals and speech. Hands every answer back as received. */
export class MediaService {
  private static shared: MediaService | undefined;
  private firstPageAhead:
    { answer: Promise<HttpResponse>; askedAt: number; session: Promise<string | null> } | undefined;

  static get instance(): MediaService {
    MediaService.shared ??= new MediaService();
    return MediaService.shared;
  }

  private constructor() {}

  async fetchMediaList(data: MediaListRequest, signal?: AbortSignal): Promise<HttpResponse> {
    return (
      (await this.takeFirstPageAhead(data)) ??
      sendWithSession({ method: 'POST', url: endpointUrl('mediaList'), body: data, signal })
    );
  }

  /**
   * Asks for the feed's first page at once, while the screen that shows it is still on its way: the
   * screen's own request for it, made within `FIRST_PAGE_AHEAD_MS`, takes this answer instead of
   * waiting for one of its own. The answer serves one request only.
   */
  askFirstFeedPageAhead(): void {
    const answer = sendWithSession({ method: 'POST', url: endpointUrl('mediaList'), body: FIRST_FEED_PAGE });
    // A failure is the taker's to read; untaken, it is of no interest.
    answer.catch(() => undefined);
    this.firstPageAhead = { answer, askedAt: Date.now(), session: storedSession() };
  }

  /** The answer asked ahead, if it is still fresh and was asked with the session stored now. */
  private async takeFirstPageAhead(data: MediaListRequest): Promise<HttpResponse | undefined> {
    const ahead = this.firstPageAhead;
    const isFirstPage = (Object.keys(FIRST_FEED_PAGE) as (keyof MediaListRequest)[]).every(
      (key) => data[key] === FIRST_FEED_PAGE[key],
    );
    if (!ahead || !isFirstPage) return undefined;
    this.firstPageAhead = undefined;
    if (Date.now() - ahead.askedAt > FIRST_PAGE_AHEAD_MS) return undefined;
    // Another account signed in meanwhile: the page asked ahead was the previous one's.
    const [askedWith, current] = await Promise.all([ahead.session, storedSession()]);
    return askedWith === current ? ahead.answer : undefined;
  }

  fetchUserMediaList(data: UserMediaListRequest, signal?: AbortSignal): Promise<HttpResponse> {
    return sendWithSession({ method: 'POST', url: endpointUrl('userMediaList'), body: data, signal });
  }

  fetchSelectedMediaDetails(data: MediaDetailsRequest): Promise<HttpResponse> {
    return sendWithSession({ method: 'POST', url: endpointUrl('selectedMediaDetails'), body: data });
  }

  archiveMedia(data: ArchiveMediaRequest): Promise<HttpResponse> {
    return sendWithSession({ method: 'POST', url: endpointUrl('archiveMedia'), body: data });
  }

  editMedia(data: EditMediaRequest): Promise<HttpResponse> {
    return sendWithSession({ method: 'PUT', url: endpointUrl('updateMedia'), body: data });
  }

  /** Sent to the text-to-speech address itself; the answer's "result" is the audio's address. */
  getTTS(data: SpeechRequest): Promise<HttpResponse> {
    return sendWithSession({ method: 'POST', url: endpointUrl('speechToText'), body: data });
  }

  /** The stream of a video or audio item and its SubRip subtitles, both with the session and the subtitles as referer. */
  async streamSources(
    mediaId: number | null,
  ): Promise<{ stream: ResourceSource; subtitles: ResourceSource }> {
    const subtitles = endpointUrl('srtUrl', mediaId ?? '');
    const headers = await resourceHeaders(subtitles);
    return { stream: { url: mediaLinkUrl(mediaId), headers }, subtitles: { url: subtitles, headers } };
  }

  /** A document's own file, with the session its request carries, as the player's media does. */
  async documentSource(mediaId: number | null): Promise<ResourceSource> {
    const url = mediaLinkUrl(mediaId);
    return { url, headers: await resourceHeaders(url) };
  }

  /** `options` report the bytes sent and let the caller abort the upload. */
  uploadMedia(
    file: DeviceFile,
    upload: MediaUploadDetails,
    options?: MultipartOptions,
  ): Promise<StreamedHttpResponse> {
    return uploadWithSession(
      endpointUrl('uploadVideo'),
      [
        ['file_Name', upload.title],
        ['file_Desc', upload.description],
        ['SectionId', '1'],
        ['Languageid', upload.language],
        ['ShareStatusId', upload.sharePreference],
      ],
      'file',
      file,
      options,
    );
  }
}

/** The stored session token; a store that cannot be read counts as none. */
function storedSession(): Promise<string | null> {
  return StorageUtils.getToken().catch(() => null);
}
