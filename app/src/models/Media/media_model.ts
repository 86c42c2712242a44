import { endpointUrl } from '../../config/app_config';
import type { MultipartOptions } from '../../platform/http';
import { AuthService } from '../../services/auth_service';
import {
  decodeBody,
  messageText,
  request,
  withBody,
  type DeviceFile,
  type ResponseReading,
} from '../../services/api_client';
import {
  MediaService,
  type EditMediaRequest,
  type MediaUploadDetails,
  type SpeechRequest,
} from '../../services/media_service';
import { ChangeNotifier } from '../change_notifier';
import type { JsonValue } from '../json/json_members';
import { PagedList } from '../paged_list';
import { decodeList, FILE_TOO_LARGE, GENERAL_ERROR, textMember } from '../response_json';
import { failureOfResult, type LoadFailure } from '../load_failure';
import { operationResult, refusal, type OperationResult } from '../operation_result';
import { Media } from './media';
import { speechLanguage } from './details_logic';

// The details screen decodes the item's transcript off the main thread.
const MEDIA_DETAILS: ResponseReading<Media> = { decode: Media.fromJsonWithTranscriptText };
const SPEECH: ResponseReading<string | null> = {
  decode: (json) => speechAddress(textMember(json, 'result')),
};

/** The audio's address: a path is taken on the text-to-speech address's host. */
function speechAddress(result: string | null): string | null {
  if (result === null) return null;
  try {
    return new URL(result, endpointUrl('speechToText')).href;
  } catch {
    return null;
  }
}
const EDIT: ResponseReading<undefined> = { message: messageText };
const ARCHIVE: ResponseReading<undefined> = {};
/**
 * A refusal passes its decoded body as it stands; one that is not JSON is a failed upload. A file over
 * the server's limit (413) is refused as `FILE_TOO_LARGE`, whatever the body says.
 */
const UPLOAD: ResponseReading<undefined, JsonValue> = {
  refuses: [400, 413],
  message: (response) => (response.status === 413 ? FILE_TOO_LARGE : (decodeBody(response) as JsonValue)),
};

/**
 * The home feed, another user's media and the user's own media, each paged on its own (their screens
 * stay open side by side, so one list's pages must not move another's), and the item open on the
 * details screen. A 401 signs the user out, except for a removal.
 */
export class MediaModel extends ChangeNotifier {
  selectedMedia: Media | null = null;
  /** Why the last requested item did not come; null while it loads and once it has come. */
  selectedMediaFailure: LoadFailure | null = null;
  readonly mediaService = MediaService.instance;
  readonly authService = AuthService.instance;
  readonly feed = this.pagedMedia();
  readonly userMedia = this.pagedMedia();
  readonly myMedia = this.pagedMedia();

  get mediaList(): Media[] | null {
    return this.feed.items;
  }

  get userMediaList(): Media[] | null {
    return this.userMedia.items;
  }

  get myMediaList(): Media[] | null {
    return this.myMedia.items;
  }

  /** Page 0 starts or refreshes the feed; without `pageId` the next page is appended. */
  getMediaList(options: { pageId?: number } = {}): Promise<void> {
    return this.feed.load({
      pageId: options.pageId,
      subject: null,
      send: (pageId, signal) =>
        this.mediaService.fetchMediaList({ SearchString: '', PageId: pageId, SectionId: '1' }, signal),
    });
  }

  /**
   * `userType` true loads the user's own media into `myMediaList`, otherwise into `userMediaList`. A
   * late page of a user left behind is not shown.
   */
  getUserMediaList(userId: number, options: { pageId?: number; userType?: boolean } = {}): Promise<void> {
    const list = options.userType ? this.myMedia : this.userMedia;
    return list.load({
      pageId: options.pageId,
      subject: userId,
      send: (pageId, signal) =>
        this.mediaService.fetchUserMediaList(
          { SearchString: '', PageId: pageId, SectionId: '1', UserId: userId },
          signal,
        ),
    });
  }

  /** Null for any answer but 200 and for any failure. */
  async getSelectedMediaDetails(id: number): Promise<Media | null> {
    this.selectedMediaFailure = null;
    this.notifyListeners();
    const result = await this.detailsResult(id);
    if (result.kind === 'ok') {
      this.selectedMedia = result.value;
      return this.selectedMedia;
    }
    if (result.kind !== 'unauthorised') this.selectedMediaFailure = failureOfResult(result);
    return null;
  }

  /** The address of the speech audio, or null. */
  async getTtsSpeech(data: SpeechRequest): Promise<string | null> {
    const result = await this.authService.guardedRequest(() => this.mediaService.getTTS(data), SPEECH);
    return result.kind === 'ok' ? result.value : null;
  }

  /**
   * An item's details record (transcript included), asked for as the details screen asks, without
   * becoming the selected item. Null for any answer but 200 and for any failure.
   */
  async getMediaRecord(id: number): Promise<Media | null> {
    const result = await this.detailsResult(id);
    return result.kind === 'ok' ? result.value : null;
  }

  /** The speech address of a text of document `media`, read in its language; null outside the catalogue. */
  getDocumentSpeech(media: Media, text: string): Promise<string | null> {
    const language = speechLanguage(media.languageId);
    return language === null ? Promise.resolve(null) : this.getTtsSpeech({ text, language });
  }

  private detailsResult(id: number) {
    return this.authService.guardedRequest(
      () => this.mediaService.fetchSelectedMediaDetails({ Id: id, SectionId: '1' }),
      MEDIA_DETAILS,
    );
  }

  /**
   * Rewrites the edited record of `myMediaList` in place and notifies. A 400 is refused with its JSON
   * text; an edit of a record no longer listed is refused with the general error. A 401 signs out.
   */
  async editMedia(data: EditMediaRequest): Promise<OperationResult> {
    const result = operationResult(
      await this.authService.guardedRequest(() => this.mediaService.editMedia(data), EDIT),
    );
    if (result.kind !== 'ok') return result;
    if (!this.applyEdit(data)) return refusal(GENERAL_ERROR);
    this.notifyListeners();
    return result;
  }

  /** Any answer but 200 changes nothing; a 401 does not sign out. */
  async archiveMedia(id: number): Promise<OperationResult> {
    const result = operationResult(
      await request(
        () => this.mediaService.archiveMedia({ ReactionId: '0', VideoId: id, SectionId: 1 }),
        ARCHIVE,
      ),
    );
    if (result.kind !== 'ok') return result;
    if (this.myMedia.items) this.myMedia.items = this.myMedia.items.filter((media) => media.id !== id);
    this.notifyListeners();
    return result;
  }

  /**
   * A refusal carries the server's text (`FILE_TOO_LARGE` for a file over its limit), or the general
   * error when it gave none. `options` carry the progress reports and the abort signal; an upload its caller aborted fails
   * like any other, and the caller, which knows, leaves it unsaid.
   */
  async uploadMedia(
    file: DeviceFile,
    upload: MediaUploadDetails,
    options?: MultipartOptions,
  ): Promise<OperationResult> {
    const result = await this.authService.guardedRequest(
      async () => withBody(await this.mediaService.uploadMedia(file, upload, options)),
      UPLOAD,
    );
    if (result.kind !== 'refused') return operationResult(result);
    return refusal(typeof result.message === 'string' ? result.message : GENERAL_ERROR);
  }

  private pagedMedia(): PagedList<Media> {
    return new PagedList({
      notify: () => this.notifyListeners(),
      decode: (json) => decodeList(json, Media.fromJson),
      session: this.authService,
    });
  }

  /**
   * The edited record of `myMediaList`, changed in place; false when it is not there or the share
   * setting is no number, checked before anything changes so that a record is never left half edited.
   */
  private applyEdit(data: EditMediaRequest): boolean {
    const media = this.myMedia.items?.find((candidate) => candidate.id === data.id);
    if (!media || !/^\d+$/.test(data.ShareStatusId)) return false;
    media.file_Name = data.File_Name;
    media.shareStatusId = Number.parseInt(data.ShareStatusId, 10);
    media.file_Desc = data.File_Desc;
    media.video_Description = data.File_Desc;
    return true;
  }
}
