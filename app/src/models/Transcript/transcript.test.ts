/*
 * Checks how transcript records are decoded from JSON, refused, and written back. Small fixtures
 * build up to one valid transcript, and most refusal cases copy a fixture and spoil one member.
 * Lists and value types are strict: a wrong one throws a DecodeError whose `member` is the path to
 * it. Enumeration strings are lenient: an unknown one reads as null. The last tests write decoded
 * transcripts and read them back as equal.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../json/decode_error';
import { overTheWire, transcriptJson } from '../json/record_arbitraries';
import {
  Item,
  Segment,
  SpeakerLabel,
  Transcript,
  Type,
  speakerLabelValues,
  transcriptFromJson,
  typeValues,
} from './transcript';

const hello = {
  start_time: '0.0',
  end_time: '0.5',
  alternatives: [{ confidence: '0.98', content: 'Hello' }],
  type: 'pronunciation',
};
/**
 * Punctuation carries no times; the missing members read as null, not as an empty string or zero.
 */
const stop = { alternatives: [{ confidence: '0.0', content: '.' }], type: 'punctuation' };
const labels = {
  speakers: 2,
  segments: [
    {
      start_time: '0.0',
      speaker_label: 'spk_1',
      end_time: '0.5',
      items: [{ start_time: '0.0', speaker_label: 'spk_1', end_time: '0.5' }],
    },
  ],
};
const transcript = { transcripts: [{ transcript: 'Hello.' }], speaker_labels: labels, items: [hello, stop] };

describe('Item.fromJson', () => {
  // Type strings match exactly, letter case included, and anything else reads as null instead of
  // refusing the item. 'constructor' is a name that plain objects inherit, so a careless lookup in
  // one would find a function. An empty list of alternatives is accepted, which is why the content
  // can be undefined.
  it.each([
    [hello, '0.0', '0.5', Type.PRONUNCIATION, 'Hello'],
    [stop, null, null, Type.PUNCTUATION, '.'],
    [{ ...hello, type: 'Pronunciation' }, '0.0', '0.5', null, 'Hello'],
    [{ ...hello, type: 3 }, '0.0', '0.5', null, 'Hello'],
    [{ ...hello, type: null }, '0.0', '0.5', null, 'Hello'],
    [{ ...hello, type: 'constructor' }, '0.0', '0.5', null, 'Hello'],
    [{ alternatives: [] }, null, null, null, undefined],
  ])('reads %o', (json, start_time, end_time, type, content) => {
    const item = Item.fromJson(json);
    expect(item).toMatchObject({ start_time, end_time, type });
    expect(item.alternatives[0]?.content).toBe(content);
  });

  // The path leads from the item to the offending value, with list positions in brackets. Times
  // must be strings: the number 0 is refused although a missing time is not.
  it.each([
    [{ ...hello, alternatives: undefined }, 'alternatives'],
    [{ ...hello, alternatives: null }, 'alternatives'],
    [{ ...hello, alternatives: { content: 'Hello' } }, 'alternatives'],
    [{ ...hello, alternatives: ['Hello'] }, 'alternatives[0]'],
    [{ ...hello, alternatives: [{ content: 5 }] }, 'alternatives[0].content'],
    [{ ...hello, start_time: 0 }, 'start_time'],
    [{ ...hello, end_time: 0.5 }, 'end_time'],
  ])('refuses %o, naming %s', (json, member) => {
    expect(() => Item.fromJson(json)).toThrow(expect.objectContaining({ name: 'DecodeError', member }));
  });
});

describe('Segment.fromJson', () => {
  // A speaker beyond the two known ones loses its label, but its segment is still read.
  it.each([
    ['spk_0', SpeakerLabel.SPK_0],
    ['spk_1', SpeakerLabel.SPK_1],
    ['spk_2', null],
    ['SPK_0', null],
    [undefined, null],
  ])('reads the speaker label %o as %o', (label, expected) => {
    expect(Segment.fromJson({ speaker_label: label }).speaker_label).toBe(expected);
  });

  // Missing and null items both give null rather than an empty list, so code that walks nested
  // items has to allow for null.
  it.each([[undefined], [null]])('reads nested items given as %o as none', (items) => {
    expect(Segment.fromJson({ start_time: '1.0', items }).items).toBeNull();
  });

  // Segments nest, and the path grows with each level: the 7 in the last case sits at
  // items[0].items[0].
  it.each([
    [{ items: 'none' }, 'items'],
    [{ items: [{ start_time: 1 }] }, 'items[0].start_time'],
    [{ items: [{ items: [7] }] }, 'items[0].items[0]'],
  ])('refuses %o, naming %s', (json, member) => {
    expect(() => Segment.fromJson(json)).toThrow(expect.objectContaining({ member }));
  });
});

describe('Transcript.fromJson', () => {
  it('reads the full text, the items in order and the speaker segmentation', () => {
    const decoded = Transcript.fromJson(transcript);
    expect(decoded.transcripts.map((element) => element.transcript)).toEqual(['Hello.']);
    expect(decoded.items.map((item) => item.alternatives[0]?.content)).toEqual(['Hello', '.']);
    expect(decoded.speakerLabels?.speakers).toBe(2);
    expect(decoded.speakerLabels?.segments[0]?.items?.[0]?.speaker_label).toBe(SpeakerLabel.SPK_1);
  });

  // Speaker labels are the optional part of a transcript; a null for `items` is refused below.
  it.each([[undefined], [null]])('reads speaker labels given as %o as none', (speakerLabels) => {
    expect(Transcript.fromJson({ ...transcript, speaker_labels: speakerLabels }).speakerLabels).toBeNull();
  });

  // Speaker labels may be absent, but once given they must be complete: an object with `segments`
  // and a whole number of speakers. So '2' and 1.5 are both refused.
  it.each([
    [{ transcripts: [{ transcript: 'Hi' }] }, 'items'],
    [{ items: [] }, 'transcripts'],
    [{ ...transcript, items: null }, 'items'],
    [{ ...transcript, items: [hello, null] }, 'items[1]'],
    [{ ...transcript, transcripts: [{ transcript: ['Hi'] }] }, 'transcripts[0].transcript'],
    [{ ...transcript, speaker_labels: [labels] }, 'speaker_labels'],
    [{ ...transcript, speaker_labels: { speakers: 2 } }, 'speaker_labels.segments'],
    [{ ...transcript, speaker_labels: { ...labels, speakers: '2' } }, 'speaker_labels.speakers'],
    [{ ...transcript, speaker_labels: { ...labels, speakers: 1.5 } }, 'speaker_labels.speakers'],
  ])('refuses %o, naming %s', (json, member) => {
    expect(() => Transcript.fromJson(json)).toThrow(expect.objectContaining({ name: 'DecodeError', member }));
  });
});

describe('transcriptFromJson', () => {
  it('reads a transcript with one element and no items', () => {
    const decoded = transcriptFromJson('{"transcripts":[{"transcript":"Quiet."}],"items":[]}');
    expect(decoded.transcripts).toHaveLength(1);
    expect(decoded.items).toEqual([]);
  });

  // Some of these are not JSON at all, others are valid JSON but no object, and the last is cut
  // off. They all throw the same DecodeError, so a caller need not handle a SyntaxError
  // separately.
  it.each([['Some text.'], [''], ['[]'], ['"text"'], ['{"transcripts":[]']])(
    'refuses the text %o',
    (text) => {
      expect(() => transcriptFromJson(text)).toThrow(DecodeError);
    },
  );
});

describe('Transcript.toJson', () => {
  it('writes every record with its keys in order and the enumerations as their JSON strings', () => {
    // 'Other' is unknown, so it reads as null and is written as null: the original word does not
    // survive decoding. Comparing the serialized texts checks the key order too, which toEqual
    // would ignore.
    const json = Transcript.fromJson({ ...transcript, items: [{ ...stop, type: 'Other' }, hello] }).toJson();
    expect(JSON.stringify(json)).toBe(
      JSON.stringify({
        transcripts: [{ transcript: 'Hello.' }],
        speaker_labels: {
          speakers: 2,
          segments: [
            {
              start_time: '0.0',
              speaker_label: 'spk_1',
              end_time: '0.5',
              items: [{ start_time: '0.0', speaker_label: 'spk_1', end_time: '0.5', items: null }],
            },
          ],
        },
        items: [
          {
            start_time: null,
            end_time: null,
            alternatives: [{ confidence: '0.0', content: '.' }],
            type: null,
          },
          hello,
        ],
      }),
    );
  });

  it('writes missing speaker labels as null, which reads back as none', () => {
    const decoded = Transcript.fromJson({ transcripts: [], items: [hello] });
    expect(decoded.toJson().speaker_labels).toBeNull();
    // Compares the decoded records rather than the JSON, because the input had no speaker_labels
    // member while the written form has one holding null.
    expect(Transcript.fromJson(decoded.toJson())).toEqual(decoded);
  });
});

describe('enumeration tables', () => {
  it('builds each reverse table once and maps every value back to its string', () => {
    // toBe compares identity, so a getter that built a new map on each read would fail here.
    expect(typeValues.reverse).toBe(typeValues.reverse);
    expect([...typeValues.reverse]).toEqual([
      [Type.PRONUNCIATION, 'pronunciation'],
      [Type.PUNCTUATION, 'punctuation'],
    ]);
    expect([...speakerLabelValues.reverse]).toEqual([
      [SpeakerLabel.SPK_0, 'spk_0'],
      [SpeakerLabel.SPK_1, 'spk_1'],
    ]);
  });
});

describe('written transcripts', () => {
  it('read back as an equal transcript, with or without speaker labels', () => {
    fc.assert(
      fc.property(transcriptJson, (json) => {
        // The reference is the decoded transcript, not the generated JSON: decoding turns missing
        // members into null, so the written text may differ from the input while both decode to
        // equal records.
        const decoded = Transcript.fromJson(overTheWire(json));
        expect(transcriptFromJson(JSON.stringify(decoded.toJson()))).toEqual(decoded);
      }),
    );
  });
});
