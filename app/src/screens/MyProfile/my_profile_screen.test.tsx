// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { endpointUrl } from '../../config/app_config';
import { backendPerTest, byEndpoint, ok, userJson } from '../../models/model_test_fixture';
import type { MultipartRequest } from '../../platform/http';
import { renderScreen } from '../../testing/render_screen';
import { StorageUtils } from '../../utils/storage_utils';
import { MyProfileScreen } from './my_profile_screen';
import { jpegName } from './square_picture';

const bars = vi.hoisted(() => [] as string[]);
vi.mock('../../components/snack_bar', async (original) => ({
  ...(await original<typeof import('../../components/snack_bar')>()),
  showSnackBar: (message: string) => bars.push(message),
}));

// Overlays cannot finish their closing animations here and leave the page hidden from the
// accessibility tree, so roles are looked up with hidden elements included.

// Decoding and drawing need a real browser (the journeys cover them); here a picture is any blob
// whose type says so, and the cropper offers its two ways out as buttons.
vi.mock('./square_picture', async (original) => ({
  ...(await original<typeof import('./square_picture')>()),
  readPicture: async (data: Blob) => {
    if (!data.type.startsWith('image/')) throw new Error('not a picture');
    return { src: 'blob:picked' } as HTMLImageElement;
  },
  releasePicture: () => {},
  squareJpeg: async () => new Blob(['jpeg'], { type: 'image/jpeg' }),
}));
vi.mock('./photo_cropper', () => ({
  PhotoCropper: ({ image, onDone }: { image: unknown; onDone: (area: unknown) => void }) =>
    image ? (
      <div role="dialog" aria-label="Photo">
        <button onClick={() => onDone({ x: 0, y: 0, width: 10, height: 10 })}>Crop</button>
        <button onClick={() => onDone(null)}>Cancel crop</button>
      </div>
    ) : null,
}));

const backend = backendPerTest();
beforeEach(async () => {
  bars.length = 0;
  await StorageUtils.storeUser(userJson({ guid: 'old-picture' }));
});

const PHOTO = { path: '/photos/IMG_1.heic', data: new Blob(['x'], { type: 'image/heic' }) };

async function openProfile(): Promise<void> {
  renderScreen(<MyProfileScreen />);
  await screen.findByRole('heading', { name: 'Ada', hidden: true });
}

function avatarSource(): string | null {
  return screen.queryByRole('img', { name: 'My profile', hidden: true })?.getAttribute('src') ?? null;
}

/** The source sheet stays in the page once closed, marked hidden. */
const sourceSheetShown = () =>
  !document.querySelector('ion-action-sheet')?.classList.contains('overlay-hidden');

const cameraButton = () => screen.getByRole('button', { name: 'Change profile picture', hidden: true });

async function choose(row: string): Promise<void> {
  fireEvent.click(cameraButton());
  const button = await screen.findByRole('button', { name: row, hidden: true });
  await act(async () => fireEvent.click(button));
}

function uploads(): MultipartRequest[] {
  return backend().http.requests.filter(
    (request) => request.url === endpointUrl('uploadProfilePicture'),
  ) as MultipartRequest[];
}

describe('MyProfileScreen picture', () => {
  it('shows the stored picture, and the sheet offers library, camera and removal in that order', async () => {
    await openProfile();
    expect(avatarSource()).toBe(endpointUrl('profileThumbnail', 'old-picture'));
    expect(sourceSheetShown()).toBe(false);
    fireEvent.click(cameraButton());
    await waitFor(() => expect(sourceSheetShown()).toBe(true));
    const rows = await screen.findAllByRole('button', { name: /library|photo/i, hidden: true });
    expect(rows.map((row) => row.textContent?.trim())).toEqual([
      'Choose from library',
      'Take photo',
      'Remove photo',
    ]);
  });

  it.each([
    ['Choose from library', 'gallery'],
    ['Take photo', 'camera'],
  ])('%s asks the picker for the %s; cancelling there changes nothing', async (row, source) => {
    await openProfile();
    await choose(row);
    expect(backend().imagePicker.asked).toEqual([source]);
    expect(screen.queryByRole('dialog', { name: 'Photo', hidden: true })).toBeNull();
    expect(uploads()).toEqual([]);
  });

  it('a picked picture opens the cropper, during which the camera button does nothing', async () => {
    backend().imagePicker.next = PHOTO;
    await openProfile();
    await choose('Choose from library');
    expect(await screen.findByRole('dialog', { name: 'Photo', hidden: true })).toBeTruthy();
    fireEvent.click(cameraButton());
    expect(sourceSheetShown()).toBe(false);
  });

  it('a cancelled crop sends nothing and lets a new picture be picked', async () => {
    backend().imagePicker.next = PHOTO;
    await openProfile();
    await choose('Choose from library');
    await act(async () =>
      fireEvent.click(await screen.findByRole('button', { name: 'Cancel crop', hidden: true })),
    );
    expect(uploads()).toEqual([]);
    await choose('Take photo');
    expect(backend().imagePicker.asked).toEqual(['gallery', 'camera']);
  });

  it('the cropped square is uploaded as a JPEG named after the picked file, and then shown', async () => {
    backend().imagePicker.next = PHOTO;
    backend().http.reply = byEndpoint({ uploadProfilePicture: ok({ guid: 'new-picture' }, 201) });
    await openProfile();
    await choose('Choose from library');
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Crop', hidden: true })));
    await waitFor(() => expect(avatarSource()).toBe(endpointUrl('profileThumbnail', 'new-picture')));
    const [upload] = uploads();
    expect(upload!.fields).toEqual([
      ['File_Name', 'IMG_1.jpg'],
      ['SectionId', '1'],
    ]);
    expect(upload!.file).toMatchObject({ field: 'File', fileName: 'IMG_1.jpg' });
    expect(await upload!.file.data.text()).toBe('jpeg');
    expect((await StorageUtils.getUser()).guid).toBe('new-picture');
    expect(bars).toEqual([]);
  });

  it('an upload that fails keeps the old picture and says so', async () => {
    backend().imagePicker.next = PHOTO;
    backend().http.reply = byEndpoint({ uploadProfilePicture: ok('busy', 503) });
    await openProfile();
    await choose('Take photo');
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Crop', hidden: true })));
    await waitFor(() => expect(bars).toEqual(['Something went wrong. Please try again.']));
    expect(avatarSource()).toBe(endpointUrl('profileThumbnail', 'old-picture'));
  });

  it('a file that is not a picture is refused before the cropper', async () => {
    backend().imagePicker.next = { path: 'notes.pdf', data: new Blob(['%PDF'], { type: 'application/pdf' }) };
    await openProfile();
    await choose('Choose from library');
    expect(bars).toEqual(['That file is not a picture. Please choose an image.']);
    expect(screen.queryByRole('dialog', { name: 'Photo', hidden: true })).toBeNull();
    expect(uploads()).toEqual([]);
  });

  it('removing the picture falls back to the default one; a refused removal keeps it and says so', async () => {
    backend().http.reply = byEndpoint({ removeProfilePicture: ok('', 500) });
    await openProfile();
    await choose('Remove photo');
    await waitFor(() => expect(bars).toEqual(['Something went wrong. Please try again.']));
    expect(avatarSource()).toBe(endpointUrl('profileThumbnail', 'old-picture'));

    backend().http.reply = byEndpoint({ removeProfilePicture: ok('') });
    await choose('Remove photo');
    await waitFor(() => expect(avatarSource()).toMatch(/assets\/images\/user\.png$/));
  });
});

describe('jpegName', () => {
  it.each([
    ['/storage/DCIM/IMG_1.jpg', 'IMG_1.jpg'],
    ['/photos/me.heic', 'me.jpg'],
    ['holiday.photo.png', 'holiday.photo.jpg'],
    ['no-extension', 'no-extension.jpg'],
    ['/trailing/', 'photo.jpg'],
  ])('names the crop of %j %j', (path, name) => {
    expect(jpegName(path)).toBe(name);
  });
});
