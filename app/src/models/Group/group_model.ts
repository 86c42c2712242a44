import type { TranslationKey } from '../../localizations/app_localizations';
import { messageText, request, type ResponseReading } from '../../services/api_client';
import { AuthService } from '../../services/auth_service';
import {
  GroupService,
  type CreateGroupRequest,
  type GroupFileRequest,
  type UpdateGroupRequest,
} from '../../services/group_service';
import { ChangeNotifier } from '../change_notifier';
import { Media } from '../Media/media';
import { failureOfResult, type LoadFailure } from '../load_failure';
import { operationResult, refusal, type OperationResult } from '../operation_result';
import { PagedList } from '../paged_list';
import { decodeDataList } from '../response_json';
import { Group } from './group';

const GROUP_LIST: ResponseReading<Group[]> = { decode: (json) => decodeDataList(json, Group.fromJson) };
const CREATE: ResponseReading<undefined> = { accepts: [200, 201], message: messageText };
const RENAME: ResponseReading<undefined> = { message: messageText };
/** A change whose success has no body to read. */
const CHANGE: ResponseReading<undefined> = {};

export const GROUP_NAME_EXISTS = 'ERRORS.group-name-exists' satisfies TranslationKey;

/**
 * The user's groups and the paged items of the open group. A 401 signs the user out, except for a
 * group's deletion. The operations a screen reacts to complete with their result and never reject.
 */
export class GroupModel extends ChangeNotifier {
  groupList: Group[] | null = null;
  /** Why the last load of the group list brought nothing; null while it loads and once a list has come. */
  groupListFailure: LoadFailure | null = null;
  readonly groupService = GroupService.instance;
  readonly authService = AuthService.instance;
  /** The paged items of the open group; a late page of a group left behind is not shown. */
  readonly groupFiles = new PagedList<Media>({
    notify: () => this.notifyListeners(),
    decode: (json) => decodeDataList(json, Media.fromJson),
    session: this.authService,
  });
  /** The latest change of each group and item pair still on its way, settled or not. */
  private readonly membershipChanges = new Map<string, Promise<unknown>>();

  /** Null until loaded; the group details screen sets it back to null when it opens a group. */
  get groupFilesList(): Media[] | null {
    return this.groupFiles.items;
  }

  set groupFilesList(items: Media[] | null) {
    this.groupFiles.items = items;
  }

  get pageId(): number {
    return this.groupFiles.cursor.pageId;
  }

  get endPage(): boolean {
    return this.groupFiles.cursor.endPage;
  }

  /** Always notifies once; a failed load keeps the previous list and says why. */
  async getGroupsList(): Promise<void> {
    this.groupListFailure = null;
    const result = await this.authService.guardedRequest(
      () => this.groupService.fetchGroupList(),
      GROUP_LIST,
    );
    if (result.kind === 'ok') this.groupList = result.value;
    else if (result.kind !== 'unauthorised') this.groupListFailure = failureOfResult(result);
    this.notifyListeners();
  }

  /**
   * Refuses a name already in the list, ignoring letter case, without a request. Before the list has
   * been loaded there is nothing to compare with, and the server's own refusal decides.
   */
  async createGroup(data: CreateGroupRequest): Promise<OperationResult> {
    const name = data.Name.toLowerCase();
    if (this.groupList?.some((group) => group.name?.toLowerCase() === name))
      return refusal(GROUP_NAME_EXISTS);
    return operationResult(
      await this.authService.guardedRequest(() => this.groupService.createGroup(data), CREATE),
    );
  }

  /** A rename the server accepted succeeds even when the group is no longer in the list. */
  async updateGroup(data: UpdateGroupRequest): Promise<OperationResult> {
    const result = await this.authService.guardedRequest(() => this.groupService.updateGroup(data), RENAME);
    if (result.kind === 'ok') {
      const group = this.groupList?.find((candidate) => candidate.id === data.VideoGroupId);
      if (group) group.name = data.Name;
      this.notifyListeners();
    }
    return operationResult(result);
  }

  /** Any answer but 200 changes nothing; a 401 does not sign out. */
  async archiveGroup(id: number): Promise<OperationResult> {
    const result = operationResult(await request(() => this.groupService.archiveGroup(id), CHANGE));
    if (result.kind !== 'ok') return result;
    if (this.groupList) this.groupList = this.groupList.filter((group) => group.id !== id);
    this.notifyListeners();
    return result;
  }

  /** Page 0 starts or refreshes the list; without `pageId` the next page is appended. */
  getGroupFilesList(videoGroupId: number, options: { pageId?: number } = {}): Promise<void> {
    return this.groupFiles.load({
      pageId: options.pageId,
      subject: videoGroupId,
      send: (pageId, signal) =>
        this.groupService.fetchGroupFilesList({ PageId: pageId, videoGroupId }, signal),
    });
  }

  /** Opens a group's items afresh: nothing is shown until its first page comes, even for the group shown last. */
  openGroupFiles(videoGroupId: number): Promise<void> {
    this.groupFilesList = null;
    return this.getGroupFilesList(videoGroupId, { pageId: 0 });
  }

  /** Sent once the earlier changes of the same group and item have been answered. */
  addToGroup(data: GroupFileRequest): Promise<OperationResult> {
    return this.inTurn(data, async () =>
      operationResult(
        await this.authService.guardedRequest(() => this.groupService.addToGroup(data), CHANGE),
      ),
    );
  }

  /**
   * Removes the item from the open group's loaded items and lowers that group's count. With no items
   * loaded (none yet, or an empty list) nothing local changes. Sent once the earlier changes of the
   * same group and item have been answered.
   */
  removeFromGroup(data: GroupFileRequest): Promise<OperationResult> {
    return this.inTurn(data, () => this.sendRemoval(data));
  }

  private async sendRemoval(data: GroupFileRequest): Promise<OperationResult> {
    const result = operationResult(
      await this.authService.guardedRequest(() => this.groupService.removeFromGroup(data), CHANGE),
    );
    if (result.kind !== 'ok') return result;
    const items = this.groupFiles.items;
    if (items && items.length > 0) {
      this.groupFiles.items = items.filter((media) => media.id !== data.VideoId);
      const group = this.groupList?.find((candidate) => candidate.id === data.VideoGroupId);
      if (group?.count) group.count -= 1;
      this.notifyListeners();
    }
    return result;
  }

  /**
   * Runs `change` after the changes of the same group and item made before it have been answered, so
   * that a tick and an untick reach the server in the order they were made.
   */
  private inTurn<T>(data: GroupFileRequest, change: () => Promise<T>): Promise<T> {
    const key = `${data.VideoGroupId}/${data.VideoId}`;
    const previous = this.membershipChanges.get(key);
    const turn = previous ? previous.then(change) : change();
    const settled = turn.catch(() => undefined);
    this.membershipChanges.set(key, settled);
    void settled.then(() => {
      if (this.membershipChanges.get(key) === settled) this.membershipChanges.delete(key);
    });
    return turn;
  }
}
