import type { HttpResponse, StreamedHttpResponse } from '../../platform/http';
import {
  messageMember,
  readResponse,
  request,
  withBody,
  type ResponseReading,
} from '../../services/api_client';
import {
  UserService,
  type ChangePasswordRequest,
  type ProfilePictureUpload,
  type UpdateUserRequest,
} from '../../services/user_service';
import { StorageUtils } from '../../utils/storage_utils';
import { ChangeNotifier } from '../change_notifier';
import { operationResult, refusal, type OperationResult } from '../operation_result';
import { GENERAL_ERROR, textMember } from '../response_json';
import { User, type UserFields } from './user';

/** Another user's record is read from the answer whatever its status. */
const USER_INFO: ResponseReading<User> = { accepts: 'any', decode: User.fromJson };
const OWN_RECORD: ResponseReading<User> = { decode: User.fromJson };
const NEW_PICTURE: ResponseReading<string | null> = {
  accepts: [201],
  decode: (json) => textMember(json, 'guid'),
};

/**
 * The signed-in user's record, kept in step with the stored one, and the record of a viewed profile.
 * A change is written to the store before the record in memory changes, so a failed write never leaves
 * the screens showing what a restart would not. A 401 is not treated specially here.
 */
export class UserModel extends ChangeNotifier {
  currentUser: User | null = null;
  selectedUser: User | null = null;
  readonly userService = UserService.instance;
  /** The profile asked for last: a late answer for a profile left behind is not shown. */
  private selectedUserId: number | null = null;
  /** The change of the current user last started; it settles once stored or failed. */
  private lastChange: Promise<void> = Promise.resolve();

  /**
   * Lets go of the records shown last, without notifying: a profile screen opening anew shows nothing
   * stale while it reads the record afresh.
   */
  releaseCurrentUser(): void {
    this.currentUser = null;
  }

  releaseSelectedUser(): void {
    this.selectedUser = null;
  }

  /** Fails with the store's error when no user is stored. */
  async getCurrentUser(): Promise<User> {
    const user = await StorageUtils.getUser();
    this.currentUser = user;
    this.notifyListeners();
    return user;
  }

  getCurrentPlan(): Promise<User> {
    return StorageUtils.getUser();
  }

  /** The answer is read as a user record whatever its status; a failure changes nothing. */
  async getUserInfo(userId: number): Promise<void> {
    this.selectedUserId = userId;
    const result = await request(() => this.userService.getUserInfo({ SectionId: 1, Id: userId }), USER_INFO);
    if (userId !== this.selectedUserId || result.kind !== 'ok') return;
    this.selectedUser = result.value;
    this.notifyListeners();
  }

  /**
   * Reads the signed-in user's upload counts and allowances afresh (every upload and removal changes
   * the counts) and stores them; a failure keeps the record as it was.
   */
  async refreshAllowances(): Promise<void> {
    const id = this.currentUser?.id;
    if (id === undefined || id === null) return;
    const result = await request(() => this.userService.getUserInfo({ SectionId: 1, Id: id }), OWN_RECORD);
    if (result.kind !== 'ok') return;
    const fresh = result.value;
    try {
      await this.changeCurrentUser({
        numberOfVideosUploaded: fresh.numberOfVideosUploaded,
        numberOfAudiosUploaded: fresh.numberOfAudiosUploaded,
        numberOfPdfUploaded: fresh.numberOfPdfUploaded,
        videosAllowed: fresh.videosAllowed,
        audioAllowed: fresh.audioAllowed,
        pdfAllowed: fresh.pdfAllowed,
      });
    } catch {
      return;
    }
    this.notifyListeners();
  }

  /**
   * Every status but 200 is refused with the server's "error_en", or the general error without one; the
   * changed record is stored before listeners hear of it.
   */
  async updateUser(data: UpdateUserRequest): Promise<OperationResult> {
    const result = await this.attempt(
      () => this.userService.updateUser(data),
      () => this.changeCurrentUser({ userName: data.FullName, mobileNum: data.MobileNumber }),
      'error_en',
    );
    if (result.kind === 'ok') this.notifyListeners();
    return result;
  }

  /** As `updateUser`, with the server's "message"; the state does not change. */
  changePassword(data: ChangePasswordRequest): Promise<OperationResult> {
    return this.attempt(
      () => this.userService.changePassword(data),
      async () => {},
      'message',
    );
  }

  /**
   * Listeners hear of the answer as soon as its status is known, and once more when an upload's
   * new picture is recorded, so that it shows without waiting for some other redraw. Completes with
   * whether the server took the picture, so that the screen can say when it did not.
   */
  async updateProfilePic(data: ProfilePictureUpload): Promise<boolean> {
    let response: StreamedHttpResponse;
    try {
      response = await this.userService.uploadProfilePic(data);
    } catch {
      return false;
    }
    void this.recordNewPicture(response);
    this.notifyListeners();
    return response.status === 201;
  }

  /** True once the picture is gone from the server and from the stored record. */
  async removeProfilePic(): Promise<boolean> {
    try {
      const response = await this.userService.removeProfilePic({ SectionId: '1' });
      if (readResponse(response, {}).kind !== 'ok') return false;
      await this.changeCurrentUser({ guid: null });
    } catch {
      return false;
    }
    this.notifyListeners();
    return true;
  }

  /** Every status but 200 is a refusal; a record that cannot be stored afterwards is the general error. */
  private async attempt(
    send: () => Promise<HttpResponse>,
    onAccepted: () => Promise<void>,
    messageKey: string,
  ): Promise<OperationResult> {
    const result = operationResult(
      await request(send, { refuses: 'any', message: messageMember(messageKey) }),
    );
    if (result.kind !== 'ok') return result;
    try {
      await onAccepted();
      return result;
    } catch {
      return refusal(GENERAL_ERROR);
    }
  }

  private async recordNewPicture(response: StreamedHttpResponse): Promise<void> {
    try {
      const result = readResponse(await withBody(response), NEW_PICTURE);
      if (result.kind !== 'ok' || result.value === null) return;
      await this.changeCurrentUser({ guid: result.value });
    } catch {
      return;
    }
    this.notifyListeners();
  }

  /**
   * Stores the changed record, then changes the one in memory in place (screens hold it). When the
   * profile screens have just let go of `currentUser`, the stored record is the one changed. Changes
   * run one after the other, each from the record the one before left, so that a new picture arriving
   * while a new name is being stored does not write the old name back.
   */
  private changeCurrentUser(changes: Partial<UserFields>): Promise<void> {
    const change = this.lastChange.then(() => this.applyChange(changes));
    this.lastChange = change.catch(() => {});
    return change;
  }

  private async applyChange(changes: Partial<UserFields>): Promise<void> {
    // A change answered after sign-out must not write the signed-out user back to the device.
    if (this.isDisposed) throw new Error('Signed out');
    const user = this.currentUser ?? (await StorageUtils.getUser());
    const changed = User.fromJson(user.toJson());
    Object.assign(changed, changes);
    await StorageUtils.storeUser(changed.toJson());
    Object.assign(user, changes);
    this.currentUser = user;
  }
}
