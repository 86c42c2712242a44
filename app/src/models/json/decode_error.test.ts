/*
 * Checks that the record decoders either succeed or fail with `DecodeError`, whatever they are
 * given. The path building of `within` is tested on fixed examples; the decoders then face
 * arbitrary JSON and valid answers in which one value has been replaced.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Group } from '../Group/group';
import { Media } from '../Media/media';
import { Transcript, transcriptFromJson } from '../Transcript/transcript';
import { User } from '../User/user';
import { DecodeError } from './decode_error';
import { groupJson, mediaJson, overTheWire, transcriptJson, userJson } from './record_arbitraries';

/** The value with the member or element at the `choice`-th place of a walk through it replaced. */
function replaceSomewhere(value: unknown, choice: number, replacement: unknown): unknown {
  // One setter for each member or element, a parent listed before its children. For `{a: [1, 2],
  // b: 3}` the places are `a`, `a[0]`, `a[1]` and `b`, so choice 6 gives 6 % 4 = 2 and replaces
  // `a[1]`.
  const places: Array<(next: unknown) => void> = [];
  // Works on a copy, so the generated value is not altered for a later run or report.
  const copy = structuredClone(value);
  const walk = (node: unknown): void => {
    if (typeof node !== 'object' || node === null) return;
    const container = node as Record<string, unknown>;
    for (const key of Object.keys(container)) {
      places.push((next) => {
        container[key] = next;
      });
      walk(container[key]);
    }
  };
  walk(copy);
  // A scalar or an empty container has no places, so the whole value is replaced.
  if (places.length === 0) return replacement;
  places[choice % places.length]?.(replacement);
  return copy;
}

describe('DecodeError.within', () => {
  // An empty inner path leaves the outer name alone, and an index follows it without a dot.
  it.each([
    ['transcript', '', 'transcript'],
    ['transcript', 'items[0].type', 'transcript.items[0].type'],
    ['data', '[3].id', 'data[3].id'],
    ['[3]', 'id', '[3].id'],
  ])('names %s holding %o as %s', (outer, inner, expected) => {
    const error = new DecodeError(inner, 'expected a string').within(outer);
    expect([error.member, error.message]).toEqual([expected, `${expected}: expected a string`]);
  });
});

/**
 * Passes when the decoder returns, whatever the result; a `TypeError` from an unchecked member,
 * for instance, fails the test.
 */
function decodesOrRefuses<T>(decode: (value: T) => unknown, value: T): void {
  try {
    decode(value);
  } catch (error) {
    expect(error).toBeInstanceOf(DecodeError);
  }
}

/**
 * The transcript travels as JSON text inside a fixed media record, so only the transcript varies.
 */
const videoWithTranscript = (transcript: unknown) =>
  Media.fromJson({
    created_On: '2021-05-04T10:15:30Z',
    file_Type: 'VIDEO',
    transcript: JSON.stringify(transcript),
  });

describe.each([
  ['User.fromJson', User.fromJson, userJson],
  ['Media.fromJson', Media.fromJson, mediaJson],
  ['Group.fromJson', Group.fromJson, groupJson],
  ['Transcript.fromJson', Transcript.fromJson, transcriptJson],
  ['Media.fromJson of a video', videoWithTranscript, transcriptJson],
] as const)('%s', (_, decode, valid: fc.Arbitrary<unknown>) => {
  it('fails with nothing but the decoding error on any JSON value', () => {
    fc.assert(fc.property(fc.jsonValue(), (value) => decodesOrRefuses(decode, value)));
  });

  // Arbitrary JSON seldom has the members a record needs; damaging a valid answer in one place
  // reaches the deeper checks.
  it('fails with nothing but the decoding error when one value anywhere in an answer is replaced', () => {
    fc.assert(
      fc.property(valid, fc.nat(), fc.jsonValue(), (json, choice, replacement) =>
        decodesOrRefuses(decode, replaceSomewhere(overTheWire(json), choice, replacement)),
      ),
    );
  });
});

describe('transcriptFromJson', () => {
  // The inputs are free text, valid JSON of arbitrary shape, and serialized transcripts without
  // their first character, which come close to valid but do not parse.
  it('fails with nothing but the decoding error on any text', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.json(),
          transcriptJson.map((json) => JSON.stringify(json).slice(1)),
        ),
        (text) => decodesOrRefuses(transcriptFromJson, text),
      ),
    );
  });
});
