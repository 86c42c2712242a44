import { DecodeError } from '../json/decode_error';
import {
  asObject,
  optionalNumber,
  optionalInteger,
  requiredObjectList,
  requiredString,
  type JsonObject,
} from '../json/json_members';
import type { TextRun } from '../../utils/utils';

/**
 * One line of a search result that holds searched words: the words' [start, end) in its text (UTF-16
 * code units), and where it is: a recording's second, or a document's place in its text.
 */
export interface SearchHitLine {
  text: string;
  offsets: ReadonlyArray<readonly [number, number]>;
  startSeconds: number | null;
  textOffset: number | null;
}

/** The first lines of an item that hold the searched words, and how many hits the item holds in all. */
export interface SearchHits {
  count: number;
  lines: readonly SearchHitLine[];
}

export function searchHitsFromJson(value: unknown): SearchHits {
  const json = asObject(value);
  const count = optionalInteger(json, 'count');
  if (count === null) throw new DecodeError('count', 'expected an integer');
  return { count, lines: requiredObjectList(json, 'lines', hitLineFromJson) };
}

function hitLineFromJson(value: unknown): SearchHitLine {
  const json = asObject(value);
  return {
    text: requiredString(json, 'text'),
    offsets: requiredObjectList(json, 'offsets', offsetPair),
    startSeconds: optionalNumber(json, 'start_Seconds'),
    textOffset: optionalInteger(json, 'text_Offset'),
  };
}

function offsetPair(value: unknown): readonly [number, number] {
  if (Array.isArray(value) && value.length === 2 && value.every((end) => Number.isSafeInteger(end))) {
    return [value[0] as number, value[1] as number];
  }
  throw new DecodeError('', 'expected a pair of integers');
}

/** The JSON form the server sends, for a stored result. */
export function searchHitsToJson(hits: SearchHits): JsonObject {
  return {
    count: hits.count,
    lines: hits.lines.map((line) => ({
      text: line.text,
      offsets: line.offsets.map(([start, end]) => [start, end]),
      start_Seconds: line.startSeconds,
      text_Offset: line.textOffset,
    })),
  };
}

/**
 * The line's text as runs, its hits highlighted. Offsets out of order, overlapping or past the text
 * (a backend's slip) are left out rather than breaking the line.
 */
export function hitRuns(line: SearchHitLine): TextRun[] {
  const runs: TextRun[] = [];
  let at = 0;
  for (const [start, end] of line.offsets) {
    if (start < at || end <= start || end > line.text.length) continue;
    if (start > at) runs.push({ text: line.text.slice(at, start), highlight: false });
    runs.push({ text: line.text.slice(start, end), highlight: true });
    at = end;
  }
  if (at < line.text.length) runs.push({ text: line.text.slice(at), highlight: false });
  return runs;
}
