/*
 * Pins how a media record is decoded from a server answer and how it is stored again. Example
 * tests take one complete answer and override single members; property tests generate records and
 * compare two readings of the same JSON. The form of the transcript depends on the file type, so
 * most special cases turn on that pair. Storing is checked as a round trip through toJson and
 * fromJson, in which the members that are not written must come back as null.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../json/decode_error';
import { Transcript } from '../Transcript/transcript';
import { Media } from './media';
import { mediaJson, overTheWire } from '../json/record_arbitraries';

/**
 * The transcript is JSON held as text inside the record, so it is stringified here; the same
 * content given as an object is refused further down.
 */
const transcriptText = JSON.stringify({
  transcripts: [{ transcript: 'Hello.' }],
  items: [
    {
      start_time: '0.0',
      end_time: '0.5',
      alternatives: [{ confidence: '1.0', content: 'Hello' }],
      type: 'pronunciation',
    },
  ],
});

/** One element of a media list answer. */
function answer(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last and so win over the defaults. An override of undefined keeps the
  // key but reads like a member that was not sent.
  return {
    id: 12,
    file_Name: 'lecture.mp4',
    file_Desc: 'First lecture',
    transcript: transcriptText,
    file_Type: 'VIDEO',
    languageId: 3,
    language: 'en-US',
    created_By: 'Ada',
    created_On: '2021-05-04T10:15:30Z',
    thumbnail_Name: 'lecture.jpg',
    video_Description: 'An introduction',
    number_Of_Views: 40,
    createdByUserId: 7,
    shareStatusId: 2,
    is_Processing: true,
    processing_Failure: null,
    duration_Seconds: null,
    ...overrides,
  };
}

describe('Media.fromJson', () => {
  it('reads every member of a video', () => {
    const media = Media.fromJson(answer());
    expect(media).toMatchObject({
      id: 12,
      file_Name: 'lecture.mp4',
      file_Desc: 'First lecture',
      file_Type: 'VIDEO',
      languageId: 3,
      language: 'en-US',
      created_By: 'Ada',
      thumbnail_Name: 'lecture.jpg',
      video_Description: 'An introduction',
      number_Of_Views: 40,
      createdByUserId: 7,
      shareStatusId: 2,
      is_Processing: true,
      processing_Failure: null,
      duration_Seconds: null,
    });
    // The upload time and the transcript are decoded into objects of their own, so they are
    // checked apart from the plain members above.
    expect(media.created_On.toDate().toISOString()).toBe('2021-05-04T10:15:30.000Z');
    expect(media.transcript).toBeInstanceOf(Transcript);
    expect((media.transcript as Transcript).items[0]?.alternatives[0]?.content).toBe('Hello');
  });

  // Null and undefined are settled before the file type is looked at, so a PDF and a recording
  // give the same result.
  it.each([
    ['VIDEO', undefined],
    ['PDF', null],
    ['AUDIO', null],
  ])('reads a %s without transcript (%o) as having none', (file_Type, transcript) => {
    expect(Media.fromJson(answer({ file_Type, transcript })).transcript).toBeNull();
  });

  // A PDF transcript is kept as whatever JSON value was sent. An empty text and the number 42
  // survive unchanged; neither is taken for a missing transcript.
  it.each([['Some text.'], [{ pages: ['One', 'Two'] }], [''], [42]])(
    'keeps the transcript %o of a PDF',
    (transcript) => {
      expect(Media.fromJson(answer({ file_Type: 'PDF', transcript })).transcript).toEqual(transcript);
    },
  );

  it('reads the hits of a search answer, and none where the server does not say', () => {
    // Offsets are start and end positions with the end excluded: [4, 9] in "The coral reef" covers
    // "coral". One line is placed by seconds and the other by text offset, with null for the one
    // that does not apply.
    const search_Hits = {
      count: 5,
      lines: [
        { text: 'The coral reef', offsets: [[4, 9]], start_Seconds: 12.5, text_Offset: null },
        { text: 'A coral garden', offsets: [[2, 7]], start_Seconds: null, text_Offset: 340 },
      ],
    };
    expect(Media.fromJson(answer({ search_Hits })).search_Hits).toEqual({
      count: 5,
      lines: [
        { text: 'The coral reef', offsets: [[4, 9]], startSeconds: 12.5, textOffset: null },
        { text: 'A coral garden', offsets: [[2, 7]], startSeconds: null, textOffset: 340 },
      ],
    });
    expect(Media.fromJson(answer()).search_Hits).toBeNull();
  });

  it('reads a transcript with one element and no items', () => {
    const media = Media.fromJson(answer({ transcript: '{"transcripts":[{"transcript":""}],"items":[]}' }));
    // An empty list of items is accepted, whereas a transcript without the items member is
    // refused. The element itself is not under test, so anything but null or undefined matches it.
    expect(media.transcript).toEqual(new Transcript([expect.anything()], null, []));
  });

  // A time without a zone stays without one and is written with no "Z", even when only a date was
  // sent. An offset is converted to UTC: 12:15:30.25 at +02:00 becomes 10:15:30.250Z.
  it.each([
    ['2021-05-04T10:15:30', false, '2021-05-04T10:15:30.000'],
    ['2021-05-04T10:15:30Z', true, '2021-05-04T10:15:30.000Z'],
    ['2021-05-04T12:15:30.25+02:00', true, '2021-05-04T10:15:30.250Z'],
    ['2021-05-04', false, '2021-05-04T00:00:00.000'],
  ])('reads "created_On" %s, UTC: %s', (created_On, isUtc, written) => {
    const media = Media.fromJson(answer({ created_On }));
    expect(media.created_On.isUtc).toBe(isUtc);
    expect(media.toJson().created_On).toBe(written);
  });

  it.each([['thumbnail_Name'], ['file_Name'], ['id'], ['languageId'], ['video_Description']])(
    'reads %s given as null as none',
    (key) => {
      expect(Media.fromJson(answer({ [key]: null }))).toMatchObject({ [key]: null });
    },
  );

  // Values are not coerced: the text '12' is no id, and 4.5 views are not rounded. The file type
  // is compared exactly, so 'pdf' in lower case counts as a recording and its plain text fails as
  // transcript JSON; a null file type takes the same path. Failures inside a nested value name the
  // path to it, such as transcript.items[0].alternatives.
  it.each([
    [{ id: '12' }, 'id'],
    [{ number_Of_Views: 4.5 }, 'number_Of_Views'],
    [{ shareStatusId: true }, 'shareStatusId'],
    [{ file_Name: ['lecture.mp4'] }, 'file_Name'],
    [{ file_Type: 1 }, 'file_Type'],
    [{ created_On: undefined }, 'created_On'],
    [{ created_On: null }, 'created_On'],
    [{ created_On: '04/05/2021' }, 'created_On'],
    [{ created_On: 1620123330000 }, 'created_On'],
    [
      { search_Hits: { count: 2, lines: [{ text: 'x', offsets: [[0, 1.5]] }] } },
      'search_Hits.lines[0].offsets[0]',
    ],
    [{ search_Hits: { lines: [] } }, 'search_Hits.count'],
    [{ file_Type: 'pdf', transcript: 'Some text.' }, 'transcript'],
    [{ transcript: { transcripts: [], items: [] } }, 'transcript'],
    [{ transcript: '{"transcripts":[]}' }, 'transcript.items'],
    [
      { file_Type: null, transcript: '{"transcripts":[{}],"items":[{"alternatives":7}]}' },
      'transcript.items[0].alternatives',
    ],
  ])('refuses %o, naming %s', (overrides, member) => {
    // The name and the member path are compared but not the message, so its wording can change
    // freely.
    expect(() => Media.fromJson(answer(overrides))).toThrow(
      expect.objectContaining({ name: 'DecodeError', member }),
    );
  });

  // Each row is an argument list, so the middle case passes an array holding one valid record, and
  // the last passes text that is not parsed.
  it.each([[null], [[answer()]], ['{}']])('refuses %o as a media item', (value) => {
    expect(() => Media.fromJson(value)).toThrow(DecodeError);
  });
});

describe('Media.fromJsonWithTranscriptText', () => {
  it('reads what fromJson reads, with a video or audio transcript kept as the text that was sent', () => {
    fc.assert(
      fc.property(mediaJson, (json) => {
        const wire = overTheWire(json) as Record<string, unknown>;
        const decoded = Media.fromJson(wire);
        // The expected record differs from the decoded one in one place: where fromJson built a
        // Transcript, the text from the wire is put back. A PDF's value or a null must be the same
        // in both readings.
        const sent =
          decoded.transcript instanceof Transcript ? String(wire['transcript']) : decoded.transcript;
        expect(Media.fromJsonWithTranscriptText(wire)).toEqual(new Media({ ...decoded, transcript: sent }));
      }),
    );
  });

  // Deferring the decoding does not defer the check that the transcript is text, nor the checks of
  // the other members.
  it.each([
    [{ transcript: { transcripts: [], items: [] } }, 'transcript'],
    [{ created_On: null }, 'created_On'],
  ])('still refuses %o, naming %s', (overrides, member) => {
    expect(() => Media.fromJsonWithTranscriptText(answer(overrides))).toThrow(
      expect.objectContaining({ name: 'DecodeError', member }),
    );
  });

  // fromJson refuses this same text for its missing items. Here it passes unchanged, so whoever
  // decodes it later must be ready for a DecodeError.
  it('leaves a transcript that is text but no transcript JSON to the one who decodes it', () => {
    expect(Media.fromJsonWithTranscriptText(answer({ transcript: '{"transcripts":[]}' })).transcript).toBe(
      '{"transcripts":[]}',
    );
  });
});

describe('Media.toJson', () => {
  it('writes the stored members in their fixed order', () => {
    // Object.keys follows the order in which the members are written, so moving a line in toJson
    // makes this fail.
    expect(Object.keys(Media.fromJson(answer()).toJson())).toEqual([
      'id',
      'created_By',
      'file_Name',
      'thumbnail_Name',
      'number_Of_Views',
      'created_On',
      'transcript',
      'language',
      'file_Type',
      'createdByUserId',
      'video_Description',
      'search_Hits',
    ]);
  });

  it.each([
    ['a video', answer()],
    ['a PDF', answer({ file_Type: 'PDF', transcript: 'Some text.' })],
    ['an item without transcript', answer({ transcript: null, thumbnail_Name: null })],
  ])('stores %s so that it reads back, without the unwritten members', (_, json) => {
    const media = Media.fromJson(json);
    // Going through real JSON text exposes anything that would not survive being stored, such as a
    // Transcript left as an object.
    const stored = Media.fromJson(JSON.parse(JSON.stringify(media.toJson())));
    expect(stored).toEqual(
      new Media({ ...media, file_Desc: null, languageId: null, shareStatusId: null, is_Processing: null }),
    );
  });
});

describe('stored media records', () => {
  it('read back with every written member, for every file type and transcript', () => {
    fc.assert(
      fc.property(mediaJson, (json) => {
        const media = Media.fromJson(overTheWire(json));
        const stored = Media.fromJson(overTheWire(media.toJson()));
        // Two more members are reset here than in the examples above, because generated records
        // may carry a processing failure or a duration, while those examples have null in both
        // from the start.
        expect(stored).toEqual(
          new Media({
            ...media,
            file_Desc: null,
            languageId: null,
            shareStatusId: null,
            is_Processing: null,
            processing_Failure: null,
            duration_Seconds: null,
          }),
        );
      }),
    );
  });
});
