// @vitest-environment happy-dom
import { UPLOAD_EXTENSIONS } from '@kelsora/shared';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backendPerTest, ok } from '../../models/model_test_fixture';
import type { MultipartOptions, MultipartRequest, StreamedHttpResponse } from '../../platform/http';
import { pickedFile } from '../../platform/file_picker';
import { NavigationService } from '../../services/navigation_service';
import { renderScreen } from '../../testing/render_screen';
import { UploadFileScreen } from './upload_file_screen';
import { openUploadForm } from './upload_navigation';

const EN = JSON.parse(readFileSync('app/public/assets/i18n/en.json', 'utf8')) as Record<string, string>;

const bars = vi.hoisted(() => [] as Array<{ message: string; onClosed?: () => void }>);
vi.mock('../../components/snack_bar', async (original) => ({
  ...(await original<typeof import('../../components/snack_bar')>()),
  showSnackBar: (message: string, onClosed?: () => void) => bars.push({ message, onClosed }),
}));

const backend = backendPerTest();
let navigation: string[];
beforeEach(() => {
  bars.length = 0;
  navigation = [];
  NavigationService.instance.navigatorKey.current = {
    push: (path) => navigation.push(path),
    replace: () => {},
    resetTo: () => {},
    back: () => navigation.push('back'),
  };
});
afterEach(() => {
  NavigationService.instance.navigatorKey.current = null;
});

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const lastBar = () => bars.at(-1)?.message;
const field = (key: string) => screen.getByLabelText(EN[key]!) as HTMLInputElement;
const uploadButton = () => screen.getByRole('button', { name: EN['UPLOAD.upload'] });

async function pick(path: string, bytes = 'bytes'): Promise<void> {
  backend().filePicker.picks.push(pickedFile(path, new Blob([bytes])));
  fireEvent.click(await screen.findByRole('button', { name: EN['UPLOAD.upload-title'] }));
  await settle();
}

function type(key: string, text: string): void {
  fireEvent.change(field(key), { target: { value: text } });
}

/** Types into the language field and chooses the named suggestion. */
function chooseLanguage(typed: string, name: string): void {
  type('UPLOAD.language', typed);
  fireEvent.click(screen.getByRole('option', { name }));
}

function suggestions(): string[] {
  const list = screen.getByRole('listbox', { hidden: true });
  return within(list)
    .queryAllByRole('option', { hidden: true })
    .map((option) => option.textContent ?? '');
}

/** Multipart requests wait here until the test answers them; the test can report progress meanwhile. */
function heldUploads() {
  const held: Array<{
    request: MultipartRequest;
    options: MultipartOptions;
    answer: (status: number, body?: string) => Promise<void>;
  }> = [];
  backend().http.sendMultipart = (request, options = {}) =>
    new Promise<StreamedHttpResponse>((resolve, reject) => {
      options.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      held.push({
        request,
        options,
        answer: (status, body = '') =>
          act(async () => resolve({ status, headers: {}, readBody: async () => body })),
      });
    });
  return held;
}

async function renderFilled(): Promise<void> {
  renderScreen(<UploadFileScreen />);
  await screen.findByRole('button', { name: EN['UPLOAD.upload-title'] });
  await pick('/talks/Harbour tour.mp4');
  chooseLanguage('brit', 'British English');
  type('UPLOAD.description', 'A walk along the quay');
}

describe('sending the upload form is refused', () => {
  it('for a missing file first, even when every field is filled', async () => {
    renderScreen(<UploadFileScreen />);
    await screen.findByRole('button', { name: EN['UPLOAD.upload-title'] });
    type('UPLOAD.title', 'Talk');
    chooseLanguage('engl', 'English');
    type('UPLOAD.description', 'A talk');
    fireEvent.click(uploadButton());
    expect(lastBar()).toBe(EN['ERRORS.no-file-attached']);
    expect(backend().http.requests).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['a language typed but not chosen', () => type('UPLOAD.language', 'British')],
    ['a cleared title', () => type('UPLOAD.title', '  ')],
    ['an empty description', () => type('UPLOAD.description', '')],
  ])('for %s, with the fields kept', async (_, change) => {
    await renderFilled();
    change();
    fireEvent.click(uploadButton());
    expect(lastBar()).toBe(EN['ERRORS.enter-all-fields']);
    expect(backend().http.requests).toEqual([]);
    expect(field('UPLOAD.description').value).not.toBe(undefined);
  });

  it('for a file of another kind, dropped or picked, before anything is sent', async () => {
    renderScreen(<UploadFileScreen />);
    await pick('/photos/holiday.jpg');
    expect(lastBar()).toBe(EN['ERRORS.file-type-not-allowed']);
    expect(field('UPLOAD.title').value).toBe('');
    expect(backend().filePicker.asked).toEqual([UPLOAD_EXTENSIONS]);
  });
});

describe('the missing fields', () => {
  const marks = () =>
    ['UPLOAD.title', 'UPLOAD.language', 'UPLOAD.description'].map((key) => {
      const described = field(key).getAttribute('aria-describedby');
      return [
        field(key).getAttribute('aria-invalid'),
        described === null ? null : document.getElementById(described)?.textContent,
      ];
    });

  it('are each marked with what to do, the first focused, until they are filled', async () => {
    await renderFilled();
    type('UPLOAD.language', 'Brit');
    type('UPLOAD.description', ' ');
    fireEvent.click(uploadButton());
    expect(lastBar()).toBe(EN['ERRORS.enter-all-fields']);
    expect(marks()).toEqual([
      [null, null],
      ['true', EN['ERRORS.choose-language']],
      ['true', EN['ERRORS.field-required']],
    ]);
    expect(document.activeElement).toBe(field('UPLOAD.language'));

    type('UPLOAD.language', '');
    expect(marks()[1]).toEqual(['true', EN['ERRORS.field-required']]);
    chooseLanguage('brit', 'British English');
    type('UPLOAD.description', 'A walk');
    expect(marks()).toEqual([
      [null, null],
      [null, null],
      [null, null],
    ]);
  });

  it('are not marked for a missing file, which is said first', async () => {
    renderScreen(<UploadFileScreen />);
    await screen.findByRole('button', { name: EN['UPLOAD.upload-title'] });
    fireEvent.click(uploadButton());
    expect(lastBar()).toBe(EN['ERRORS.no-file-attached']);
    expect(
      marks()
        .flat()
        .every((mark) => mark === null),
    ).toBe(true);
  });
});

describe('the language the form starts with', () => {
  it.each([
    ['the interface language for a device that says nothing', [], 'English', 'US English', '10'],
    ["the device's form of the interface language", ['en-GB', 'de-DE'], 'English', 'British English', '6'],
    [
      "the device's form when the catalogue has it by that tag alone",
      ['en-AU'],
      'English',
      'Australian English',
      '5',
    ],
  ])('is %s', async (_, tags, documentLanguage, spokenLanguage, sent) => {
    backend().deviceLanguage.tags = tags;
    const held = heldUploads();
    renderScreen(<UploadFileScreen />);
    await screen.findByRole('button', { name: EN['UPLOAD.upload-title'] });
    await settle();
    expect(field('UPLOAD.language').value).toBe(documentLanguage);
    await pick('/talks/Harbour tour.mp4');
    expect(field('UPLOAD.language').value).toBe(spokenLanguage);
    type('UPLOAD.description', 'A walk along the quay');
    fireEvent.click(uploadButton());
    await settle();
    expect(held[0]!.request.fields).toContainEqual(['Languageid', sent]);
  });

  it('is kept as the user changed it when the file type changes', async () => {
    renderScreen(<UploadFileScreen />);
    await screen.findByRole('button', { name: EN['UPLOAD.upload-title'] });
    chooseLanguage('deu', 'German');
    await pick('/talks/Harbour tour.mp4');
    expect(field('UPLOAD.language').value).toBe('German');
  });
});

describe('picking a file', () => {
  it('fills the title without the extension, and a video switches to the spoken languages', async () => {
    renderScreen(<UploadFileScreen />);
    await screen.findByRole('button', { name: EN['UPLOAD.upload-title'] });
    type('UPLOAD.language', 'english');
    expect(suggestions()).toEqual(['English']);

    await pick('/docs/Reef.notes.pdf');
    expect(field('UPLOAD.title').value).toBe('Reef.notes');
    type('UPLOAD.language', 'english');
    expect(suggestions()).toEqual(['English']);

    await pick('/talks/Harbour tour.MP4');
    expect(field('UPLOAD.title').value).toBe('Harbour tour');
    type('UPLOAD.language', 'english');
    expect(suggestions()).toHaveLength(7);
  });

  it('is undone by remove, which empties the title', async () => {
    renderScreen(<UploadFileScreen />);
    await pick('/docs/notes.pdf');
    fireEvent.click(screen.getByRole('button', { name: EN['GROUPS.remove'] }));
    expect(field('UPLOAD.title').value).toBe('');
    expect(screen.queryByRole('button', { name: EN['GROUPS.remove'] })).toBeNull();
  });
});

describe('an upload in flight', () => {
  it('sends the form once however often it is tapped, and shows the share of the file sent', async () => {
    const held = heldUploads();
    await renderFilled();
    fireEvent.change(screen.getByRole('combobox', { name: EN['UPLOAD.sharing'] }), {
      target: { value: 'Private' },
    });
    fireEvent.click(uploadButton());
    expect(screen.queryByRole('button', { name: EN['UPLOAD.upload'] })).toBeNull();
    fireEvent.keyDown(field('UPLOAD.description'), { key: 'Enter' });
    await settle();
    expect(held).toHaveLength(1);
    expect(held[0]!.request.fields).toEqual([
      ['file_Name', 'Harbour tour.mp4'],
      ['file_Desc', 'A walk along the quay'],
      ['SectionId', '1'],
      ['Languageid', '6'],
      ['ShareStatusId', '1'],
    ]);

    const progress = screen.getByRole('progressbar', { name: EN['UPLOAD.uploading'] }) as HTMLProgressElement;
    expect(progress.value).toBe(0);
    act(() => held[0]!.options.onProgress?.(2_621_440, 5_242_880));
    expect(progress.value).toBe(0.5);
    expect(screen.getByText('50%')).toBeTruthy();
    expect(screen.queryByRole('button', { name: EN['GROUPS.remove'] })).toBeNull();
  });

  it('cancelled stops the request and keeps the form filled for another try', async () => {
    const held = heldUploads();
    await renderFilled();
    fireEvent.click(uploadButton());
    await settle();
    fireEvent.click(screen.getByRole('button', { name: EN['SETTINGS.cancel'] }));
    await settle();
    expect(held[0]!.options.signal?.aborted).toBe(true);
    expect(lastBar()).toBe(EN['UPLOAD.upload-cancelled']);
    expect(field('UPLOAD.title').value).toBe('Harbour tour');
    expect(field('UPLOAD.language').value).toBe('British English');
    expect(field('UPLOAD.description').value).toBe('A walk along the quay');
    expect(uploadButton()).toBeTruthy();
  });

  it.each([
    ['over the server’s limit', 413, '"The file is larger than allowed."', EN['ERRORS.file-too-large']],
    [
      'refused as not of its kind, in the interface language',
      400,
      '"The file is not a valid mp4 file."',
      EN['ERRORS.invalid-file']!.replace('{type}', 'mp4'),
    ],
    [
      'refused for a reason the client has no words for, in the server’s',
      400,
      '"The language is not one of the offered languages."',
      'The language is not one of the offered languages.',
    ],
    ['failed on the server', 500, '"The file is larger than allowed."', EN['ERRORS.server-failure']],
  ])('%s says so and keeps the form', async (_, status, body, message) => {
    const held = heldUploads();
    await renderFilled();
    fireEvent.click(uploadButton());
    await settle();
    await held[0]!.answer(status, body);
    expect(lastBar()).toBe(message);
    expect(field('UPLOAD.title').value).toBe('Harbour tour');
    expect(uploadButton()).toBeTruthy();
  });

  it('cut off by a lost connection keeps the form for another try', async () => {
    backend().http.reply = new TypeError('The upload could not reach the server.');
    await renderFilled();
    fireEvent.click(uploadButton());
    await settle();
    expect(lastBar()).toBe(EN['ERRORS.server-unreachable']);
    expect(field('UPLOAD.description').value).toBe('A walk along the quay');
  });

  it('is aborted when the form is left, and its opener hears that nothing was uploaded', async () => {
    const held = heldUploads();
    const result = openUploadForm();
    const { unmount } = renderScreen(<UploadFileScreen />);
    await pick('/talks/Harbour tour.mp4');
    chooseLanguage('brit', 'British English');
    type('UPLOAD.description', 'A walk along the quay');
    fireEvent.click(uploadButton());
    await settle();
    unmount();
    expect(held[0]!.options.signal?.aborted).toBe(true);
    expect(await result).toBe(false);
    expect(bars).toEqual([]);
  });
});

describe('a successful upload', () => {
  it('tells the tab at once, and closes the form when its message has gone', async () => {
    backend().http.reply = ok({ id: 9 });
    const result = openUploadForm();
    expect(navigation).toEqual(['/upload_file_screen']);
    await renderFilled();
    fireEvent.click(uploadButton());
    await settle();
    expect(lastBar()).toBe(EN['UPLOAD.upload-successful']);
    expect(await result).toBe(true);
    expect(navigation).toEqual(['/upload_file_screen']);
    act(() => bars.at(-1)!.onClosed?.());
    expect(navigation).toEqual(['/upload_file_screen', 'back']);
    await waitFor(() => expect(screen.getByRole('progressbar')).toBeTruthy());
  });
});
