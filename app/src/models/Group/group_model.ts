import type { TranslationKey } from '../../localizations/app_localizations';
import { AuthService } from '../../services/auth_service';
import {
  GroupService,
  type CreateGroupRequest,
  type GroupFileRequest,
  type UpdateGroupRequest,
} from '../../services/group_service';
import { ChangeNotifier } from '../change_notifier';
import { Media } from '../Media/media';
import { decodeBody, decodeDataList, refusalText } from '../response_json';
import { failureOfError, failureOfStatus, type LoadFailure } from '../load_failure';
import { isLastPage, placePage } from '../paging';
import { Group } from './group';

export const GROUP_NAME_EXISTS = 'ERRORS.group-name-exists' satisfies TranslationKey;

/**
 * The user's groups and the paged items of the open group. A 401 signs the user out, except for a
 * group's deletion. `archiveGroup` and `removeFromGroup` let a failed request reject their promise:
 * the screens that call them handle it.
 */
export class GroupModel extends ChangeNotifier {
  groupList: Group[] | null = null;
  groupFilesList: Media[] | null = null;
  pageId = -1;
  endPage = true;
  readonly groupService = GroupService.instance;
  readonly authService = AuthService.instance;
  /** Why the last load of the group list brought nothing; null while it loads and once a list has come. */
  groupListFailure: LoadFailure | null = null;
  /** The group whose items were asked for last: a late page of a group left behind is not shown. */
  private pagedGroupId: number | null = null;
  /** The latest change of each group and item pair still on its way, settled or not. */
  private readonly membershipChanges = new Map<string, Promise<unknown>>();

  /** Always notifies once; a failed load keeps the previous list. */
  async getGroupsList(): Promise<void> {
    this.groupListFailure = null;
    try {
      const response = await this.groupService.fetchGroupList();
      if (response.status === 200) {
        this.groupList = decodeDataList(decodeBody(response), Group.fromJson);
      } else if (response.status === 401) {
        await this.authService.logout();
      } else {
        this.groupListFailure = failureOfStatus(response.status);
      }
    } catch (error) {
      // the list keeps what it held
      this.groupListFailure = failureOfError(error);
    }
    this.notifyListeners();
  }

  /**
   * Refuses a name already in the list, ignoring letter case, without a request. Before the list has
   * been loaded there is nothing to compare with, and the server's own refusal decides.
   */
  async createGroup(
    data: CreateGroupRequest,
    onSuccess: () => void,
    onError: (message: string) => void,
  ): Promise<void> {
    const name = data.Name.toLowerCase();
    if (this.groupList?.some((group) => group.name?.toLowerCase() === name)) {
      onError(GROUP_NAME_EXISTS);
      return;
    }
    try {
      const response = await this.groupService.createGroup(data);
      if (response.status === 200 || response.status === 201) onSuccess();
      else if (response.status === 400) onError(refusalText(response));
      else if (response.status === 401) await this.authService.logout();
    } catch {
      // dropped: the editor has already closed
    }
  }

  /** A rename the server accepted succeeds even when the group is no longer in the list. */
  async updateGroup(
    data: UpdateGroupRequest,
    onSuccess: () => void,
    onError: (message: string) => void,
  ): Promise<void> {
    try {
      const response = await this.groupService.updateGroup(data);
      if (response.status === 200) {
        const group = this.groupList?.find((candidate) => candidate.id === data.VideoGroupId);
        if (group) group.name = data.Name;
        this.notifyListeners();
        onSuccess();
      } else if (response.status === 400) {
        onError(refusalText(response));
      } else if (response.status === 401) {
        await this.authService.logout();
      }
    } catch {
      // dropped: the editor has already closed
    }
  }

  /** Any answer but 200, a 401 included, changes nothing; a failed request rejects. */
  async archiveGroup(id: number, onSuccess: () => void): Promise<void> {
    const response = await this.groupService.archiveGroup(id);
    if (response.status !== 200) return;
    if (this.groupList) this.groupList = this.groupList.filter((group) => group.id !== id);
    this.notifyListeners();
    onSuccess();
  }

  /** Page 0 starts or refreshes the list; without `pageId` the next page is appended. */
  async getGroupFilesList(videoGroupId: number, options: { pageId?: number } = {}): Promise<void> {
    this.pageId = options.pageId ?? this.pageId + 1;
    const pageId = this.pageId;
    this.pagedGroupId = videoGroupId;
    this.notifyListeners();
    try {
      const response = await this.groupService.fetchGroupFilesList({ PageId: pageId, videoGroupId });
      if (videoGroupId !== this.pagedGroupId) return;
      if (response.status === 200) {
        const page = decodeDataList(decodeBody(response), Media.fromJson);
        this.groupFilesList = placePage(this.groupFilesList, pageId, page);
        this.endPage = isLastPage(page);
      } else if (response.status === 401) {
        await this.authService.logout();
      }
    } catch {
      // the list keeps what it held
    }
    this.notifyListeners();
  }

  /** Sent once the earlier changes of the same group and item have been answered. */
  addToGroup(data: GroupFileRequest, onSuccess: () => void): Promise<void> {
    return this.inTurn(data, async () => {
      try {
        const response = await this.groupService.addToGroup(data);
        if (response.status === 200) onSuccess();
        else if (response.status === 401) await this.authService.logout();
      } catch {
        // dropped: no success callback tells the caller that it failed
      }
    });
  }

  /**
   * Removes the item from the open group's loaded items and lowers that group's count. With no items
   * loaded (none yet, or an empty list) nothing local changes. A failed request rejects. Sent once the
   * earlier changes of the same group and item have been answered.
   */
  removeFromGroup(data: GroupFileRequest, onSuccess: () => void): Promise<void> {
    return this.inTurn(data, () => this.sendRemoval(data, onSuccess));
  }

  private async sendRemoval(data: GroupFileRequest, onSuccess: () => void): Promise<void> {
    const response = await this.groupService.removeFromGroup(data);
    if (response.status === 401) {
      await this.authService.logout();
      return;
    }
    if (response.status !== 200) return;
    if (this.groupFilesList && this.groupFilesList.length > 0) {
      this.groupFilesList = this.groupFilesList.filter((media) => media.id !== data.VideoId);
      const group = this.groupList?.find((candidate) => candidate.id === data.VideoGroupId);
      if (group?.count) group.count -= 1;
      this.notifyListeners();
    }
    onSuccess();
  }

  /**
   * Runs `change` after the changes of the same group and item made before it have been answered, so
   * that a tick and an untick reach the server in the order they were made.
   */
  private inTurn(data: GroupFileRequest, change: () => Promise<void>): Promise<void> {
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
