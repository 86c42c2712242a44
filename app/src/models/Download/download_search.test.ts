/*
 * Checks `DownloadSearch` against two downloaded items: a video with timed word items and a PDF
 * with plain text. `spoken` makes the word items, `item` turns a transcript into a stored record,
 * and both go through the real record decoding before the search cuts them into hits. Timed hits
 * carry a second, document hits carry null.
 */
import { describe, expect, it } from 'vitest';
import { Media } from '../Media/media';
import { Alternative, Item, Transcript, TranscriptElement, Type } from '../Transcript/transcript';
import { DownloadedItem } from './downloaded_item';
import { DownloadSearch } from './download_search';

/** Word items a second apart from `from`; a token "." closes a sentence. */
function spoken(line: string, from = 0): Item[] {
  let second = from;
  return line.split(' ').map((token) => {
    if (token === '.') return new Item(null, null, [new Alternative('0', token)], Type.PUNCTUATION);
    // Only words use up a second, so with `from` 75 "the" starts at 75.0 and "volcano" at 76.0.
    const start = second++;
    return new Item(`${start}.0`, `${start}.5`, [new Alternative('0.9', token)], Type.PRONUNCIATION);
  });
}

function item(id: number, transcript: Transcript | string, file_Type: string): DownloadedItem {
  const record = Media.fromJsonWithTranscriptText({
    id,
    file_Name: `item${id}`,
    file_Type,
    language: 'en-US',
    created_On: '2024-03-01T09:30:00Z',
    transcript: transcript instanceof Transcript ? JSON.stringify(transcript.toJson()) : transcript,
  });
  return new DownloadedItem(record, []);
}

const TEN_WORDS = 'one two three four five six seven eight nine ten';
const talk = item(
  1,
  new Transcript([new TranscriptElement('')], null, [
    ...spoken(`coral reefs ${TEN_WORDS} .`),
    ...spoken(`the volcano ${TEN_WORDS} .`, 75),
  ]),
  'VIDEO',
);
const notes = item(
  2,
  'Coral grows slowly on old lava. Nothing else grows there at all, not even moss.',
  'PDF',
);

describe('DownloadSearch', () => {
  it.each([
    [
      'coral',
      [
        [1, 'coral reefs', 0],
        [2, 'Coral grows', null],
      ],
    ],
    ['VOLCANO', [[1, 'the volcano', 75]]],
    // Whole words, as the transcript screen's find marks them.
    ['cor', []],
    ['  ', []],
  ] as const)('finds %j in the items and sentences that hold it, with their times', (term, expected) => {
    const results = new DownloadSearch().find([talk, notes], term);
    // Each hit is cut to its first two words, so the expectations do not depend on where a
    // sentence ends.
    expect(
      results.flatMap(({ item: found, hits }) =>
        hits.map((hit) => [found.mediaId, hit.text.split(' ').slice(0, 2).join(' '), hit.second]),
      ),
    ).toEqual(expected);
  });

  it('leaves out an item whose stored transcript does not decode', () => {
    // The broken item comes first, so finding `talk` also shows that the search carries on past
    // it.
    const broken = item(3, '{not a transcript', 'VIDEO');
    expect(new DownloadSearch().find([broken, talk], 'coral').map((result) => result.item.mediaId)).toEqual([
      1,
    ]);
  });
});
