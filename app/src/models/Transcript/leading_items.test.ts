/*
 * Checks that reading a transcript's items straight from its JSON text agrees with decoding the
 * whole of it. A property test compares both ways on generated transcripts, and hand-written texts
 * then cover what generated ones may miss: misleading strings, the limit, laziness and damaged
 * input. In the damaged cases the reader must end without throwing and keep the items it already
 * gave.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { transcriptJson } from '../json/record_arbitraries';
import { leadingItems } from './leading_items';
import { transcriptFromJson } from './transcript';

const word = (content: string, start: string) => ({
  start_time: start,
  end_time: start,
  alternatives: [{ confidence: '1.0', content }],
  type: 'pronunciation',
});
const items = [word('Hello', '0.1'), word('"quoted" \\ [x] {y},', '0.2'), word('world', '0.3')];

/** Each member order of a transcript object, so that "items" comes first, between and last. */
const ORDERS = [
  ['transcripts', 'speaker_labels', 'items'],
  ['items', 'transcripts', 'speaker_labels'],
  ['speaker_labels', 'items', 'transcripts'],
];

/**
 * JSON.stringify follows insertion order for such keys, so rebuilding the object fixes the member
 * order. An indent of 2 adds the line breaks and spaces the reader must skip; 0 gives compact
 * text.
 */
function written(json: Record<string, unknown>, order: string[], indent: number): string {
  const members = Object.fromEntries(order.filter((key) => key in json).map((key) => [key, json[key]]));
  return JSON.stringify(members, null, indent);
}

describe('leadingItems', () => {
  it('reads the same items as the whole decode, in any member order and layout', () => {
    fc.assert(
      fc.property(
        transcriptJson,
        fc.constantFrom(...ORDERS),
        fc.constantFrom(0, 2),
        (json, order, indent) => {
          const text = written(json, order, indent);
          expect([...leadingItems(text)]).toEqual(transcriptFromJson(text).items);
        },
      ),
    );
  });

  // The nested "items" belongs to a segment. The reader steps over the whole speaker_labels value
  // by its brackets and quotes, so just the top-level member can match.
  it('is not misled by quotes, brackets and "items" inside strings or nested members', () => {
    const text = JSON.stringify({
      transcripts: [{ transcript: 'say "items": [ \\" } ] {' }],
      speaker_labels: { segments: [{ items: [{ start_time: '9.0' }] }] },
      items,
    });
    expect([...leadingItems(text)].map((item) => item.alternatives[0]?.content)).toEqual([
      'Hello',
      '"quoted" \\ [x] {y},',
      'world',
    ]);
  });

  it('reads a member name written with escapes as the name it spells', () => {
    // The doubled backslash puts a JSON escape into the text. Keys are parsed before they are
    // compared, so this one equals "items"; comparing the raw text would miss it.
    const text = `{"transcripts":[],"it\\u0065ms":${JSON.stringify(items)}}`;
    expect([...leadingItems(text)]).toHaveLength(3);
  });

  it('gives only the items that start within the limit', () => {
    const text = JSON.stringify({ transcripts: [], items });
    // The limit is compared with the position of an item's opening brace and is exclusive: at
    // `second` the item is left out, one further it is read in full although it ends past the
    // limit.
    const second = text.indexOf('{"start_time":"0.2"');
    expect([...leadingItems(text, second)]).toHaveLength(1);
    expect([...leadingItems(text, second + 1)]).toHaveLength(2);
  });

  it('reads items lazily: the text after those taken is never looked at', () => {
    const text = `{"items":[${JSON.stringify(items[0])},${JSON.stringify(items[2])},{"unclosed`;
    const reader = leadingItems(text);
    expect(reader.next().value?.start_time).toBe('0.1');
    expect(reader.next().value?.start_time).toBe('0.3');
    // The broken third item is scanned on this call at the earliest, so the two before it were
    // already handed out.
    expect(reader.next().done).toBe(true);
  });

  // The count is the number of items given before the damage. A missing comma is noticed after the
  // first item was yielded, hence 1; the cut of 40 characters falls inside the third item, hence
  // 2; 01 has balanced brackets and is refused by JSON.parse.
  it.each([
    ['text that is not JSON', 'not json', 0],
    ['a value that is not an object', JSON.stringify([items]), 0],
    ['no items', JSON.stringify({ transcripts: [] }), 0],
    ['items that are not a list', JSON.stringify({ items: { 0: items[0] } }), 0],
    ['an unclosed string before the items', '{"transcripts":"never closed, "items":[]}', 0],
    ['a member without a colon', '{"transcripts" [], "items":[]}', 0],
    [
      'an item that does not decode',
      JSON.stringify({ items: [items[0], { alternatives: 'no' }, items[2]] }),
      1,
    ],
    ['an item that is not JSON', `{"items":[${JSON.stringify(items[0])},{"start_time":01}]}`, 1],
    ['items cut off', JSON.stringify({ items }).slice(0, -40), 2],
    [
      'items without a comma between them',
      `{"items":[${JSON.stringify(items[0])} ${JSON.stringify(items[1])}]}`,
      1,
    ],
  ])('stops quietly at %s, after the items read before it', (_, text, count) => {
    expect([...leadingItems(text)]).toHaveLength(count);
  });
});
