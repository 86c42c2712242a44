// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { API, backendPerTest, mediaPage, ok } from '../../models/model_test_fixture';
import type { HttpRequest } from '../../platform/http';
import type { FakeReply } from '../../platform/memory/fake_http_client';
import { gestures } from '../../testing/ionic_stand_ins';
import { renderScreen } from '../../testing/render_screen';
import { shownBars } from '../../testing/snack_bar_stand_in';
import { GroupDetailsScreen } from './group_details_screen';

// Vitest lifts vi.mock above the imports, so the factory loads its helper with a dynamic import
// instead of using an imported name that would not be ready yet.
vi.mock('@ionic/react', (importActual) =>
  import('../../testing/ionic_stand_ins').then(({ withStandIns }) => withStandIns(importActual)),
);
vi.mock('../../components/snack_bar', (importOriginal) =>
  import('../../testing/snack_bar_stand_in').then(({ recordingSnackBars }) =>
    recordingSnackBars(importOriginal),
  ),
);

const memory = backendPerTest();

/**
 * A zero-delay timer fires after the promise callbacks already queued, so a faked reply and the
 * state updates it causes are flushed, inside act, before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * A row holds several buttons. The first one in the article carries the media's name, so the
 * helper depends on the remove button coming after it.
 */
const rowNames = () =>
  screen.queryAllByRole('article').map((row) => within(row).getAllByRole('button')[0]!.textContent);

/** Answers the pages with `pages` in turn and every removal with `removal`; records what was sent. */
function backend(pages: unknown[][], removal: FakeReply = ok('')): string[] {
  const sent: string[] = [];
  memory().http.send = async (request: HttpRequest) => {
    // The base address is cut off, which lets the tests compare short lines such as "GET
    // api/VideoGroup/ListFile?videoGroupId=7&pageId=0".
    sent.push(`${request.method} ${request.url.slice(API.length)}`);
    // Each listing request uses up one page. A request beyond the last prepared page gets an empty
    // one, so an unexpected extra load shows up in the record of requests and not as a crash.
    if (request.url.includes('ListFile')) return ok({ data: pages.shift() ?? [] });
    // An Error is thrown to act as a connection that failed; any other value is returned as the
    // server's reply, whatever its status.
    if (removal instanceof Error) throw removal;
    return removal;
  };
  return sent;
}

/**
 * The backend goes in before rendering because the screen starts its load by itself. Waiting for a
 * first request and then settling means callers start with the first page already on screen.
 */
async function openGroup(pages: unknown[][], removal?: FakeReply) {
  const sent = backend(pages, removal);
  const rendered = renderScreen(<GroupDetailsScreen groupId={7} groupName="Field trips" />);
  await waitFor(() => expect(sent.length).toBeGreaterThan(0));
  await settle();
  return { sent, ...rendered };
}

describe('GroupDetailsScreen', () => {
  it('shows its title and spinner while the first page loads, then "No media found." for an empty group', async () => {
    // Each request parks its resolver here, which keeps the load open until the test has looked at
    // the spinner.
    const answers: Array<() => void> = [];
    memory().http.send = () => new Promise((resolve) => answers.push(() => resolve(ok({ data: [] }))));
    renderScreen(<GroupDetailsScreen groupId={7} groupName="Field trips" />);
    expect(await screen.findByText('Field trips')).toBeTruthy();
    await waitFor(() => expect(answers).toHaveLength(1));
    expect(document.querySelector('ion-spinner')).not.toBeNull();
    await act(async () => answers[0]!());
    expect(screen.getByText('No media found.')).toBeTruthy();
    // The pull-down gesture keeps a mark of its own, drawn only while the list is pulled.
    const spinners = [...document.querySelectorAll('ion-spinner')];
    expect(spinners.filter((spinner) => !spinner.closest('ion-refresher-content'))).toEqual([]);
  });

  it('says why the first page did not come, and asks again on "Try again"', async () => {
    memory().http.reply = ok('', 500);
    renderScreen(<GroupDetailsScreen groupId={7} groupName="Field trips" />);
    expect((await screen.findByRole('alert')).textContent).toBe(
      'The server could not complete the request. Please try again later.',
    );
    memory().http.reply = ok({ data: mediaPage(2) });
    fireEvent.click(screen.getByText('Try again'));
    await waitFor(() => expect(rowNames()).toEqual(['clip1', 'clip2']));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    [10, true],
    [11, false],
  ])('after a first page of %i items pulling up is off: %s', async (size, off) => {
    // Ten and eleven sit on either side of the boundary: ten items leave nothing further to pull
    // up, while eleven keep the gesture enabled.
    const { sent } = await openGroup([mediaPage(size)]);
    expect(sent).toEqual(['GET api/VideoGroup/ListFile?videoGroupId=7&pageId=0']);
    expect(rowNames()).toHaveLength(size);
    expect(gestures.infinite?.disabled).toBe(off);
  });

  it('pulling up appends the next page', async () => {
    // The second page is a single item numbered 12, so 11 + 1 gives the 12 rows expected below.
    const { sent } = await openGroup([mediaPage(11), mediaPage(1, 12)]);
    let completed = false;
    await act(async () =>
      gestures.infinite!.onIonInfinite({ target: { complete: () => (completed = true) } }),
    );
    await settle();
    expect(sent.at(-1)).toBe('GET api/VideoGroup/ListFile?videoGroupId=7&pageId=1');
    expect(rowNames()).toHaveLength(12);
    expect(completed).toBe(true);
  });

  it('takes an item out at once, and the last one leaves "No media found."', async () => {
    const { sent } = await openGroup([mediaPage(2)]);
    fireEvent.click(screen.getAllByRole('button', { name: 'Remove' })[0]!);
    await settle();
    expect(sent.at(-1)).toBe('DELETE api/VideoGroup/RemoveFile?videoGroupId=7&videoId=1');
    // There was only one prepared page, so the remaining row comes from the held list and not from
    // reading the group again.
    expect(rowNames()).toEqual(['clip2']);
    expect(shownBars).toEqual(['Group updated.']);

    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    await settle();
    expect(screen.queryAllByRole('article')).toHaveLength(0);
    expect(screen.getByText('No media found.')).toBeTruthy();
  });

  // Both ways of failing must end alike: a reply with an error status and a send that throws each
  // leave the two rows in place.
  it.each<[string, FakeReply]>([
    ['refused', ok('', 404)],
    ['not reaching the server', new Error('offline')],
  ])('keeps an item whose removal was %s, and says so', async (_, removal) => {
    await openGroup([mediaPage(2)], removal);
    fireEvent.click(screen.getAllByRole('button', { name: 'Remove' })[0]!);
    await settle();
    expect(rowNames()).toEqual(['clip1', 'clip2']);
    expect(shownBars).toEqual(['Something went wrong. Please try again.']);
  });

  it('does not show the items of the group opened before while its own load', async () => {
    const { models, unmount } = await openGroup([mediaPage(3)]);
    unmount();
    // This promise stays pending for good, which freezes the second group in its loading state.
    memory().http.send = () => new Promise(() => {});
    renderScreen(<GroupDetailsScreen groupId={8} groupName="Other" />);
    await screen.findByText('Other');
    // The model still holds the first group's three items. That makes the absence of rows
    // meaningful: the screen is holding back a list it has, not drawing an empty one.
    expect(models.group.groupFilesList).toHaveLength(3);
    expect(screen.queryAllByRole('article')).toHaveLength(0);
    expect(document.querySelector('ion-spinner')).not.toBeNull();
  });
});
