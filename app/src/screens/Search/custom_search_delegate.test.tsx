// @vitest-environment happy-dom
import { MemoryRouter } from 'react-router-dom';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { endpointUrl } from '../../config/app_config';
import { backendPerTest, byEndpoint, mediaPage, ok } from '../../models/model_test_fixture';
import type { HttpRequest } from '../../platform/http';
import { StorageUtils } from '../../utils/storage_utils';
import { renderWithModels } from '../../widgets/Media/media_test_fixture';
import { CustomSearchDelegate } from './custom_search_delegate';

/**
 * A function, not a value: the current backend is looked up at each call, so helpers defined out
 * here reach the one belonging to the running test.
 */
const memory = backendPerTest();
afterEach(cleanup);

/** The search texts sent, in order. */
function searched(): string[] {
  // Other endpoints are filtered out, so an expected empty list means that no search went out,
  // even if something else was requested.
  return memory()
    .http.requests.filter((request) => request.url === endpointUrl('mediaList'))
    .map(
      (request) =>
        (JSON.parse((request as HttpRequest).body ?? '{}') as { SearchString: string }).SearchString,
    );
}

/**
 * Keywords are stored before rendering and one after another, so the history is complete and its
 * writes do not overlap when the page reads it.
 */
async function openPage(stored: string[] = []) {
  for (const keyword of stored) await StorageUtils.storeKeywords(keyword);
  // Any search that is sent gets a page of two items, which makes a "clip1" button the sign that
  // the results view is showing.
  memory().http.reply = byEndpoint({ mediaList: ok(mediaPage(2)) });
  const rendered = renderWithModels(
    <MemoryRouter initialEntries={['/search']}>
      <CustomSearchDelegate />
    </MemoryRouter>,
  );
  // As the header's search box does when it opens the page.
  await act(() => rendered.models.search.getSearchHistory());
  return { ...rendered, field: screen.getByRole('searchbox', { name: 'Search' }) as HTMLInputElement };
}

/**
 * Goes through the form's submit event, as the Enter key would, so the page's own handler blurs
 * the field and starts the search.
 */
function submit(field: HTMLInputElement, text: string): void {
  fireEvent.change(field, { target: { value: text } });
  fireEvent.submit(field.closest('form')!);
}

/**
 * Queries afresh at each call and gives null instead of throwing, so the tests can assert that the
 * control is absent.
 */
const clearControl = () => screen.queryByRole('button', { name: 'Clear search text' });

describe('CustomSearchDelegate', () => {
  it('shows the recent keywords under the field until a term is submitted', async () => {
    const { field } = await openPage(['ocean']);
    expect(screen.getByRole('region', { name: 'Recent searches' })).toBeTruthy();
    submit(field, 'volcano');
    expect(await screen.findByRole('button', { name: 'clip1' })).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'Recent searches' })).toBeNull();
    // The stored "ocean" is merely listed; showing it must not send a search.
    expect(searched()).toEqual(['volcano']);
  });

  // Length alone does not decide: these terms have fewer than three characters and still open the
  // results, unlike the Latin and Thai ones in the next table.
  it.each([
    ['a two-character Chinese word', '气候'],
    ['a one-character Japanese word', '山'],
  ])('shows the results of %s', async (_case, term) => {
    const { field } = await openPage();
    submit(field, term);
    expect(await screen.findByRole('button', { name: 'clip1' })).toBeTruthy();
    expect(screen.queryByText('Enter at least 3 characters')).toBeNull();
    expect(searched()).toEqual([term]);
  });

  it.each([
    ['one letter', 'o'],
    ['two letters', 'oc'],
    ['two Thai letters', 'ไท'],
  ])('asks for a longer term after %s, yet searches it and stores it', async (_case, term) => {
    const { field, models } = await openPage();
    submit(field, term);
    // Read without waiting, because the message depends on the submitted text and not on an answer
    // from the server.
    expect(screen.getByText('Enter at least 3 characters')).toBeTruthy();
    await waitFor(() => expect(searched()).toEqual([term]));
    // Polled, since the keyword is stored asynchronously, after the submit event has returned.
    await waitFor(async () => expect(await StorageUtils.getKeywords()).toEqual([term]));
    expect(models.search.searchKeyword).toBe(term);
    // The request is answered with clips, yet the results view is not mounted for so short a term.
    expect(screen.queryByRole('button', { name: 'clip1' })).toBeNull();
  });

  // Three spaces are long enough to open the results view, which then reports no results, while
  // the empty string gets the length message. Neither reaches the server.
  it.each([
    ['an empty term', '', 'Enter at least 3 characters'],
    ['a term of only spaces', '   ', 'No results'],
  ])('sends nothing for %s', async (_case, term, shown) => {
    const { field } = await openPage();
    submit(field, term);
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(searched()).toEqual([]);
  });

  it('takes at most 500 characters, and searches what it holds', async () => {
    const { field } = await openPage();
    expect(field.maxLength).toBe(500);
    // Setting the value from a script bypasses maxLength, so this exercises the cap in the change
    // handler. The text has 800 characters; the first 500 are 62 whole repeats (496 characters)
    // plus "volc".
    submit(field, 'volcano '.repeat(100));
    expect(field.value).toBe('volcano '.repeat(100).slice(0, 500));
    await waitFor(() => expect(searched()).toEqual(['volcano '.repeat(100).slice(0, 500)]));
  });

  it('sends what was typed as it stands: quotes, query words and right-to-left text', async () => {
    const { field } = await openPage();
    const terms = ['"coral" AND OR', 'NEAR(reef*', '-volcano', 'שלום עולם'];
    for (const term of terms) {
      // Focusing drops the previous submission, as when a user returns to the field to type the
      // next term.
      fireEvent.focus(field);
      submit(field, term);
      // Waiting for the first, second and further requests in turn keeps the recorded order equal
      // to the order of the terms.
      await waitFor(() => expect(searched()).toHaveLength(terms.indexOf(term) + 1));
    }
    expect(searched()).toEqual(terms);
  });

  it('a tapped keyword fills the field and shows its results', async () => {
    const { field, models } = await openPage(['ocean', 'coral']);
    // Tapping skips the form, so the field's text and the search must both come from the keyword's
    // own callback.
    fireEvent.click(screen.getByRole('button', { name: 'coral' }));
    expect(field.value).toBe('coral');
    expect(models.search.searchKeyword).toBe('coral');
    expect(await screen.findByRole('button', { name: 'clip1' })).toBeTruthy();
    expect(searched()).toEqual(['coral']);
  });

  it('offers its clear control only while the query is not empty; clearing brings the keywords back', async () => {
    const { field } = await openPage(['ocean']);
    expect(clearControl()).toBeNull();
    submit(field, 'volcano');
    await screen.findByRole('button', { name: 'clip1' });
    // Clearing also focuses the field, and that focus event is what brings the keywords back. It
    // fires because submitting had blurred the field.
    fireEvent.click(clearControl()!);
    expect(field.value).toBe('');
    expect(clearControl()).toBeNull();
    expect(screen.getByRole('region', { name: 'Recent searches' })).toBeTruthy();
  });

  it('editing the query again after a search brings the suggestions back', async () => {
    const { field } = await openPage(['ocean']);
    submit(field, 'volcano');
    await screen.findByRole('button', { name: 'clip1' });
    // The query text is left alone here: focus by itself is enough to leave the results.
    fireEvent.focus(field);
    expect(screen.getByRole('region', { name: 'Recent searches' })).toBeTruthy();
  });
});
