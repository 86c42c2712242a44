import { asObject, optionalInteger, optionalString, type JsonObject } from '../json/json_members';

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
