// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { endpointUrl } from '../../config/app_config';
import { backendPerTest, byEndpoint, ok } from '../../models/model_test_fixture';
import type { HttpRequest } from '../../platform/http';
import type { FakeReply } from '../../platform/memory/fake_http_client';
import { renderScreen } from '../../testing/render_screen';
import { shownBars } from '../../testing/snack_bar_stand_in';
import { CreateGroup, type EditedGroup } from './create_group';

// Drives the group editor from typed name to request, snack bar and closing. `openEditor` renders
// it over a loaded list holding "Lectures" and empties the request log, `submit` types a name and
// taps the button, and `sentBodies` reads back what was sent. The cases separate three outcomes: a
// fault in the name keeps the dialog and sends nothing, a duplicate or a 400 closes it with a
// message, and a server or connection failure keeps it open for another try.
vi.mock('@ionic/react', (importActual) =>
  import('../../testing/ionic_stand_ins').then(({ withStandIns }) => withStandIns(importActual)),
);
vi.mock('../../components/snack_bar', (importOriginal) =>
  import('../../testing/snack_bar_stand_in').then(({ recordingSnackBars }) =>
    recordingSnackBars(importOriginal),
  ),
);

/**
 * A function, called wherever the backend is needed, so no helper holds on to a backend taken
 * while the file was loading.
 */
const memory = backendPerTest();

const GROUPS = { data: [{ id: 3, name: 'Lectures', count: 2 }] };

/** Opens the editor over a loaded group list; `reply` answers the create or rename. */
async function openEditor(reply: FakeReply, group?: EditedGroup) {
  // The same reply serves create and rename, so a test need not say which one it expects; the URL
  // or the body shows which was sent.
  memory().http.reply = byEndpoint({ groupList: ok(GROUPS), createGroup: reply, updateGroup: reply });
  const onClose = vi.fn();
  const { models } = renderScreen(<CreateGroup isOpen group={group} opening={1} onClose={onClose} />);
  // The editor compares a new name with the loaded groups, so the list has to be there before a
  // name is submitted.
  await act(() => models.group.getGroupsList());
  // Empties the log after the list load, so that a test's request counts start from zero. Moved
  // above the load, it would leave the list request in them.
  memory().http.requests.length = 0;
  const field = await screen.findByLabelText('Group name');
  return { models, onClose, field };
}

/**
 * Replaces the whole text of the field, then taps the button. The zero timeout inside `act` lets
 * the request, its answer and the redraw finish, so callers must await it before checking
 * anything.
 */
function submit(field: HTMLElement, name: string, button = 'Create'): Promise<void> {
  fireEvent.change(field, { target: { value: name } });
  fireEvent.click(screen.getByRole('button', { name: button }));
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

/** The bodies of the creates and renames sent; the list reloads after them carry none. */
function sentBodies(): Array<string | undefined> {
  return memory()
    .http.requests.map((request) => (request as HttpRequest).body)
    .filter((body) => body !== undefined);
}

describe('the group editor refuses before sending', () => {
  // 101 is the first length refused; 100 is accepted in the creating tests below, which pins the
  // limit from both sides.
  it.each([
    ['an empty name', '', 'Please enter a group name.'],
    ['a name of blanks only', '   ', 'Please enter a group name.'],
    ['a name of 101 characters', 'x'.repeat(101), 'A group name can have at most 100 characters.'],
    ['a name of 250 characters', 'y'.repeat(250), 'A group name can have at most 100 characters.'],
  ])('%s, keeping the dialog and the text', async (_, name, fault) => {
    const { onClose, field } = await openEditor(ok('', 201));
    await submit(field, name);
    expect(screen.getByRole('alert').textContent).toBe(fault);
    expect(field.getAttribute('aria-invalid')).toBe('true');
    // The text stays as typed, even when it is too long, so the user can correct it.
    expect((field as HTMLInputElement).value).toBe(name);
    // Counts requests of every kind, so a list reload would fail this as well.
    expect(memory().http.requests).toHaveLength(0);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('clears the fault once the name can be sent', async () => {
    const { field } = await openEditor(ok('', 201));
    await submit(field, '');
    await submit(field, 'Talks');
    expect(screen.queryByRole('alert')).toBeNull();
    // Exactly one body: the empty name sent nothing, and its fault did not block the second try.
    expect(sentBodies()).toEqual([JSON.stringify({ Name: 'Talks' })]);
  });
});

describe('the group editor creating a group', () => {
  // The blanks around "  Talks " are expected in the body as typed: a name of blanks only is
  // refused, but other names are not trimmed.
  it.each([
    ['of 100 characters', 'z'.repeat(100)],
    ['with blanks around it', '  Talks '],
  ])('sends a name %s whole, reloads the list and says so', async (_, name) => {
    const { onClose, field } = await openEditor(ok({ id: 4, name, count: 0 }, 201));
    await submit(field, name);
    expect(onClose).toHaveBeenCalled();
    expect(shownBars).toEqual(['Group created.']);
    expect(sentBodies()[0]).toBe(JSON.stringify({ Name: name }));
    // The reload follows the create, so its request may come later than the message. The exact
    // array fixes the order: create first, then the list.
    await waitFor(() =>
      expect(memory().http.requests.map(({ url }) => url)).toEqual([
        endpointUrl('createGroup'),
        endpointUrl('groupList'),
      ]),
    );
  });

  // "LECTURES" meets the loaded "Lectures". Unlike an empty or overlong name, this refusal closes
  // the dialog and speaks through a snack bar.
  it('refuses a name held in another letter case with the translated message, sending nothing', async () => {
    const { onClose, field } = await openEditor(ok('', 201));
    await submit(field, 'LECTURES');
    expect(memory().http.requests).toHaveLength(0);
    expect(onClose).toHaveBeenCalled();
    expect(shownBars).toEqual(['A group with this name already exists.']);
  });

  it.each([
    ['a translation key', 'ERRORS.group-name-exists', 'A group with this name already exists.'],
    ['a message', 'Groups are full.', 'Groups are full.'],
  ])('shows a refusal carrying %s as the user reads it', async (_, sent, shown) => {
    // The server's refusal is a JSON string, so the body includes the quotes. A text that is a
    // translation key is translated; other text is shown unchanged.
    const { onClose, field } = await openEditor(ok(JSON.stringify(sent), 400));
    await submit(field, 'Talks');
    expect(onClose).toHaveBeenCalled();
    expect(shownBars).toEqual([shown]);
  });

  const RENAMED = { videoGroupId: 3, name: 'Lectures' };
  const SERVER_FAILURE = 'The server could not complete the request. Please try again later.';
  const UNREACHABLE = 'The server cannot be reached. Please try again later.';
  // The first two columns only fill in the title. An `Error` as the reply stands for a request
  // that got no answer, which has a message different from that of a 500.
  it.each<[string, string, FakeReply, EditedGroup | undefined, string, string]>([
    ['a create', 'a 500', ok('', 500), undefined, SERVER_FAILURE, 'Create'],
    ['a create', 'no connection', new Error('offline'), undefined, UNREACHABLE, 'Create'],
    ['a rename', 'a 500', ok('', 500), RENAMED, SERVER_FAILURE, 'Update'],
    ['a rename', 'no connection', new Error('offline'), RENAMED, UNREACHABLE, 'Update'],
  ])(
    '%s failed by %s says so, keeps the dialog and sends again on the next tap',
    async (...[, , failure, group, shown, button]) => {
      const { onClose, field } = await openEditor(failure, group);
      await submit(field, 'Talks', button);
      expect(shownBars).toEqual([shown]);
      // A 400 closes the dialog, but these failures say nothing about the name, so the dialog
      // stays open with the text for another try.
      expect(onClose).not.toHaveBeenCalled();
      expect((field as HTMLInputElement).value).toBe('Talks');

      const success = ok('', 201);
      // The backend recovers while the dialog is still open, and the next tap sends without any
      // new typing.
      memory().http.reply = byEndpoint({ createGroup: success, updateGroup: ok(''), groupList: ok(GROUPS) });
      fireEvent.click(screen.getByRole('button', { name: button }));
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
      expect(sentBodies()).toHaveLength(2);
      // The retry must repeat the first request exactly, including the group id of a rename.
      expect(sentBodies()[1]).toBe(sentBodies()[0]);
      expect(onClose).toHaveBeenCalled();
      // The bars add up: the failure from the first tap, then the success from the second.
      expect(shownBars).toEqual([shown, group ? 'Group updated.' : 'Group created.']);
    },
  );

  it('sends one request for a name submitted twice while the first is out', async () => {
    const { field } = await openEditor(ok('', 201));
    let answer: () => void = () => {};
    memory().http.send = (request) => {
      // This replacement for `send` has to log the request itself, since `sentBodies` reads from
      // that log.
      memory().http.requests.push(request);
      return new Promise((resolve) => (answer = () => resolve(ok('', 201))));
    };
    await submit(field, 'Talks');
    // Fires the form's submit event directly, so the check does not depend on whether the button
    // can be tapped while the first request is out.
    fireEvent.submit(field.closest('form')!);
    await act(async () => answer());
    // A second create would add a second body here; the list reload carries none and does not
    // count.
    expect(sentBodies()).toEqual([JSON.stringify({ Name: 'Talks' })]);
  });
});

describe('the group editor renaming a group', () => {
  it('starts with the name, and sends the new name with the id', async () => {
    const { field, onClose } = await openEditor(ok({ id: 3, name: 'Talks', count: 2 }), {
      videoGroupId: 3,
      name: 'Lectures',
    });
    // The heading reads "New group" for a rename too; the "Update" button is what differs.
    expect(screen.getByRole('heading', { name: 'New group' })).toBeTruthy();
    expect((field as HTMLInputElement).value).toBe('Lectures');
    await submit(field, 'Talks', 'Update');
    // The bodies are compared as text, so `Name` must come before `VideoGroupId`.
    expect(sentBodies()).toEqual([JSON.stringify({ Name: 'Talks', VideoGroupId: 3 })]);
    expect(onClose).toHaveBeenCalled();
    expect(shownBars).toEqual(['Group updated.']);
  });
});
