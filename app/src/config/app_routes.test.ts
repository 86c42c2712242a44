/*
 * Covers both directions of a route's arguments: `addressOf` writes them into a query,
 * `argumentsFromQuery` parses them back by declared kind, and the `read…Arguments` functions
 * validate the result for a screen. Parsing is lenient and leaves bad values in place; refusing
 * them is the readers' work, through `RouteArgumentError`. The round-trip cases tie writing and
 * parsing together, so a change to one side alone shows up here.
 */
import { describe, expect, it } from 'vitest';
import {
  argumentsFromQuery,
  readDetailsArguments,
  readGroupDetailsArguments,
  readUserProfileArguments,
  RouteArgumentError,
  addressOf,
} from './app_routes';

describe('details arguments', () => {
  // `toEqual` treats a property that is undefined like one that is absent, so expected records may
  // leave out `start` and `startOffset`. A missing `search` becomes an empty string, while a
  // missing `image` stays undefined.
  it.each([
    [{ mediaId: 7 }, { mediaId: 7, image: undefined, search: '' }],
    [
      { mediaId: 7, image: 'https://h/api/x?videoId=7' },
      { mediaId: 7, image: 'https://h/api/x?videoId=7', search: '' },
    ],
    [
      { mediaId: 7, search: 'climate' },
      { mediaId: 7, image: undefined, search: 'climate' },
    ],
    [
      { mediaId: 7, search: 'climate', start: 42 },
      { mediaId: 7, image: undefined, search: 'climate', start: 42 },
    ],
    [
      { mediaId: 7, search: 'climate', startOffset: 300 },
      { mediaId: 7, image: undefined, search: 'climate', startOffset: 300 },
    ],
    // An address edited by hand: a start that is no whole second is ignored, the item still opens.
    [
      { mediaId: 7, startOffset: 2.5 },
      { mediaId: 7, image: undefined, search: '' },
    ],
    [
      { mediaId: 7, start: -5 },
      { mediaId: 7, image: undefined, search: '' },
    ],
    [
      { mediaId: 7, start: 'soon' },
      { mediaId: 7, image: undefined, search: '' },
    ],
  ])('reads %o', (args, expected) => {
    expect(readDetailsArguments(args)).toEqual(expected);
  });

  // Unlike a bad start, these stop the screen: the id must already be a number, so the text '7' is
  // refused just as 1.5 is, and a `search` that is present must be text.
  it.each([[undefined], [{}], [{ mediaId: '7' }], [{ mediaId: 1.5 }], [{ mediaId: 7, search: 3 }]])(
    'refuses %o when the screen is built',
    (args) => {
      expect(() => readDetailsArguments(args)).toThrow(RouteArgumentError);
    },
  );
});

describe('other generated routes', () => {
  it('passes the group name through unchanged', () => {
    // The name is neither trimmed nor normalised: the outer spaces, the accent and the ampersand
    // all survive.
    expect(readGroupDetailsArguments({ groupId: 4, groupName: '  Física & Co ' })).toEqual({
      groupId: 4,
      groupName: '  Física & Co ',
    });
  });

  // Each case fails at a different check: no argument map at all, no group name, then no group id.
  it.each([[undefined], [{ groupId: 4 }], [{ groupName: 'x' }]])('refuses group arguments %o', (args) => {
    expect(() => readGroupDetailsArguments(args)).toThrow(RouteArgumentError);
  });

  it('reads a user id and refuses a missing one', () => {
    expect(readUserProfileArguments({ userId: 9 })).toEqual({ userId: 9 });
    expect(() => readUserProfileArguments({})).toThrow(RouteArgumentError);
  });
});

describe('addresses of generated routes', () => {
  // The values hold characters with a meaning of their own in a query (space, '?', '=', '&', '/'),
  // so the round trip works only if they are escaped on writing and unescaped on reading.
  const details = { mediaId: 123, search: 'climate change', image: 'https://h/a?videoId=1' };
  const group = { groupId: 3, groupName: 'A & B / C?' };
  it.each([
    ['/details', addressOf('details', details), details],
    ['/details', addressOf('details', { mediaId: 5 }), { mediaId: 5 }],
    ['/details', addressOf('details', { mediaId: 5, startOffset: 61 }), { mediaId: 5, startOffset: 61 }],
    ['/group-details', addressOf('groupDetails', group), group],
    ['/user-profile', addressOf('userProfile', { userId: 12 }), { userId: 12 }],
  ] as const)('round-trips the arguments of %s through the address %s', (name, path, args) => {
    // Splitting at '?' gives just two parts, since `URLSearchParams` writes a question mark inside
    // a value as %3F.
    const [pathname, query = ''] = path.split('?');
    expect(pathname).toBe(name);
    // Ids must come back as numbers: '123' matches the integer pattern and becomes 123, whereas
    // the text '123' would not equal it.
    expect(argumentsFromQuery(name, query)).toEqual(args);
  });

  it('gives a route without arguments its bare address', () => {
    expect(addressOf('pricing')).toBe('/pricing');
    // This route's argument is declared among the screen arguments, not the generated ones, and
    // must still reach the query.
    expect(addressOf('editMedia', { mediaId: 8 })).toBe('/edit-media?mediaId=8');
  });

  it('keeps an integer argument that does not parse as text, so that reading it fails', () => {
    // Turning 'abc' into a number would give NaN; keeping the text lets `requireInteger` refuse it
    // by type.
    const args = argumentsFromQuery('/details', 'mediaId=abc');
    expect(args).toEqual({ mediaId: 'abc' });
    expect(() => readDetailsArguments(args)).toThrow(RouteArgumentError);
  });

  it('gives no argument map for an address without arguments', () => {
    // The readers take undefined as "no arguments" and throw, so an empty map is not needed to
    // signal it.
    expect(argumentsFromQuery('/details', '')).toBeUndefined();
  });
});
