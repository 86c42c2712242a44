/*
 * Checks the font tables against two outside sources: Unicode's script properties, applied to each
 * language's own name, and the character ranges declared in the stylesheet of the installed Noto
 * Sans package. The first catches a language missing from the script table or filed under the
 * wrong script. The second catches a language left to Noto Sans whose name it cannot draw. The
 * last cases fix the exact CSS family lists.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { APP_LANGUAGES } from '../localizations/app_languages';
import { NOTO_SANS, fontFamilyFor, scriptOf, type Script } from './fonts';

/** The script a language's own name is written in, told by Unicode rather than by our table. */
function scriptOfText(text: string): Script {
  // The first pattern found anywhere in the text decides. Hiragana or katakana marks Japanese; a
  // name in Han alone matches nothing here and is handled by the caller.
  const scripts: ReadonlyArray<readonly [RegExp, Script]> = [
    [/\p{Script=Hebrew}/u, 'Hebrew'],
    [/\p{Script=Arabic}/u, 'Arabic'],
    [/\p{Script=Armenian}/u, 'Armenian'],
    [/\p{Script=Bengali}/u, 'Bengali'],
    [/\p{Script=Gurmukhi}/u, 'Gurmukhi'],
    [/\p{Script=Gujarati}/u, 'Gujarati'],
    [/\p{Script=Oriya}/u, 'Oriya'],
    [/\p{Script=Tamil}/u, 'Tamil'],
    [/\p{Script=Telugu}/u, 'Telugu'],
    [/\p{Script=Kannada}/u, 'Kannada'],
    [/\p{Script=Malayalam}/u, 'Malayalam'],
    [/\p{Script=Sinhala}/u, 'Sinhala'],
    [/\p{Script=Thai}/u, 'Thai'],
    [/\p{Script=Myanmar}/u, 'Myanmar'],
    [/\p{Script=Khmer}/u, 'Khmer'],
    [/\p{Script=Hangul}/u, 'Korean'],
    [/[\p{Script=Hiragana}\p{Script=Katakana}]/u, 'Japanese'],
  ];
  // Scripts without a row, such as Latin, Cyrillic or Devanagari, fall to 'default', the same
  // answer `scriptOf` gives for languages outside its table.
  return scripts.find(([pattern]) => pattern.test(text))?.[1] ?? 'default';
}

/** Names written in Han alone: Unicode does not tell Japanese from either Chinese by script. */
const HAN_SCRIPTS: readonly Script[] = ['Japanese', 'Simplified Chinese', 'Traditional Chinese'];

/** The code points that the shipped Noto Sans covers, read from its font faces' unicode ranges. */
function shippedCoverage(): (codePoint: number) => boolean {
  // Resolved as a package path from this module, so the test reads the installed stylesheet
  // wherever the package manager put it.
  const css = readFileSync(
    createRequire(import.meta.url).resolve('@fontsource-variable/noto-sans/wght.css'),
    'utf8',
  );
  // A range such as U+0000-00FF becomes [0, 255]. A single code point such as U+0131 has no second
  // group, so it serves as both ends.
  const ranges = [...css.matchAll(/U\+([0-9A-F]+)(?:-([0-9A-F]+))?/gi)].map(([, from, to]) => [
    parseInt(from!, 16),
    parseInt(to ?? from!, 16),
  ]);
  return (codePoint) => ranges.some(([from, to]) => codePoint >= from! && codePoint <= to!);
}

describe('fonts of the interface languages', () => {
  it.each(APP_LANGUAGES.map(({ code, label }) => [code, label]))(
    '%s (%s) gets the font of the script its name is written in',
    (code, label) => {
      // The Han test is anchored at both ends, so one kana or Latin letter in the name sends it to
      // the exact comparison instead.
      if (/^\p{Script=Han}+$/u.test(label)) expect(HAN_SCRIPTS).toContain(scriptOf(code));
      else expect(scriptOf(code)).toBe(scriptOfText(label));
    },
  );

  it('ships Noto Sans glyphs for every letter of the languages left to it', () => {
    const covered = shippedCoverage();
    // The characters of each language's name serve as the sample. NFC joins a letter and its
    // accent into one code point where Unicode has one, and spreading the string walks code
    // points, not UTF-16 halves. Each miss is kept as "code: character", so a failure names the
    // letters.
    const uncovered = APP_LANGUAGES.filter(({ code }) => scriptOf(code) === 'default').flatMap(
      ({ code, label }) =>
        [...label.normalize('NFC')]
          .filter((char) => !covered(char.codePointAt(0)!))
          .map((char) => `${code}: ${char}`),
    );
    expect(uncovered).toEqual([]);
  });

  // Names with spaces are quoted, but `system-ui` and `sans-serif` must stay bare, as CSS reads a
  // quoted one as an ordinary family name. The unknown code 'xx' gets the default list.
  it.each([
    ['de', `'${NOTO_SANS}', system-ui, sans-serif`],
    ['he', `'Noto Sans Hebrew', '${NOTO_SANS}', system-ui, sans-serif`],
    ['ur', `'Noto Naskh Arabic', 'Noto Sans Arabic', '${NOTO_SANS}', system-ui, sans-serif`],
    ['zh-CN', `'Noto Sans CJK SC', 'Noto Sans SC', 'PingFang SC', '${NOTO_SANS}', system-ui, sans-serif`],
    ['zh-TW', `'Noto Sans CJK TC', 'Noto Sans TC', 'PingFang TC', '${NOTO_SANS}', system-ui, sans-serif`],
    ['ja', `'Noto Sans CJK JP', 'Noto Sans JP', 'Hiragino Sans', '${NOTO_SANS}', system-ui, sans-serif`],
    ['xx', `'${NOTO_SANS}', system-ui, sans-serif`],
  ])('gives %s the CSS family list %s', (code, families) => {
    expect(fontFamilyFor(code)).toBe(families);
  });
});
