/*
 * Replays lists of router moves against a fresh `PageStack` and compares the resulting pages,
 * bottom to top, with the addresses expected. A table covers the kinds of move by address alone,
 * while the later tests drive one stack step by step to check page ids, object identity, the
 * `pushed` flag, resets and notifications. Entries are matched by key and ordered by index, so the
 * helper that builds them decides which moves count as a return to a known entry.
 */
import { describe, expect, it } from 'vitest';
import { PageStack, type HistoryAction, type HistoryEntry } from './page_stack';

/**
 * The slash in the prefix keeps a path such as '/tabsomething' out of the frame.
 */
const inFrame = (path: string) => path === '/tabs' || path.startsWith('/tabs/');
const newStack = () => new PageStack((below, above) => inFrame(below) && inFrame(above));

/** An entry at `index` in the history, its key made of the two. */
function at(index: number, address: string, key = `${address}#${index}`): HistoryEntry {
  // Without a '?' `query` is undefined and `search` stays empty; '/details?mediaId=1' gives the
  // pathname '/details' and the search '?mediaId=1'.
  const [pathname = '', query] = address.split('?');
  return { key, pathname, search: query ? `?${query}` : '', index };
}

type Move = [HistoryAction, HistoryEntry];

/** The pages' addresses, bottom to top, after `moves`. */
function pagesAfter(moves: Move[], stack = newStack()): string[] {
  // A stack passed in keeps its pages from earlier calls, so a test can go on from where it was.
  for (const [action, entry] of moves) stack.visit(entry, action);
  return stack.pages.map(({ location }) => location.pathname + location.search);
}

describe('PageStack', () => {
  // Reusing these objects repeats their keys, which is how a 'POP' finds an entry the stack still
  // holds.
  const feed = at(0, '/tabs/home');
  const item = at(1, '/details?mediaId=1');
  const profile = at(2, '/user-profile?userId=4');

  it.each<[string, Move[], string[]]>([
    ['a first load', [['POP', feed]], ['/tabs/home']],
    [
      'a push',
      [
        ['POP', feed],
        ['PUSH', item],
      ],
      ['/tabs/home', '/details?mediaId=1'],
    ],
    [
      'back to an entry held',
      [
        ['POP', feed],
        ['PUSH', item],
        ['PUSH', profile],
        ['POP', feed],
      ],
      ['/tabs/home'],
    ],
    [
      'forward again after back',
      [
        ['POP', feed],
        ['PUSH', item],
        ['POP', feed],
        ['POP', item],
      ],
      ['/tabs/home', '/details?mediaId=1'],
    ],
    [
      'a replacement of the page on top',
      [
        ['POP', feed],
        ['PUSH', item],
        ['REPLACE', at(1, '/pricing')],
      ],
      ['/tabs/home', '/pricing'],
    ],
    [
      'tabs of one frame, which make one page at the last tab',
      [
        ['POP', feed],
        ['PUSH', at(1, '/tabs/groups')],
        ['PUSH', at(2, '/details?mediaId=1')],
      ],
      ['/tabs/groups', '/details?mediaId=1'],
    ],
    [
      'back across tabs',
      [
        ['POP', feed],
        ['PUSH', at(1, '/tabs/groups')],
        ['POP', feed],
      ],
      ['/tabs/home'],
    ],
    // A reload starts the stack at the entry reloaded; the browser still holds the ones before.
    [
      'back after a reload',
      [
        ['POP', at(3, '/details?mediaId=1')],
        ['POP', at(2, '/tabs/home')],
      ],
      ['/tabs/home'],
    ],
    [
      'forward after a reload and back',
      [
        ['POP', at(3, '/tabs/home')],
        ['POP', at(2, '/pricing')],
        ['POP', at(3, '/tabs/home', 'k')],
      ],
      ['/pricing', '/tabs/home'],
    ],
  ])('after %s, shows what the history holds up to where it is', (_, moves, expected) => {
    // In the last case the entry at 3 is dropped on arriving at 2, since 3 is not below 2; the
    // return to 3 under the new key 'k' then keeps the entry at 2 beneath it.
    expect(pagesAfter(moves)).toEqual(expected);
  });

  it('keeps a page, and so its screen, while its frame changes tabs and redirects', () => {
    const stack = newStack();
    stack.visit(at(0, '/tabs'), 'POP');
    const frame = stack.top!;
    // The redirect has a new key at the same index, so the page's id survives only because both
    // paths lie in the frame.
    stack.visit(at(0, '/tabs/home', 'redirected'), 'REPLACE');
    stack.visit(at(1, '/tabs/groups'), 'PUSH');
    expect(stack.pages).toHaveLength(1);
    expect(stack.top!.id).toBe(frame.id);
    expect(stack.top!.location.pathname).toBe('/tabs/groups');
  });

  it('replaces every page on a reset, so that back has nothing to return to', () => {
    const stack = newStack();
    pagesAfter(
      [
        ['POP', feed],
        ['PUSH', item],
      ],
      stack,
    );
    expect(stack.canGoBack).toBe(true);
    stack.resetOnNextVisit();
    // Without the reset this 'REPLACE' would swap only the top entry and leave '/tabs/home'
    // beneath '/login'.
    expect(pagesAfter([['REPLACE', at(1, '/login')]], stack)).toEqual(['/login']);
    expect(stack.canGoBack).toBe(false);
    // Only the next visit resets.
    expect(pagesAfter([['PUSH', at(2, '/register')]], stack)).toEqual(['/login', '/register']);
  });

  it('keeps the objects of unchanged pages and marks only pages that came forward as pushed', () => {
    const stack = newStack();
    stack.visit(feed, 'POP');
    const first = stack.top!;
    stack.visit(item, 'PUSH');
    // `toBe` compares identity: an equal copy would fail, and a new object would have the screen
    // drawn again.
    expect(stack.pages[0]).toBe(first);
    expect(stack.pages.map(({ pushed }) => pushed)).toEqual([false, true]);
    stack.visit(feed, 'POP');
    expect(stack.top).toBe(first);
  });

  it('notifies once for each move that changes the pages, and not for a repeated visit', () => {
    const stack = newStack();
    let notified = 0;
    stack.addListener(() => notified++);
    stack.visit(feed, 'POP');
    stack.visit(feed, 'POP');
    stack.visit(item, 'PUSH');
    stack.visit(feed, 'POP');
    // Four visits give three notifications, as the second finds its own location on top and
    // returns early.
    expect(notified).toBe(3);
  });

  it('without the history places of a memory router, counts a move to an unknown entry as forward', () => {
    // With no `index` there is no order to compare, so '/c' keeps both entries below it although
    // it arrives by 'POP'.
    const entry = (path: string): HistoryEntry => ({ key: path, pathname: path, search: '' });
    expect(
      pagesAfter([
        ['POP', entry('/a')],
        ['PUSH', entry('/b')],
        ['POP', entry('/c')],
      ]),
    ).toEqual(['/a', '/b', '/c']);
  });
});
