/*
 * Checks both limits on a name taken from a text's start, six words and 40 characters, and the
 * ellipsis that marks a cut.
 */
import { describe, expect, it } from 'vitest';
import { leadingWords } from './leading_words';

describe('leadingWords', () => {
  // Each 𝒜 takes two UTF-16 units, so the cut must count code points.
  it.each([
    ['a short text whole', '  Coral reefs grow slowly. ', 'Coral reefs grow slowly.'],
    ['six words and an ellipsis', 'One two three four five six seven eight', 'One two three four five six…'],
    ['lines joined', 'Ocean\n\ncurrents\tmove', 'Ocean currents move'],
    [
      'a script without spaces by characters',
      '海流は気候に大きな影響を与えます。'.repeat(3),
      `${'海流は気候に大きな影響を与えます。'.repeat(3).slice(0, 40)}…`,
    ],
    ['a letter outside the basic plane kept whole', `${'𝒜'.repeat(41)}`, `${'𝒜'.repeat(40)}…`],
    ['nothing', '   ', ''],
  ])('%s', (_, text, expected) => {
    expect(leadingWords(text)).toBe(expected);
  });
});
