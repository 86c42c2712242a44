// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { API, backendPerTest, ok } from '../../models/model_test_fixture';
import type { HttpRequest, HttpResponse } from '../../platform/http';
import type { FakeReply } from '../../platform/memory/fake_http_client';
import { renderScreen } from '../../testing/render_screen';
import { shownBars } from '../../testing/snack_bar_stand_in';
import { watchNavigation } from '../../widgets/Media/media_test_fixture';
import { GroupsScreen } from './groups_screen';

vi.mock('@ionic/react', (importActual) =>
  import('../../testing/ionic_stand_ins').then(({ withStandIns }) => withStandIns(importActual)),
);
vi.mock('../../components/snack_bar', (importOriginal) =>
  import('../../testing/snack_bar_stand_in').then(({ recordingSnackBars }) =>
    recordingSnackBars(importOriginal),
  ),
);

const memory = backendPerTest();
const opened = watchNavigation();

/**
 * "Talks" has no count on purpose, for the case where a missing count is shown as 0. The ids come
 * back in the requests and navigation arguments expected below.
 */
const GROUPS = {
  data: [
    { id: 1, name: 'Lectures', count: 2 },
    { id: 2, name: 'Talks' },
  ],
};

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const cardNames = () => screen.queryAllByRole('heading', { level: 2 }).map((heading) => heading.textContent);
/**
 * Climbs from the heading to the enclosing article, so that a test can search or tap one card
 * although the cards have the same controls.
 */
const card = (name: string) => screen.getByRole('heading', { name }).closest('article') as HTMLElement;

/** Answers the group list at once and everything else with `reply`; records what was sent. */
function backend(reply: FakeReply | ((request: HttpRequest) => Promise<HttpResponse>) = ok('')): string[] {
  const sent: string[] = [];
  memory().http.send = async (request: HttpRequest) => {
    // The list is answered before anything is recorded, so `sent` holds only the other requests,
    // and reloading the list does not disturb an assertion on it. A reload gets the same GROUPS
    // again, whatever was changed or deleted.
    if (request.url.endsWith('VideoGroup/List')) return ok(GROUPS);
    sent.push(`${request.method} ${request.url.slice(API.length)}`);
    // A function lets the test decide when the answer comes. The request has been recorded by
    // then, so one still waiting for its answer counts as sent.
    if (typeof reply === 'function') return reply(request);
    if (reply instanceof Error) throw reply;
    return reply;
  };
  return sent;
}

async function openScreen(reply?: Parameters<typeof backend>[0]) {
  const sent = backend(reply);
  renderScreen(<GroupsScreen />);
  // The cards exist only once the list has arrived; without this wait the menu helpers would find
  // no card to work on.
  await screen.findByRole('heading', { name: 'Lectures' });
  return sent;
}

async function chooseFromMenu(name: string, entry: string): Promise<void> {
  // The search is limited to one card because each card has its own "Group options" button.
  fireEvent.click(within(card(name)).getByRole('button', { name: 'Group options' }));
  fireEvent.click(await screen.findByRole('menuitem', { name: entry }));
}

describe('GroupsScreen', () => {
  it('shows 11 placeholder cards until the list arrives, then the empty text', async () => {
    const answers: Array<() => void> = [];
    memory().http.send = () => new Promise((resolve) => answers.push(() => resolve(ok({ data: [] }))));
    renderScreen(<GroupsScreen />);
    // The answer can be released only after the request has been made; before that `answers[0]` is
    // undefined.
    await waitFor(() => expect(answers).toHaveLength(1));
    expect(screen.getAllByTestId('placeholder-card')).toHaveLength(11);
    await act(async () => answers[0]!());
    expect(screen.queryAllByTestId('placeholder-card')).toHaveLength(0);
    expect(screen.getByText('No groups yet.')).toBeTruthy();
  });

  it('says why a first list did not come, and asks again on "Try again"', async () => {
    memory().http.reply = new Error('offline');
    renderScreen(<GroupsScreen />);
    expect((await screen.findByRole('alert')).textContent).toBe(
      'The server cannot be reached. Please try again later.',
    );
    // A failed first load has to replace the placeholders, not appear beside them, or the screen
    // would still look busy.
    expect(screen.queryAllByTestId('placeholder-card')).toHaveLength(0);
    memory().http.reply = ok(GROUPS);
    fireEvent.click(screen.getByText('Try again'));
    expect(await screen.findByRole('heading', { name: 'Lectures' })).toBeTruthy();
  });

  it('shows a card per group in list order, a missing count as 0, and opens a group when tapped', async () => {
    await openScreen();
    expect(cardNames()).toEqual(['Lectures', 'Talks']);
    expect(card('Lectures').textContent).toContain('2 files');
    expect(card('Talks').textContent).toContain('0 files');
    // The tap lands on the card itself and not on its menu button, which would open the options
    // instead.
    fireEvent.click(card('Talks'));
    expect(opened()).toEqual([{ name: '/group-details', args: { groupId: 2, groupName: 'Talks' } }]);
  });

  it('shows a new name on the card as soon as the rename is accepted', async () => {
    let answerReload: () => void = () => {};
    await openScreen(ok({ id: 1, name: 'Evening lectures', count: 2 }));
    await chooseFromMenu('Lectures', 'Rename group');
    expect(screen.getByRole('button', { name: 'Update' })).toBeTruthy();
    // From here a list reload hangs while the rename is accepted. GROUPS still has the old name,
    // so "Evening lectures" on the card can only come from the rename itself and not from a fresh
    // list.
    memory().http.send = async (request: HttpRequest) =>
      request.url.endsWith('VideoGroup/List')
        ? new Promise((resolve) => (answerReload = () => resolve(ok(GROUPS))))
        : ok('');
    fireEvent.change(screen.getByLabelText('Group name'), { target: { value: 'Evening lectures' } });
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await settle();
    expect(cardNames()).toEqual(['Evening lectures', 'Talks']);
    expect(shownBars).toEqual(['Group updated.']);
    // Releases the held reload, if one was asked for, so that no request is left open; otherwise
    // this calls the empty function set at the start.
    answerReload();
  });
});

describe('deleting a group', () => {
  it('asks first; cancel sends nothing, delete removes the card and says so', async () => {
    const sent = await openScreen(ok(''));
    await chooseFromMenu('Talks', 'Delete group');
    const dialog = screen.getByRole('alertdialog', { name: 'Delete group' });
    expect(dialog.textContent).toContain('Are you sure you want to delete this group?');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Cancel', 'Delete group']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Both opening the dialog and cancelling it must leave the server alone; list requests are not
    // in `sent`.
    expect(sent).toEqual([]);

    await chooseFromMenu('Talks', 'Delete group');
    // The menu's entry of the same name has the role `menuitem`, so this query finds the dialog's
    // button alone.
    fireEvent.click(screen.getByRole('button', { name: 'Delete group' }));
    await settle();
    expect(sent).toEqual(['DELETE api/VideoGroup/Delete?videoGroupId=2']);
    expect(cardNames()).toEqual(['Lectures']);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(shownBars).toEqual(['Group deleted.']);
  });

  // One case resolves with an error status and the other rejects. Both must skip the success
  // callback and end in the same general message.
  it.each<[string, FakeReply]>([
    ['refused', ok('', 500)],
    ['not reaching the server', new Error('offline')],
  ])('keeps the card and the dialog when the deletion is %s, and says so', async (_, reply) => {
    await openScreen(reply);
    await chooseFromMenu('Talks', 'Delete group');
    fireEvent.click(screen.getByRole('button', { name: 'Delete group' }));
    await settle();
    expect(cardNames()).toEqual(['Lectures', 'Talks']);
    // The open dialog is what lets the user try again, so a failure must not close it.
    expect(screen.getByRole('alertdialog', { name: 'Delete group' })).toBeTruthy();
    expect(shownBars).toEqual(['Something went wrong. Please try again.']);
  });

  it('sends one deletion for two taps while the first is out', async () => {
    let answer: () => void = () => {};
    // Holding the answer keeps the first deletion out while the second tap is made.
    const sent = await openScreen(() => new Promise((resolve) => (answer = () => resolve(ok('')))));
    await chooseFromMenu('Talks', 'Delete group');
    fireEvent.click(screen.getByRole('button', { name: 'Delete group' }));
    // The dialog is still open because it closes only on success, so this tap does reach the
    // handler and has to be dropped there.
    fireEvent.click(screen.getByRole('button', { name: 'Delete group' }));
    await settle();
    await act(async () => answer());
    expect(sent).toEqual(['DELETE api/VideoGroup/Delete?videoGroupId=2']);
    // A single bar shows that the dropped tap was silent: it gave neither a second success nor an
    // error message.
    expect(shownBars).toEqual(['Group deleted.']);
  });
});
