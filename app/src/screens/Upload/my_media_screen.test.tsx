// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { useState, type ReactElement, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DialogAction } from '../../components/confirm_dialog';
import { endpointUrl } from '../../config/app_config';
import {
  backendPerTest,
  byEndpoint,
  mediaJson,
  ok,
  userJson,
  watchSignOut,
} from '../../models/model_test_fixture';
import type { HttpRequest } from '../../platform/http';
import type { FakeReply } from '../../platform/memory/fake_http_client';
import { renderScreen } from '../../testing/render_screen';
import { renderWithModels } from '../../widgets/Media/media_test_fixture';
import { StorageUtils } from '../../utils/storage_utils';
import { UserMediaScreen } from '../Users/user_media_screen';
import { MyMediaScreen } from './my_media_screen';

const EN = JSON.parse(readFileSync('app/public/assets/i18n/en.json', 'utf8')) as Record<string, string>;

const bars = vi.hoisted(() => [] as string[]);
vi.mock('../../components/snack_bar', async (original) => ({
  ...(await original<typeof import('../../components/snack_bar')>()),
  showSnackBar: (message: string) => bars.push(message),
}));

// Under Node the toolkit's overlays draw nothing; these stand-ins draw their content while open.
vi.mock('../../components/confirm_dialog', () => ({
  ConfirmDialog: ({
    isOpen,
    title,
    content,
    actions,
  }: {
    isOpen: boolean;
    title: string;
    content: string;
    actions: DialogAction[];
  }) =>
    isOpen ? (
      <div role="alertdialog" aria-label={title}>
        <p>{content}</p>
        {actions.map((action) => (
          <button key={action.label} type="button" onClick={action.onPress}>
            {action.label}
          </button>
        ))}
      </div>
    ) : null,
}));
vi.mock('@ionic/react', async (importActual) => ({
  ...(await importActual<object>()),
  IonPopover: ({ isOpen, children }: { isOpen: boolean; children: ReactNode }): ReactElement | null =>
    isOpen ? <div>{children}</div> : null,
  IonRefresher: (): null => null,
  IonInfiniteScroll: (): null => null,
}));

const backend = backendPerTest();
const replacedScreens = watchSignOut();
beforeEach(async () => {
  bars.length = 0;
  await StorageUtils.storeUser(userJson({ id: 7 }));
});

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const rowNames = () =>
  screen.queryAllByRole('article').map((row) => within(row).getAllByRole('button')[0]!.textContent);

function ownMedia(...items: Array<Record<string, unknown>>): void {
  backend().http.reply = byEndpoint({ userMediaList: ok(items) });
}

async function deleteFirstRow(answer: FakeReply): Promise<void> {
  backend().http.reply = byEndpoint({ archiveMedia: answer });
  fireEvent.click(screen.getByRole('button', { name: `${EN['ADMIN.options']}: clip1` }));
  fireEvent.click(screen.getByRole('menuitem', { name: EN['ADMIN.delete'] }));
  const dialog = screen.getByRole('alertdialog', { name: EN['SETTINGS.confirm-delete'] });
  expect(dialog.textContent).toContain(`${EN['SETTINGS.are-you-sure']}${EN['SETTINGS.delete-media']}`);
  fireEvent.click(within(dialog).getByRole('button', { name: EN['ADMIN.delete'] }));
  await settle();
}

describe('MyMediaScreen', () => {
  it('loads the first page of the signed-in user’s media, and says which are being transcribed', async () => {
    ownMedia({ ...mediaJson(1), is_Processing: true }, mediaJson(2));
    renderScreen(<MyMediaScreen reload />);
    await waitFor(() => expect(rowNames()).toEqual(['clip1', 'clip2']));
    const listRequest = backend().http.requests.find((sent) => sent.url === endpointUrl('userMediaList'));
    expect(JSON.parse((listRequest as HttpRequest).body ?? '')).toEqual({
      SearchString: '',
      PageId: 0,
      SectionId: '1',
      UserId: 7,
    });
    const [processing, done] = screen.getAllByRole('article');
    expect(within(processing!).queryByText(EN['UPLOAD.being-transcribed']!)).not.toBeNull();
    expect(within(done!).queryByText(EN['UPLOAD.being-transcribed']!)).toBeNull();
  });

  it.each([
    ['unreadable', '{"id":'],
    ['without an id', JSON.stringify(userJson({ id: null }))],
  ])('with a stored user record %s, asks for nothing and has the user sign in again', async (_, stored) => {
    backend().secureStore.values.set('currentUser', stored);
    renderScreen(<MyMediaScreen reload />);
    await waitFor(() => expect(replacedScreens()).toEqual(['/login']));
    expect(backend().http.requests.filter((sent) => sent.url === endpointUrl('userMediaList'))).toEqual([]);
  });

  it('reads the user record afresh with the list, for the allowances it states', async () => {
    backend().http.reply = byEndpoint({
      userMediaList: ok([mediaJson(1)]),
      userDetails: ok(userJson({ id: 7, numberOfVideosUploaded: 4, videosAllowed: 5 })),
    });
    const { models } = renderWithModels(<MyMediaScreen reload />);
    await waitFor(() => expect(models.user.currentUser?.numberOfVideosUploaded).toBe(4));
    expect(models.user.currentUser?.videosAllowed).toBe(5);
    expect(JSON.parse(backend().secureStore.values.get('currentUser') ?? '{}')).toMatchObject({
      numberOfVideosUploaded: 4,
      videosAllowed: 5,
    });
  });

  it('says so when the user has uploaded nothing', async () => {
    ownMedia();
    renderScreen(<MyMediaScreen reload />);
    expect(await screen.findByText(EN['GENERAL.not-found']!)).toBeTruthy();
  });

  it('without the reload flag asks for nothing', async () => {
    renderScreen(<MyMediaScreen reload={false} />);
    await settle();
    expect(backend().http.requests).toEqual([]);
  });

  it('removes a deleted item at once and closes the dialog', async () => {
    ownMedia(mediaJson(1), mediaJson(2));
    renderScreen(<MyMediaScreen reload />);
    await waitFor(() => expect(rowNames()).toHaveLength(2));
    await deleteFirstRow(ok(''));
    expect(rowNames()).toEqual(['clip2']);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(JSON.parse((backend().http.last as HttpRequest).body ?? '')).toEqual({
      ReactionId: '0',
      VideoId: 1,
      SectionId: 1,
    });
  });

  it.each<[string, FakeReply, boolean]>([
    ['refused, keeps the dialog open for another try', ok('', 500), true],
    ['cut off, closes the dialog', new TypeError('offline'), false],
  ])('a delete %s, says something went wrong and keeps the item', async (_, answer, dialogOpen) => {
    ownMedia(mediaJson(1), mediaJson(2));
    renderScreen(<MyMediaScreen reload />);
    await waitFor(() => expect(rowNames()).toHaveLength(2));
    await deleteFirstRow(answer);
    expect(bars).toEqual([EN['ERRORS.general-error']]);
    expect(rowNames()).toEqual(['clip1', 'clip2']);
    expect(screen.queryByRole('alertdialog') !== null).toBe(dialogOpen);
  });

  it('a cancelled delete sends nothing and keeps the item', async () => {
    ownMedia(mediaJson(1));
    renderScreen(<MyMediaScreen reload />);
    await waitFor(() => expect(rowNames()).toHaveLength(1));
    const sent = backend().http.requests.length;
    fireEvent.click(screen.getByRole('button', { name: `${EN['ADMIN.options']}: clip1` }));
    fireEvent.click(screen.getByRole('menuitem', { name: EN['ADMIN.delete'] }));
    fireEvent.click(screen.getByRole('button', { name: EN['SETTINGS.cancel'] }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(backend().http.requests).toHaveLength(sent);
    expect(rowNames()).toEqual(['clip1']);
  });
});

/** A profile that shows `first`'s media, then `then`'s once asked. */
function ProfileOf({ first, then }: { first: number; then: number }): ReactElement {
  const [userId, setUserId] = useState(first);
  return (
    <>
      <button type="button" onClick={() => setUserId(then)}>
        next profile
      </button>
      <UserMediaScreen userId={userId} />
    </>
  );
}

describe("a row's download", () => {
  const openMenu = () =>
    fireEvent.click(screen.getByRole('button', { name: `${EN['ADMIN.options']}: clip1` }));
  const menuItems = () => screen.getAllByRole('menuitem').map((item) => item.textContent);

  it('asks for the details record, which the row lacks, keeps it and is then offered for removal', async () => {
    const details = { ...mediaJson(1), transcript: 'The coral reef grows.' };
    backend().http.reply = byEndpoint({
      userMediaList: ok([mediaJson(1)]),
      selectedMediaDetails: ok(details),
    });
    for (const endpoint of ['mediaUrl', 'srtUrl', 'thumbnail'] as const)
      backend().downloads.serve(endpointUrl(endpoint, 1), 100);
    const { models } = renderScreen(<MyMediaScreen reload />);
    await waitFor(() => expect(rowNames()).toEqual(['clip1']));
    openMenu();
    expect(menuItems()).toEqual([EN['ADMIN.edit'], EN['ADMIN.delete'], EN['DOWNLOADS.download']]);
    fireEvent.click(screen.getByRole('menuitem', { name: EN['DOWNLOADS.download'] }));
    await waitFor(() => expect(bars).toEqual([EN['DOWNLOADS.done']]));
    const asked = backend().http.requests.find((sent) => sent.url === endpointUrl('selectedMediaDetails'));
    expect(JSON.parse((asked as HttpRequest).body ?? '')).toEqual({ Id: 1, SectionId: '1' });
    expect(models.downloads.item(1)?.media.transcript).toBe('The coral reef grows.');
    expect(models.media.selectedMedia).toBeNull();
    openMenu();
    fireEvent.click(screen.getByRole('menuitem', { name: EN['DOWNLOADS.remove'] }));
    await waitFor(() => expect(models.downloads.items).toEqual([]));
    openMenu();
    expect(menuItems()).toContain(EN['DOWNLOADS.download']);
  });

  it('shows its progress on the row and can be cancelled from the menu', async () => {
    backend().http.reply = byEndpoint({
      userMediaList: ok([mediaJson(1)]),
      selectedMediaDetails: ok(mediaJson(1)),
    });
    for (const endpoint of ['mediaUrl', 'srtUrl', 'thumbnail'] as const)
      backend().downloads.serve(endpointUrl(endpoint, 1), 100);
    backend().downloads.holdBeforeLast = true;
    renderScreen(<MyMediaScreen reload />);
    await waitFor(() => expect(rowNames()).toEqual(['clip1']));
    openMenu();
    fireEvent.click(screen.getByRole('menuitem', { name: EN['DOWNLOADS.download'] }));
    const progress = await screen.findByRole('progressbar', { name: EN['DOWNLOADS.downloading'] });
    expect(screen.getByRole('article').contains(progress)).toBe(true);
    openMenu();
    fireEvent.click(screen.getByRole('menuitem', { name: EN['DOWNLOADS.cancel'] }));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(bars).toEqual([]);
    expect(backend().downloads.files.size + backend().downloads.stored.size).toBe(0);
  });
});

describe('UserMediaScreen', () => {
  it('says "No uploads" for a user without public media', async () => {
    backend().http.reply = byEndpoint({ userMediaList: ok([]) });
    renderScreen(<UserMediaScreen userId={12} />);
    expect(await screen.findByText(EN['UPLOAD.no-uploads']!)).toBeTruthy();
    expect(JSON.parse((backend().http.last as HttpRequest).body ?? '')).toMatchObject({
      PageId: 0,
      UserId: 12,
    });
  });

  it('never shows a user’s media under another user opened after', async () => {
    backend().http.reply = byEndpoint({ userMediaList: ok([mediaJson(1)]) });
    renderScreen(<ProfileOf first={12} then={13} />);
    await waitFor(() => expect(rowNames()).toEqual(['clip1']));
    backend().http.send = () => new Promise(() => {});
    fireEvent.click(screen.getByRole('button', { name: 'next profile' }));
    await settle();
    expect(rowNames()).toEqual([]);
    expect(screen.queryAllByRole('button', { name: /clip/ })).toEqual([]);
  });
});
