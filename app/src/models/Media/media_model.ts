import type { HttpResponse } from '../../platform/http';
import type { DeviceFile } from '../../services/api_client';
import { AuthService } from '../../services/auth_service';
import {
  MediaService,
  type EditMediaRequest,
  type MediaUploadDetails,
  type SpeechRequest,
} from '../../services/media_service';
import { ChangeNotifier } from '../change_notifier';
import type { JsonValue } from '../json/json_members';
import { decodeBody, decodeList, GENERAL_ERROR, refusalText, textMember } from '../response_json';
import { failureOfError, failureOfStatus, type LoadFailure } from '../load_failure';
import { isLastPage, placePage } from '../paging';
import { Media } from './media';

type MediaListName = 'mediaList' | 'userMediaList' | 'myMediaList';

/**
 * The home feed, another user's media and the user's own media, which share one paging position,
 * and the item open on the details screen. A 401 signs the user out, except for a removal.
 * `archiveMedia` lets a failed request reject its promise: the screen that calls it handles it.
 */
export class MediaModel extends ChangeNotifier {
  mediaList: Media[] | null = null;
  userMediaList: Media[] | null = null;
  myMediaList: Media[] | null = null;
  pageId = -1;
  endPage = true;
  selectedMedia: Media | null = null;
  /** Why the last list page brought nothing; null while it loads and once one has arrived. */
  listFailure: LoadFailure | null = null;
  /** Why the last requested item did not come; null while it loads and once it has come. */
  selectedMediaFailure: LoadFailure | null = null;
  readonly mediaService = MediaService.instance;
  readonly authService = AuthService.instance;
  /** Whose media each list was asked for last: a late page of a user left behind is not shown. */
  private readonly listOwners = new Map<MediaListName, number | null>();

  /** Page 0 starts or refreshes the feed; without `pageId` the next page is appended. */
  getMediaList(options: { pageId?: number } = {}): Promise<void> {
    return this.loadPage('mediaList', null, options.pageId, (pageId) =>
      this.mediaService.fetchMediaList({ SearchString: '', PageId: pageId, SectionId: '1' }),
    );
  }

  /** `userType` true loads the user's own media into `myMediaList`, otherwise into `userMediaList`. */
  getUserMediaList(userId: number, options: { pageId?: number; userType?: boolean } = {}): Promise<void> {
    const list = options.userType ? 'myMediaList' : 'userMediaList';
    return this.loadPage(list, userId, options.pageId, (pageId) =>
      this.mediaService.fetchUserMediaList({
        SearchString: '',
        PageId: pageId,
        SectionId: '1',
        UserId: userId,
      }),
    );
  }

  /** Null for any answer but 200 and for any failure. */
  async getSelectedMediaDetails(id: number): Promise<Media | null> {
    this.selectedMediaFailure = null;
    this.notifyListeners();
    try {
      const response = await this.mediaService.fetchSelectedMediaDetails({ Id: id, SectionId: '1' });
      if (response.status === 200) {
        this.selectedMedia = Media.fromJson(decodeBody(response));
        return this.selectedMedia;
      }
      if (response.status === 401) await this.authService.logout();
      else this.selectedMediaFailure = failureOfStatus(response.status);
    } catch (error) {
      this.selectedMediaFailure = failureOfError(error);
    }
    return null;
  }

  /** The address of the speech audio, or null. */
  async getTtsSpeech(data: SpeechRequest): Promise<string | null> {
    try {
      const response = await this.mediaService.getTTS(data);
      if (response.status === 200) return textMember(decodeBody(response), 'result');
      if (response.status === 401) await this.authService.logout();
    } catch {
      // reported as no audio
    }
    return null;
  }

  /**
   * Rewrites the edited record of `myMediaList` in place, notifies, then calls back. A 400 passes its
   * JSON text; any other failure the general error, so that the form never stays busy. A 401 signs out
   * without a callback.
   */
  async editMedia(
    data: EditMediaRequest,
    onSuccess: () => void,
    onError: (message: string) => void,
  ): Promise<void> {
    let report: () => void;
    try {
      report = await this.sendEdit(data, onSuccess, onError);
    } catch {
      report = () => onError(GENERAL_ERROR);
    }
    report();
  }

  /** Any answer but 200, a 401 included, changes nothing; a failed request rejects. */
  async archiveMedia(id: number, onDone: () => void): Promise<void> {
    const response = await this.mediaService.archiveMedia({ ReactionId: '0', VideoId: id, SectionId: 1 });
    if (response.status !== 200) return;
    if (this.myMediaList) this.myMediaList = this.myMediaList.filter((media) => media.id !== id);
    onDone();
    this.notifyListeners();
  }

  /**
   * A 400 passes its decoded body; a failure, or an answer that is neither success, refusal nor 401,
   * calls the error callback without a value, so that the upload form never stays busy.
   */
  async uploadMedia(
    file: DeviceFile,
    upload: MediaUploadDetails,
    onSuccess: () => void,
    onError: (detail?: JsonValue) => void,
  ): Promise<void> {
    let report: () => void;
    try {
      const response = await this.mediaService.uploadMedia(file, upload);
      const body = await response.readBody();
      if (response.status === 200) {
        report = onSuccess;
      } else if (response.status === 401) {
        await this.authService.logout();
        return;
      } else if (response.status === 400) {
        const detail = JSON.parse(body) as JsonValue;
        report = () => onError(detail);
      } else {
        report = () => onError();
      }
    } catch {
      report = () => onError();
    }
    report();
  }

  /**
   * Moves the shared paging position, notifies, loads the page, and notifies again whatever came of
   * it. A page numbered 0 replaces the list; a later one is appended to it. The answer is dropped
   * when the list has since been asked for another user's media.
   */
  private async loadPage(
    list: MediaListName,
    owner: number | null,
    requestedPageId: number | undefined,
    send: (pageId: number) => Promise<HttpResponse>,
  ): Promise<void> {
    this.pageId = requestedPageId ?? this.pageId + 1;
    const pageId = this.pageId;
    this.listOwners.set(list, owner);
    this.listFailure = null;
    this.notifyListeners();
    try {
      const response = await send(pageId);
      if (this.listOwners.get(list) !== owner) return;
      if (response.status === 200) {
        const page = decodeList(decodeBody(response), Media.fromJson);
        this[list] = placePage(this[list], pageId, page);
        this.endPage = isLastPage(page);
      } else if (response.status === 401) {
        await this.authService.logout();
      } else {
        this.listFailure = failureOfStatus(response.status);
      }
    } catch (error) {
      // the lists keep what they held
      this.listFailure = failureOfError(error);
    }
    this.notifyListeners();
  }

  /** What the screen is told once the edit's answer has been applied. */
  private async sendEdit(
    data: EditMediaRequest,
    onSuccess: () => void,
    onError: (message: string) => void,
  ): Promise<() => void> {
    const response = await this.mediaService.editMedia(data);
    if (response.status === 401) {
      await this.authService.logout();
      return () => {};
    }
    const refusal = response.status === 400 ? refusalText(response) : GENERAL_ERROR;
    if (response.status !== 200) return () => onError(refusal);
    const media = this.myMediaList?.find((candidate) => candidate.id === data.id);
    // Checked before anything changes, so that a record is never left half edited.
    if (!media || !/^\d+$/.test(data.ShareStatusId)) return () => onError(GENERAL_ERROR);
    media.file_Name = data.File_Name;
    media.shareStatusId = Number.parseInt(data.ShareStatusId, 10);
    media.file_Desc = data.File_Desc;
    media.video_Description = data.File_Desc;
    return () => {
      this.notifyListeners();
      onSuccess();
    };
  }
}
