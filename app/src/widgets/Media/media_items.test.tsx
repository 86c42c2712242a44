// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { useReducer, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureSettings, defaultSettings } from '../../config/settings';
import { installMemoryPlatform } from '../../platform/memory/memory_platform';
import { MediaItem } from './media_item';
import { media, renderWithModels, watchNavigation } from './media_test_fixture';
import { ProfileMediaItem } from './profile_media_item';
import type { SearchHits } from '../../models/Search/search_hits';
import { SearchMediaItem } from './search_media_item';

/**
 * The base address given to the settings before each test; the picture address expected below is
 * built on it.
 */
const API = 'https://api.example/';
const THUMBNAIL_42 = `${API}api/VideoData/GetThumbnail?videoId=42`;
const COOKIE = 'session=abc123';

/**
 * Called at module level so that its hooks run around every test here. Read the routes through
 * `opened()` each time, since the list behind it is replaced before each test.
 */
const opened = watchNavigation();

beforeEach(() => {
  installMemoryPlatform();
  configureSettings({ ...defaultSettings('https://app.example'), apiBaseUrl: API });
});
// Unmounts the rendered tree and puts other settings back, so neither the DOM nor the base address
// carries over to the next test.
afterEach(() => {
  cleanup();
  configureSettings(defaultSettings('http://localhost:8080'));
});

/**
 * Functions rather than ready elements: each test builds its own record, whose creation time is
 * reckoned from the moment of the call. The tables below pick rows by index, so the order matters.
 */
const items = [
  ['feed card', () => <MediaItem media={media()} cookie={COOKIE} />],
  ['own media row', () => <ProfileMediaItem media={media()} cookie={COOKIE} />],
  ['search result', () => <SearchMediaItem media={media()} search="ocean tides" cookie={COOKIE} />],
] as const;

describe('a tap on a list item', () => {
  it.each([
    [...items[0], { mediaId: 42, image: THUMBNAIL_42 }],
    [...items[1], { mediaId: 42, image: THUMBNAIL_42 }],
    [...items[2], { mediaId: 42, image: THUMBNAIL_42, search: 'ocean tides' }],
  ] as const)('on the %s opens the details', async (_, ui, args) => {
    renderWithModels(ui());
    // The button is named without the file extension. `findByRole` waits for it, because the
    // interface texts come from an asynchronous loader.
    fireEvent.click(await screen.findByRole('button', { name: 'Ocean currents' }));
    // Comparing the whole list also proves that one tap opened one route, not two.
    expect(opened()).toEqual([{ name: '/details', args }]);
  });

  // `openMediaDetails` adds the `search` key only for a term that is neither null nor undefined,
  // so the arguments hold just the id and the picture.
  it('on a search result opened without a term passes no search', async () => {
    renderWithModels(<SearchMediaItem media={media()} search={undefined} cookie={COOKIE} />);
    fireEvent.click(await screen.findByRole('article'));
    expect(opened()).toEqual([{ name: '/details', args: { mediaId: 42, image: THUMBNAIL_42 } }]);
  });

  // A null `thumbnail_Name` is what leaves `image` out; the id alone would be enough to form an
  // address.
  it('on a media without a picture opens the details without one', async () => {
    renderWithModels(<MediaItem media={media({ thumbnail_Name: null })} cookie={COOKIE} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Ocean currents' }));
    expect(opened()).toEqual([{ name: '/details', args: { mediaId: 42 } }]);
  });

  // The tap lands on the article itself and still reaches `openMediaDetails`, which returns early
  // on a null id.
  it('on a media without an id opens nothing', async () => {
    renderWithModels(<MediaItem media={media({ id: null })} cookie={COOKIE} />);
    fireEvent.click(await screen.findByRole('article'));
    expect(opened()).toEqual([]);
  });
});

describe('a tap on the creator', () => {
  // The own media row is left out, as its expected lines further down include no creator. The name
  // is matched by a pattern, so a label with more words around it still passes.
  it.each([items[0], items[2]])('of the %s opens their profile and not the details', async (_name, ui) => {
    renderWithModels(ui());
    fireEvent.click(await screen.findByRole('button', { name: /Rosa Lindqvist/ }));
    // In the feed card the creator's button stops its click from bubbling; without that the
    // article would add a second entry, for `/details`. The 7 is the fixture's `createdByUserId`.
    expect(opened()).toEqual([{ name: '/user-profile', args: { userId: 7 } }]);
  });
});

describe('what the items show', () => {
  it('a feed card shows the name, then the creator, views and age on one line', async () => {
    // Two dots in the name show that just the last extension is dropped: `talk.final.mp4` becomes
    // `talk.final`.
    renderWithModels(<MediaItem media={media({ file_Name: 'talk.final.mp4' })} cookie={COOKIE} />);
    const card = await screen.findByRole('article');
    expect(within(card).getByRole('heading').textContent).toBe('talk.final');
    expect(within(card).getByRole('paragraph').textContent).toBe('Rosa Lindqvist . 12 views . 3 hours ago');
  });

  it('a feed card without a named creator starts its line with the views, with no nameless button', async () => {
    renderWithModels(<MediaItem media={media({ created_By: null })} cookie={COOKIE} />);
    const card = await screen.findByRole('article');
    // The missing creator is passed on as a null fact, and the line must drop its separator along
    // with it.
    expect(within(card).getByRole('paragraph').textContent).toBe('12 views . 3 hours ago');
    expect(within(card).queryAllByRole('button', { name: '' })).toEqual([]);
  });

  it.each([
    [...items[1], ['Ocean currents', '12 views']],
    [...items[2], ['Ocean currents', 'Rosa Lindqvist', '12 views']],
  ] as const)('the %s shows its lines', async (_, ui, lines) => {
    renderWithModels(ui());
    const row = await screen.findByRole('article');
    for (const line of lines) expect(within(row).getByText(line)).toBeTruthy();
  });

  it('an own media row shows a new name that an edit wrote into its record', async () => {
    // One record object is kept for the whole test and changed in place. The row gets the same
    // reference on both renders, so memoising it by its props, as the feed card is, would keep the
    // old name on screen.
    const record = media();
    function EditedList(): ReactElement {
      // The counter's value is unused; raising it forces the redraw that a change inside the
      // record does not cause.
      const [, redraw] = useReducer((count: number) => count + 1, 0);
      const rename = () => {
        record.file_Name = 'Tidal currents.mp4';
        redraw();
      };
      return (
        <>
          <ProfileMediaItem media={record} cookie={COOKIE} />
          <button type="button" onClick={rename}>
            Rename
          </button>
        </>
      );
    }
    renderWithModels(<EditedList />);
    fireEvent.click(await screen.findByRole('button', { name: 'Rename' }));
    const row = screen.getByRole('article');
    expect(within(row).getByRole('button', { name: 'Tidal currents' })).toBeTruthy();
    expect(within(row).getByRole('img', { name: 'Tidal currents' })).toBeTruthy();
  });

  // The controls sit inside the row, so their clicks must not bubble up to whatever opens the
  // details.
  it("an own media row holds the screen's controls, whose taps open nothing else", async () => {
    renderWithModels(
      <ProfileMediaItem media={media()} cookie={COOKIE} trailing={<button type="button">Edit</button>} />,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Edit' }));
    expect(opened()).toEqual([]);
  });
});

/**
 * Offsets are start and end positions with the end excluded: [4, 9] cuts "ocean" out of "The ocean
 * tides turn". The count of 12 exceeds the two lines given, which is what brings up the mentions
 * text.
 */
const timed: SearchHits = {
  count: 12,
  lines: [
    { text: 'The ocean tides turn', offsets: [[4, 9]], startSeconds: 83.6, textOffset: null },
    { text: 'Tides and the ocean', offsets: [[14, 19]], startSeconds: 3725, textOffset: null },
  ],
};
/**
 * A document's line has a text offset in place of a time. The sentence mixes writing directions,
 * and [8, 13] counts characters in stored order, not as displayed. One mention and one line leave
 * nothing more to count.
 */
const documentHits: SearchHits = {
  count: 1,
  lines: [{ text: 'המים של ocean עמוקים', offsets: [[8, 13]], startSeconds: null, textOffset: 950 }],
};

/**
 * Renders one search result with the given hits and resolves to its article once it appears.
 */
function row(hits: SearchHits | null, file_Type = 'VIDEO') {
  renderWithModels(
    <SearchMediaItem media={media({ search_Hits: hits, file_Type })} search="ocean" cookie={null} />,
  );
  return screen.findByRole('article');
}

describe('the found lines of a search result', () => {
  it('show each sentence with its time, the found words marked, and the count of all mentions', async () => {
    const article = await row(timed);
    // The item's own name, "Ocean currents", does not match this pattern, so just the two sentence
    // buttons are gathered.
    const lines = within(article).getAllByRole('button', { name: /tides/i });
    // The label cuts off the fraction, so 83.6 seconds reads 00:01:23; 3725 seconds is one hour,
    // two minutes and five seconds.
    expect(lines.map((line) => line.textContent)).toEqual([
      '00:01:23The ocean tides turn',
      '01:02:05Tides and the ocean',
    ]);
    expect(lines.map((line) => line.querySelector('mark')?.textContent)).toEqual(['ocean', 'ocean']);
    // The sentence has a direction of its own, apart from the time in front of it, so the time
    // stays out of this element's text.
    expect(lines[0]?.querySelector('[dir="auto"]')?.textContent).toBe('The ocean tides turn');
    expect(within(article).getByText('12 mentions')).toBeTruthy();
  });

  // The start is a whole second: 83.6 is passed on as 84, although the label shows second 23 of
  // that minute. A document passes `startOffset` instead, and `at` is merged into the expected
  // arguments.
  it.each([
    ['a sentence', timed, 'VIDEO', /tides turn/, { start: 84 }],
    [
      'a document’s sentence, which reads it aloud from there',
      documentHits,
      'PDF',
      /^Read aloud from: המים של/,
      { startOffset: 950 },
    ],
  ] as const)('open the item at %s', async (_case, hits, fileType, name, at) => {
    const article = await row(hits, fileType);
    fireEvent.click(within(article).getByRole('button', { name }));
    expect(opened()).toEqual([
      { name: '/details', args: { mediaId: 42, image: THUMBNAIL_42, search: 'ocean', ...at } },
    ]);
  });

  // The title's click carries the search term but neither `start` nor `startOffset`.
  it('leave the rest of the row opening the item from its start, and say no count when all are shown', async () => {
    const article = await row(documentHits, 'PDF');
    expect(within(article).queryByText(/mention/)).toBeNull();
    fireEvent.click(within(article).getByRole('button', { name: 'Ocean currents' }));
    expect(opened()).toEqual([
      { name: '/details', args: { mediaId: 42, image: THUMBNAIL_42, search: 'ocean' } },
    ]);
  });

  it('are absent from a result that has none, which shows what it showed before', async () => {
    const article = await row(null);
    // Listing the buttons in document order shows that no sentence button slipped in. The third
    // one's text is left open, as it is not the point here.
    expect(
      within(article)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Ocean currents', 'Rosa Lindqvist', expect.any(String)]);
    expect(article.querySelector('mark')).toBeNull();
  });
});
