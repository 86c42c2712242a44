import type { Group } from '../../models/Group/group';
import { NavigationService } from '../../services/navigation_service';

/** Opens the group's media; a record without an id names no group to open. */
export function openGroupDetails(group: Group): void {
  if (group.id === null) return;
  NavigationService.instance.open('groupDetails', { groupId: group.id, groupName: group.name ?? '' });
}
