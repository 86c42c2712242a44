import { endpointUrl } from '../config/app_config';
import type { HttpResponse, MultipartOptions, StreamedHttpResponse } from '../platform/http';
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

/** Media lists, one item's details, uploads, edits, removals and speech. Hands every answer back as received. */
export class MediaService {
  private static shared: MediaService | undefined;

  static get instance(): MediaService {
    MediaService.shared ??= new MediaService();
    return MediaService.shared;
  }

  private constructor() {}

  fetchMediaList(data: MediaListRequest, signal?: AbortSignal): Promise<HttpResponse> {
    return sendWithSession({ method: 'POST', url: endpointUrl('mediaList'), body: data, signal });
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
