/*
 * Pins the SubRip to WebVTT conversion by comparing whole output strings, so a stray blank line or
 * a lost final newline fails a case just as a wrong time does. The cases go from a plain
 * conversion, over input variants and markup inside a cue, to blocks that must yield no cue.
 */
import { describe, expect, it } from 'vitest';
import { subripToWebVtt } from './subrip_to_webvtt';

describe('subripToWebVtt', () => {
  it('writes the header and each cue with dotted milliseconds, without cue numbers', () => {
    const subrip =
      '1\n00:00:00,000 --> 00:00:02,500\nThe ocean carries heat.\n\n2\n00:00:02,500 --> 01:02:05,040\nAround the planet\nand back.\n';
    expect(subripToWebVtt(subrip)).toBe(
      'WEBVTT\n\n00:00:00.000 --> 00:00:02.500\nThe ocean carries heat.\n\n' +
        '00:00:02.500 --> 01:02:05.040\nAround the planet\nand back.\n',
    );
  });

  // Each input must come out as the same single cue. In the short fields, `0:0:1,0` is padded on
  // the left to 00:00:01 and its fraction on the right to 000, while the end time, which has no
  // fraction, gets .000.
  it.each([
    ['Windows line ends and a byte-order mark', '\uFEFF1\r\n00:00:01,000 --> 00:00:02,000\r\nHi\r\n\r\n'],
    ['old Mac line ends', '1\r00:00:01,000 --> 00:00:02,000\rHi\r\r'],
    ['a cue without its number', '00:00:01,000 --> 00:00:02,000\nHi'],
    ['short time fields', '1\n0:0:1,0 --> 0:00:02\nHi'],
    ['blank lines padded with spaces between cues', '1\n00:00:01,000 --> 00:00:02,000\nHi\n  \n\n'],
  ])('reads %s', (_, subrip) => {
    expect(subripToWebVtt(subrip)).toBe('WEBVTT\n\n00:00:01.000 --> 00:00:02.000\nHi\n');
  });

  // Each line passes through as the text of one cue. In `3 < 3 > 2` style input the brackets are
  // escaped, since a tag needs a letter straight after `<` or `</`.
  it.each([
    [
      'keeps bold, italic and underline, lower-cased',
      '<I>so</I> <b>very</b> <u>much</u>',
      '<i>so</i> <b>very</b> <u>much</u>',
    ],
    ['drops font tags but keeps their text', '<font color="#ff0000">red</font> sky', 'red sky'],
    [
      'escapes a bare ampersand and angle brackets',
      'salt & pepper < 3 > 2',
      'salt &amp; pepper &lt; 3 &gt; 2',
    ],
    ['keeps entities that are already written', 'fish &amp; chips &#233;', 'fish &amp; chips &#233;'],
    ['never lets text read as a timing line', 'a --> b', 'a --&gt; b'],
  ])('%s', (_, line, expected) => {
    expect(subripToWebVtt(`1\n00:00:01,000 --> 00:00:02,000\n${line}\n`)).toBe(
      `WEBVTT\n\n00:00:01.000 --> 00:00:02.000\n${expected}\n`,
    );
  });

  // A block needs both a matching timing line and some text after it; `->` with one dash does not
  // match. With no cues left, the output is the header and a single newline.
  it.each([
    ['an empty file', ''],
    ['a block without a timing line', '1\nno time here\n'],
    ['a cue without text', '1\n00:00:01,000 --> 00:00:02,000\n'],
    ['a malformed timing line', '1\n00:00:01 -> 00:00:02\nHi\n'],
  ])('gives only the header for %s', (_, subrip) => {
    expect(subripToWebVtt(subrip)).toBe('WEBVTT\n');
  });

  // The middle block is skipped on its own, so the cues before and after it stay in order.
  it('keeps the good cues around a broken block', () => {
    const subrip = '1\n00:00:01,000 --> 00:00:02,000\nA\n\ngarbage\n\n3\n00:00:03,000 --> 00:00:04,000\nB\n';
    expect(subripToWebVtt(subrip)).toBe(
      'WEBVTT\n\n00:00:01.000 --> 00:00:02.000\nA\n\n00:00:03.000 --> 00:00:04.000\nB\n',
    );
  });
});
