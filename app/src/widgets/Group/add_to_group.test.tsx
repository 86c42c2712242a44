// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { API, backendPerTest, ok } from '../../models/model_test_fixture';
import type { HttpRequest, HttpResponse } from '../../platform/http';
import { renderScreen } from '../../testing/render_screen';
import { shownBars } from '../../testing/snack_bar_stand_in';
import { media, watchNavigation } from '../Media/media_test_fixture';
import { MediaItem } from '../Media/media_item';
import { SearchMediaItem } from '../Media/search_media_item';
import { AddToGroup } from './add_to_group';

// Renders the add-to-group control and checks the boxes shown, the requests sent and the snack
// bars raised against each other. Most tests start from `openSheetOn`, which installs a backend
// that holds membership changes, loads the groups and clicks the folder button. A test then clicks
// a box, lets the screen settle and releases the held answer with a status it picks, so the states
// before and after the server's word can be told apart. Tests about loading the list swap
// `http.send` or `http.reply` themselves.
vi.mock('@ionic/react', (importActual) =>
  import('../../testing/ionic_stand_ins').then(({ withStandIns }) => withStandIns(importActual)),
);
// Vitest hoists `vi.mock` above the imports, so the factory loads its helper with a dynamic import
// instead of using an imported name that may not be set yet.
vi.mock('../../components/snack_bar', (importOriginal) =>
  import('../../testing/snack_bar_stand_in').then(({ recordingSnackBars }) =>
    recordingSnackBars(importOriginal),
  ),
);

const memory = backendPerTest();

const GROUPS = {
  data: [
    { id: 1, name: 'Lectures', count: 2 },
    { id: 2, name: 'Talks', count: 0 },
  ],
};

/**
 * A backend whose membership changes wait until the test answers them, oldest first; the group list is
 * answered at once.
 */
function heldChanges() {
  // Resolvers of the unanswered changes; `answer` takes from the front, so answers go out in the
  // order the requests came in.
  const held: Array<(response: HttpResponse) => void> = [];
  const sent: string[] = [];
  memory().http.send = async (request: HttpRequest) => {
    // Answered before the push below, so loading the list never shows up in `sent` and a test can
    // expect `sent` to be empty after opening the sheet.
    if (request.url.endsWith('VideoGroup/List')) return ok(GROUPS);
    // One line per request: method, path without the API base, body. The trim drops the space a
    // request without a body would leave, as in `REMOVE_1`.
    sent.push(`${request.method} ${request.url.slice(API.length)} ${request.body ?? ''}`.trim());
    return new Promise((resolve) => held.push(resolve));
  };
  return {
    sent,
    // Needs a change that is already out: with nothing held, `shift()` gives undefined and the
    // call throws. Tests therefore settle, or wait for the request in `sent`, first.
    answer: (status = 200) =>
      act(async () => {
        held.shift()!(ok('', status));
      }),
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a click's request has been
 * sent and its redraw applied once this resolves.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function openSheet({ loaded = true } = {}) {
  return openSheetOn(<AddToGroup videoId={42} />, { loaded });
}

/** Renders `ui`, holding an add-to-group control for media 42, and opens its sheet. */
async function openSheetOn(ui: ReactElement, { loaded = true } = {}) {
  // Installed before rendering, so the list load two lines down already meets this backend.
  const backend = heldChanges();
  const { models } = renderScreen(ui);
  // With the list in the model, the click takes the control's direct path to the boxes; without
  // it, the sheet would first show its spinner and load the groups itself.
  if (loaded) await act(() => models.group.getGroupsList());
  fireEvent.click(await screen.findByRole('button', { name: 'Add to group' }));
  await settle();
  return { ...backend, models };
}

const box = (name: string) => screen.getByRole<HTMLInputElement>('checkbox', { name });
/**
 * In document order, which is the order of `GROUPS`: `[false, true]` would mean that just Talks is
 * ticked. Without boxes it gives an empty array instead of throwing.
 */
const ticks = () => screen.queryAllByRole<HTMLInputElement>('checkbox').map((input) => input.checked);

/**
 * Compared as exact text, so the order of the JSON keys counts. The add carries its ids in the
 * body, the removal in the query.
 */
const ADD_1 = 'PUT api/VideoGroup/AddFile {"VideoGroupId":1,"VideoId":42}';
const REMOVE_1 = 'DELETE api/VideoGroup/RemoveFile?videoGroupId=1&videoId=42';

describe('the add-to-group sheet', () => {
  it('opens with every group unticked, in list order, sending nothing', async () => {
    const { models, sent } = await openSheet();
    expect(screen.getByRole('dialog', { name: 'Add to group' })).toBeTruthy();
    expect(screen.getAllByRole('checkbox').map((input) => input.closest('label')?.textContent)).toEqual([
      'Lectures',
      'Talks',
    ]);
    expect(ticks()).toEqual([false, false]);
    // The model's own list is checked too, not just the boxes. The count of 2 on Lectures has no
    // bearing on its tick.
    expect(models.group.groupList?.map((group) => group.isChecked)).toEqual([false, false]);
    expect(sent).toEqual([]);
  });

  it('sends a tick at once and shows it before the answer', async () => {
    const { sent, answer } = await openSheet();
    fireEvent.click(box('Lectures'));
    await settle();
    expect(sent).toEqual([ADD_1]);
    // The request is still held here, so this tick comes from the click and not from the server.
    expect(ticks()).toEqual([true, false]);
    await answer();
    expect(ticks()).toEqual([true, false]);
    expect(shownBars).toEqual([]);
  });

  // The last two columns are the final state of the Lectures box and the messages shown. With 200
  // then 500 the server still has the media in the group, so the box must return to ticked
  // although the user's last click unticked it.
  it.each([
    ['both accepted', [200, 200], false, []],
    [
      'the add accepted and the removal refused',
      [200, 500],
      true,
      ['Something went wrong. Please try again.'],
    ],
  ])(
    'sends a tick and a quick untick as one add and then one removal, %s',
    async (_, [addStatus, removeStatus], finallyTicked, messages) => {
      const { sent, answer } = await openSheet();
      fireEvent.click(box('Lectures'));
      fireEvent.click(box('Lectures'));
      await settle();
      // Both clicks fall before the first answer: the box already shows the second one, but its
      // removal has to wait until the add is answered.
      expect(sent).toEqual([ADD_1]);
      expect(ticks()).toEqual([false, false]);

      await answer(addStatus);
      // The removal must be out before the next `answer`, which would otherwise find nothing held.
      await waitFor(() => expect(sent).toEqual([ADD_1, REMOVE_1]));
      expect(ticks()).toEqual([false, false]);
      await answer(removeStatus);
      expect(ticks()).toEqual([finallyTicked, false]);
      expect(shownBars).toEqual(messages);
    },
  );

  it('unticks a box again when the server fails the add, and says so', async () => {
    const { answer } = await openSheet();
    fireEvent.click(box('Talks'));
    await settle();
    await answer(500);
    // The click had ticked Talks; the refusal takes that back, leaving both boxes as they were at
    // opening.
    expect(ticks()).toEqual([false, false]);
    expect(shownBars).toEqual(['Something went wrong. Please try again.']);
  });

  it('closes on Done and tells of the update once the server has answered every tick', async () => {
    const { answer } = await openSheet();
    fireEvent.click(box('Talks'));
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The sheet is gone while the change is still held, so closing does not wait for the server,
    // but the message does.
    expect(shownBars).toEqual([]);
    await answer();
    expect(shownBars).toEqual(['Group updated.']);
  });

  it('tells only of the failure when a tick sent was refused', async () => {
    const { answer } = await openSheet();
    fireEvent.click(box('Talks'));
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await settle();
    await answer(500);
    // The exact array also rules out a following "Group updated.": Done reports success only if
    // the ticks were accepted.
    expect(shownBars).toEqual(['Something went wrong. Please try again.']);
  });

  it('shows the caption between header and Done when there are no groups', async () => {
    const backend = heldChanges();
    const { models } = renderScreen(<AddToGroup videoId={42} />);
    // Replaces the backend's list answer before the load. An empty list still counts as loaded, so
    // the sheet opens on the caption without a spinner.
    memory().http.send = async () => ok({ data: [] });
    await act(() => models.group.getGroupsList());
    fireEvent.click(await screen.findByRole('button', { name: 'Add to group' }));
    expect(
      screen.getByText('You don’t have any groups yet. Create one to start organizing your media.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
    expect(backend.sent).toEqual([]);
  });

  it('loads the groups itself, with a spinner, when they have not been loaded yet', async () => {
    let answerList: () => void = () => {};
    const { models } = renderScreen(<AddToGroup videoId={42} />);
    // The resolver is captured when the request is made, which keeps the list pending until the
    // test calls `answerList`. The groups are not loaded beforehand, so the click itself causes
    // this request.
    memory().http.send = () => new Promise((resolve) => (answerList = () => resolve(ok(GROUPS))));
    fireEvent.click(await screen.findByRole('button', { name: 'Add to group' }));
    await settle();
    expect(document.querySelector('[aria-busy="true"]')).not.toBeNull();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);

    await act(async () => answerList());
    await settle();
    expect(ticks()).toEqual([false, false]);
    expect(models.group.groupList).toHaveLength(2);
  });

  it('says why the groups did not load, and loads them again on "Try again"', async () => {
    const { models } = renderScreen(<AddToGroup videoId={42} />);
    memory().http.reply = ok('', 503);
    fireEvent.click(await screen.findByRole('button', { name: 'Add to group' }));
    expect((await screen.findByRole('alert')).textContent).toBe(
      'The server could not complete the request. Please try again later.',
    );
    // Swapped before the click, because the retry sends its request straight away.
    memory().http.reply = ok(GROUPS);
    fireEvent.click(screen.getByText('Try again'));
    // The boxes are missing while the reload runs, when `ticks()` is empty, hence the wait.
    await waitFor(() => expect(ticks()).toEqual([false, false]));
    expect(models.group.groupList).toHaveLength(2);
  });

  it('opens the editor for a new group in place of the sheet', async () => {
    await openSheet();
    fireEvent.click(screen.getByRole('button', { name: 'New group' }));
    expect(screen.getByRole('dialog', { name: 'New group' })).toBeTruthy();
    expect(screen.queryByRole('dialog', { name: 'Add to group' })).toBeNull();
    // "Create" tells that the editor opened for a new group; for a rename the button reads
    // "Update".
    expect(screen.getByRole('button', { name: 'Create' })).toBeTruthy();
  });
});

describe('the add-to-group button on the list items', () => {
  const opened = watchNavigation();

  // The elements are wrapped in functions so that each is built when its test runs, not while the
  // table is being read.
  it.each([
    ['feed card', () => <MediaItem media={media()} cookie={null} />],
    ['search result', () => <SearchMediaItem media={media()} search="ocean" cookie={null} />],
  ])('of a %s opens the sheet for its media, and not the details', async (_, ui) => {
    const { sent, answer, models } = await openSheetOn(ui());
    // The button lies inside an item that opens the details when tapped; the control's wrapper
    // stops the click from bubbling up to it.
    expect(opened()).toEqual([]);
    expect(screen.getByRole('dialog', { name: 'Add to group' })).toBeTruthy();
    fireEvent.click(box('Talks'));
    await settle();
    expect(sent).toEqual(['PUT api/VideoGroup/AddFile {"VideoGroupId":2,"VideoId":42}']);
    // Checked again because a click on a box inside the dialog bubbles through the React tree to
    // the same wrapper.
    expect(opened()).toEqual([]);
    await answer();
    expect(models.group.groupList?.[1]?.isChecked).toBe(true);
  });
});
