// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureSettings, defaultSettings } from '../../config/settings';
import type { SearchHits } from '../../models/Search/search_hits';
import { installMemoryPlatform } from '../../platform/memory/memory_platform';
import { media, renderWithModels, watchNavigation } from '../Media/media_test_fixture';
import { SearchMediaItem } from '../Media/search_media_item';

const API = 'https://api.example/';
/**
 * Built from `API`, so it matches only while the settings from `beforeEach` are in force.
 */
const THUMBNAIL_42 = `${API}api/VideoData/GetThumbnail?videoId=42`;
const opened = watchNavigation();

// The settings outlive a single test, so each test sets its own API address and `afterEach` puts
// the local default back.
beforeEach(() => {
  installMemoryPlatform();
  configureSettings({ ...defaultSettings('https://app.example'), apiBaseUrl: API });
});
afterEach(() => {
  // Unmounts the row; one left behind would make the next `findByRole('article')` fail on two
  // matches.
  cleanup();
  configureSettings(defaultSettings('http://localhost:8080'));
});

/**
 * Offsets are start and exclusive end: characters 4 to 8 of the first line spell "ocean". The
 * count of 12 exceeds the two lines given, so the row has to state it.
 */
const timed: SearchHits = {
  count: 12,
  lines: [
    { text: 'The ocean tides turn', offsets: [[4, 9]], startSeconds: 83.6, textOffset: null },
    { text: 'Tides and the ocean', offsets: [[14, 19]], startSeconds: 3725, textOffset: null },
  ],
};
/**
 * Placed by `textOffset` instead of a time, with a left-to-right word inside right-to-left text;
 * offsets count stored characters, not screen positions. Its count equals its number of lines, so
 * no count is expected.
 */
const documentHits: SearchHits = {
  count: 1,
  lines: [{ text: 'המים של ocean עמוקים', offsets: [[8, 13]], startSeconds: null, textOffset: 950 }],
};

function row(hits: SearchHits | null, file_Type = 'VIDEO') {
  renderWithModels(
    <SearchMediaItem media={media({ search_Hits: hits, file_Type })} search="ocean" cookie={null} />,
  );
  return screen.findByRole('article');
}

describe('the found lines of a search result', () => {
  it('show each sentence with its time, the found words marked, and the count of all mentions', async () => {
    const article = await row(timed);
    const lines = within(article).getAllByRole('button', { name: /tides/i });
    // Both sentences contain "tides" in different case, hence the `i` flag. The expected texts
    // begin with the time: 3725 seconds is 1 h 2 min 5 s.
    expect(lines.map((line) => line.textContent)).toEqual([
      '00:01:23The ocean tides turn',
      '01:02:05Tides and the ocean',
    ]);
    expect(lines.map((line) => line.querySelector('mark')?.textContent)).toEqual(['ocean', 'ocean']);
    expect(lines[0]?.querySelector('[dir="auto"]')?.textContent).toBe('The ocean tides turn');
    expect(within(article).getByText('12 mentions')).toBeTruthy();
  });

  // The 83.6 seconds are labelled 00:01:23, cut down, yet open the item at 84, rounded up.
  it.each([
    ['a sentence', timed, 'VIDEO', /tides turn/, { start: 84 }],
    ['a document’s sentence', documentHits, 'PDF', /עמוקים/, { startOffset: 950 }],
  ] as const)('open the item at %s', async (_case, hits, fileType, name, at) => {
    const article = await row(hits, fileType);
    fireEvent.click(within(article).getByRole('button', { name }));
    expect(opened()).toEqual([
      { name: '/details', args: { mediaId: 42, image: THUMBNAIL_42, search: 'ocean', ...at } },
    ]);
  });

  it('leave the rest of the row opening the item from its start, and say no count when all are shown', async () => {
    const article = await row(documentHits, 'PDF');
    expect(within(article).queryByText(/mention/)).toBeNull();
    fireEvent.click(within(article).getByRole('button', { name: 'Ocean currents' }));
    // No `start` or `startOffset` is expected here; `toEqual` would also accept one that is
    // present but undefined.
    expect(opened()).toEqual([
      { name: '/details', args: { mediaId: 42, image: THUMBNAIL_42, search: 'ocean' } },
    ]);
  });

  it('are absent from a result that has none, which shows what it showed before', async () => {
    const article = await row(null);
    // The whole list is compared in order, so an extra button for a line would fail it.
    expect(
      within(article)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Ocean currents', 'Rosa Lindqvist', expect.any(String)]);
    expect(article.querySelector('mark')).toBeNull();
  });
});
