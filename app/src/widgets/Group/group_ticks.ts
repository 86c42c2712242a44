import type { Group } from '../../models/Group/group';
import type { GroupModel } from '../../models/Group/group_model';

/**
 * The check boxes of one opening of the add-to-group sheet. A box follows the user's tap at once and each
 * tap is sent at once (the model sends the changes of one group in order); once every change of a group
 * has been answered, its box shows the outcome: the last change the server accepted, or the state it had
 * when the sheet opened when none was. Every box starts unticked: the sheet cannot tell which groups
 * already hold the item.
 */
export class GroupTicks {
  private readonly out = new Map<Group, number>();
  private readonly accepted = new Map<Group, boolean>();
  private waiting: Array<() => void> = [];
  private failures = 0;
  private open = true;

  constructor(
    readonly groups: readonly Group[],
    private readonly videoId: number,
    private readonly model: Pick<GroupModel, 'addToGroup' | 'removeFromGroup'>,
    private readonly onChange: () => void,
    private readonly onFailure: () => void,
  ) {
    for (const group of groups) group.isChecked = false;
  }

  /** Ticks (puts the item into) or unticks (takes it out of) the group at `index`. */
  groupChange(index: number, checked: boolean): void {
    const group = this.groups[index];
    if (!this.open || group?.id == null) return;
    const data = { VideoGroupId: group.id, VideoId: this.videoId };
    this.out.set(group, (this.out.get(group) ?? 0) + 1);
    const change = checked ? this.model.addToGroup(data) : this.model.removeFromGroup(data);
    group.isChecked = checked;
    this.onChange();
    void change.then((result) => {
      const succeeded = result.kind === 'ok';
      if (succeeded) this.accepted.set(group, checked);
      else this.failures++;
      const left = (this.out.get(group) ?? 1) - 1;
      if (left > 0) this.out.set(group, left);
      else this.out.delete(group);
      if (!succeeded) this.onFailure();
      if (left === 0 && this.open) {
        group.isChecked = this.accepted.get(group) ?? false;
        this.onChange();
      }
      if (this.out.size === 0) this.release();
    });
  }

  /** Completes once no change is out: true when every change still out when asked was accepted. */
  settled(): Promise<boolean> {
    const failuresBefore = this.failures;
    if (this.out.size === 0) return Promise.resolve(true);
    return new Promise((resolve) => this.waiting.push(() => resolve(this.failures === failuresBefore)));
  }

  /** The sheet has gone: answers still to come no longer touch the boxes, though failures are still told. */
  close(): void {
    this.open = false;
  }

  private release(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
  }
}
