/**
 * The one failure of every record decoder: a JSON value that does not have the shape the record needs.
 * `member` is the path of the failing member from the value being decoded ("items[2].alternatives");
 * it is empty when the value itself has the wrong shape.
 */
export class DecodeError extends Error {
  override readonly name = 'DecodeError';

  constructor(
    readonly member: string,
    readonly reason: string,
  ) {
    super(member === '' ? reason : `${member}: ${reason}`);
  }

  /** The same failure as seen from the value that holds the failing one under `outer`. */
  within(outer: string): DecodeError {
    if (this.member === '') return new DecodeError(outer, this.reason);
    const separator = this.member.startsWith('[') ? '' : '.';
    return new DecodeError(`${outer}${separator}${this.member}`, this.reason);
  }
}

/** Runs a nested decode, putting `outer` in front of the path of any failure. */
export function decodingWithin<T>(outer: string, decode: () => T): T {
  try {
    return decode();
  } catch (error) {
    if (error instanceof DecodeError) throw error.within(outer);
    throw error;
  }
}
