import { asObject, optionalInteger, optionalString, type JsonObject } from '../json/json_members';

/** The longest group name the server keeps; a longer one is refused before it is sent, never cut. */
export const GROUP_NAME_MAX_LENGTH = 100;

/**
 * Why a typed group name cannot be sent, as a translation key; null when it can. A name of blanks only
 * counts as missing: the server keeps names without their outer blanks.
 */
export function groupNameFault(
  name: string,
): 'ERRORS.group-title-required' | 'ERRORS.group-title-too-long' | null {
  if (name.trim().length === 0) return 'ERRORS.group-title-required';
  if (name.length > GROUP_NAME_MAX_LENGTH) return 'ERRORS.group-title-too-long';
  return null;
}

/** A named collection of media items kept on the server. */
export class Group {
  /** Selection in the add-to-group sheet; never read from or written to JSON. */
  isChecked = false;

  constructor(
    public id: number | null,
    public name: string | null,
    public thumbnailName: string | null,
    public count: number | null,
  ) {}

  /** Fails with a `DecodeError` when a member has the wrong kind; absent members are null. */
  static fromJson(value: unknown): Group {
    const json = asObject(value);
    return new Group(
      optionalInteger(json, 'id'),
      optionalString(json, 'name'),
      optionalString(json, 'thumbnailName'),
      optionalInteger(json, 'count'),
    );
  }

  /** "id", "name" and "thumbnailName" only; the count and the selection are not written. */
  toJson(): JsonObject {
    return { id: this.id, name: this.name, thumbnailName: this.thumbnailName };
  }
}
