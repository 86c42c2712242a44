// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backendPerTest } from '../../models/model_test_fixture';
import { StorageUtils } from '../../utils/storage_utils';
import { renderWithModels } from '../Media/media_test_fixture';
import { buildHistory } from './search_history';

vi.mock('@ionic/react', async (importActual) => ({
  ...(await importActual<object>()),
  IonAlert: (await import('../../testing/ionic_alert_stand_in')).IonAlertStandIn,
}));

const memory = backendPerTest();
// Unmounts the tree after each test; a list left over from an earlier test would otherwise be
// found by the `screen` queries of the next.
afterEach(cleanup);

/** Opens the history as the search page does: the stored keywords loaded, then the list drawn. */
async function showHistory(stored: string[]) {
  // Stored one at a time, each awaited, so the stored order follows the array, which the order
  // checks below depend on.
  for (const keyword of stored) await StorageUtils.storeKeywords(keyword);
  const selected: string[] = [];
  const rendered = renderWithModels(buildHistory((keyword) => selected.push(keyword)));
  // Loading the history changes the model and redraws the list; `act` lets that redraw finish
  // before a test queries the page.
  await act(() => rendered.models.search.getSearchHistory());
  return { ...rendered, selected };
}

/** The keywords listed, top to bottom. */
function listed(): string[] {
  // A row holds two buttons, the keyword first and its removal second, so index 0 is the keyword.
  // The text includes the icon's glyph as well.
  return screen
    .queryAllByRole('listitem')
    .map((row) => within(row).getAllByRole('button')[0]!.textContent ?? '');
}

/**
 * The name comes from the list's heading, so this gives null once the list and its header are
 * gone.
 */
const region = () => screen.queryByRole('region', { name: 'Recent searches' });

describe('the search history', () => {
  it('lists the keywords in stored order under its header, each with its removal', async () => {
    await showHistory(['ocean', 'Volcano', 'coral']);
    expect(region()).not.toBeNull();
    // The icon is a private use character (61442 is U+F002), so that range is stripped before the
    // keywords are compared.
    expect(listed().map((text) => text.replace(/[\uE000-\uF8FF]/gu, ''))).toEqual([
      'ocean',
      'Volcano',
      'coral',
    ]);
    expect(screen.getAllByRole('button', { name: 'Remove from recent searches' })).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Clear' })).toBeTruthy();
  });

  it('without keywords shows nothing at all, not even its header', async () => {
    await showHistory([]);
    expect(region()).toBeNull();
    expect(screen.queryByText('Recent searches')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('hands a tapped keyword to the page', async () => {
    const { selected } = await showHistory(['ocean', 'coral']);
    // A string name must match in full, so this also requires that the icon's glyph stays out of
    // the button's accessible name.
    fireEvent.click(screen.getByRole('button', { name: 'coral' }));
    expect(selected).toEqual(['coral']);
  });

  // Removal ignores case: taking out `ocean` from Ocean, coral, ocean, OCEAN leaves just coral.
  // Each case gives the stored keywords, the one removed and what must be left.
  it.each([
    ['its other-case twins with it', ['Ocean', 'coral', 'ocean', 'OCEAN'], 'ocean', ['coral']],
    ['only that keyword when it has no twin', ['ocean', 'coral', 'volcano'], 'coral', ['ocean', 'volcano']],
    ['the last one, and the header with it', ['ocean'], 'ocean', []],
  ])('× removes a keyword and %s, in storage too', async (_case, stored, removed, left) => {
    await showHistory(stored);
    // The name match is case-sensitive, so with twins present this picks the row that reads
    // `ocean`, the third, and not the first one, `Ocean`.
    const row = screen
      .getAllByRole('listitem')
      .find((item) => within(item).queryByRole('button', { name: removed }))!;
    fireEvent.click(within(row).getByRole('button', { name: 'Remove from recent searches' }));
    // The click starts an asynchronous removal, so the row count is awaited before the store is
    // read.
    await waitFor(() => expect(screen.queryAllByRole('listitem')).toHaveLength(left.length));
    expect(await StorageUtils.getKeywords()).toEqual(left);
    expect(region() === null).toBe(left.length === 0);
  });

  describe('clearing every keyword', () => {
    // A function and not a stored element, because the dialog opens and closes during a test and
    // must be looked up afresh each time.
    const dialog = () => screen.queryByRole('alertdialog', { name: 'Clear search history' });

    it('asks first, with the cancel action before the clearing one', async () => {
      await showHistory(['ocean', 'coral']);
      expect(dialog()).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
      expect(dialog()!.textContent).toContain('Clear every recent search?');
      // The array comparison fixes the order of the actions as well as their labels.
      expect(
        within(dialog()!)
          .getAllByRole('button')
          .map((button) => button.textContent),
      ).toEqual(['Cancel', 'Clear']);
    });

    it('cancelled, closes the question and changes nothing', async () => {
      await showHistory(['ocean', 'coral']);
      fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
      fireEvent.click(within(dialog()!).getByRole('button', { name: 'Cancel' }));
      expect(dialog()).toBeNull();
      expect(screen.getAllByRole('listitem')).toHaveLength(2);
      // The store is read too, since a list that still looks right would not prove that nothing
      // was deleted.
      expect(await StorageUtils.getKeywords()).toEqual(['ocean', 'coral']);
    });

    it('confirmed, empties the list and the store', async () => {
      await showHistory(['ocean', 'coral']);
      fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
      // The list's header has a button named Clear too, so the search is limited to the dialog.
      fireEvent.click(within(dialog()!).getByRole('button', { name: 'Clear' }));
      await waitFor(() => expect(region()).toBeNull());
      expect(dialog()).toBeNull();
      // The key itself must be gone; an empty list stored under it would fail here.
      expect(memory().preferences.values.has('searchKeywords')).toBe(false);
    });
  });
});
