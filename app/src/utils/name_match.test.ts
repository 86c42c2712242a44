/*
 * Runs queries over a small list of named entries and compares the ids that come back, in order.
 * The order shows both the rank of a match and, between equals, the place in the list.
 */
import { describe, expect, it } from 'vitest';
import { rankedMatches } from './name_match';

interface Named {
  id: string;
  names: (string | undefined)[];
}

/**
 * The order here is part of the expectations: "US" lies inside both "Australian" and "Russian", so
 * en-AU precedes ru only because it is listed first.
 */
const entries: Named[] = [
  { id: 'en-AU', names: ['Australian English'] },
  { id: 'ru', names: ['Russian', 'русский'] },
  { id: 'en-US', names: ['US English', 'American English'] },
  { id: 'de', names: ['German', 'Deutsch', undefined] },
  { id: 'fr', names: ['French', 'Français'] },
  { id: 'he', names: ['Hebrew', 'עִבְרִית'] },
  { id: 'tr', names: ['Turkish', 'Türkçe'] },
  { id: 'gsw', names: ['Swiss German', 'Schwiizertüütsch'] },
];

const ids = (query: string) => rankedMatches(entries, query, (entry) => entry.names).map(({ id }) => id);

describe('rankedMatches', () => {
  it.each([
    ['a start before an inner match', 'US', ['en-US', 'en-AU', 'ru']],
    ['a start before a later word', 'german', ['de', 'gsw']],
    ['a later word before an inner match', 'eng', ['en-AU', 'en-US']],
    ['any of the names, the own name too', 'Deu', ['de']],
    ['case and accents ignored on both sides', 'FRANCAIS', ['fr']],
    ['an accented query finds the plain name', 'türk', ['tr']],
    ['a right-to-left name without its vowel points', 'עברית', ['he']],
    ['a right-to-left query with its vowel points', 'עִבְ', ['he']],
    ['nothing', 'klingon', []],
  ])('%s', (_, query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  it('keeps every entry in order for an empty query, and a copy of them', () => {
    const all = rankedMatches(entries, '', (entry) => entry.names);
    expect(all).toEqual(entries);
    // The result must be a new array, so that a caller changing it leaves its source list alone.
    expect(all).not.toBe(entries);
  });

  it('ranks an entry by its best name, whichever that is', () => {
    // "Belarusian" has a single s and does not hold "russ", but "Russkaya" starts with it, so the
    // second entry outranks "Prussian", which only holds it inside.
    const twoNames = [
      { id: 'inner', names: ['Prussian'] },
      { id: 'own-name-starts', names: ['Belarusian', 'Russkaya'] },
    ];
    expect(rankedMatches(twoNames, 'russ', (entry) => entry.names).map(({ id }) => id)).toEqual([
      'own-name-starts',
      'inner',
    ]);
  });
});
