// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { endpointUrl } from '../../config/app_config';
import { backendPerTest, ok, userJson } from '../../models/model_test_fixture';
import type { HttpRequest } from '../../platform/http';
import { renderScreen } from '../../testing/render_screen';
import { StorageUtils } from '../../utils/storage_utils';
import { ProfileEditScreen } from './profile_edit_screen';

const bars = vi.hoisted(() => [] as string[]);
vi.mock('../../components/snack_bar', async (original) => ({
  ...(await original<typeof import('../../components/snack_bar')>()),
  showSnackBar: (message: string) => bars.push(message),
}));

const backend = backendPerTest();
beforeEach(async () => {
  bars.length = 0;
  await StorageUtils.storeUser(userJson({ userName: 'Ada Lovelace', mobileNum: '+97433123456' }));
});

const field = (name: string) => screen.getByLabelText<HTMLInputElement>(name);
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
const save = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));

function editRequests(): HttpRequest[] {
  return backend().http.requests.filter(
    (request) => request.url === endpointUrl('editProfile'),
  ) as HttpRequest[];
}

async function openForm(): Promise<void> {
  renderScreen(<ProfileEditScreen />);
  await screen.findByRole('button', { name: 'Save' });
}

describe('ProfileEditScreen', () => {
  it('shows the stored e-mail read-only, the name, and the mobile number within its country', async () => {
    await openForm();
    expect(field('Email').value).toBe('ada@example.org');
    expect(field('Email').readOnly).toBe(true);
    expect(field('Full name').value).toBe('Ada Lovelace');
    expect(field('Mobile number').value).toBe('3312 3456');
  });

  it.each([
    ['an empty name', 'Full name', '', 'Please fill in all fields.'],
    ['an empty mobile number', 'Mobile number', '', 'Please fill in all fields.'],
    [
      'a mobile number invalid for its country',
      'Mobile number',
      '123',
      'Please enter a valid mobile number.',
    ],
  ])('refuses %s without sending anything', async (_, name, text, message) => {
    await openForm();
    type(name, text);
    await save();
    expect(bars).toEqual([message]);
    expect(editRequests()).toEqual([]);
  });

  it('sends a name of blanks as typed, the number in its international form, never the e-mail', async () => {
    backend().http.reply = ok('');
    await openForm();
    type('Full name', '   ');
    type('Mobile number', '5512 3456');
    await save();
    await waitFor(() => expect(bars).toEqual(['Profile updated.']));
    expect(editRequests().map((request) => request.body)).toEqual([
      JSON.stringify({ FullName: '   ', MobileNumber: '+97455123456' }),
    ]);
    expect((await StorageUtils.getUser()).mobileNum).toBe('+97455123456');
  });

  it('a refused save shows the server message and keeps what was typed', async () => {
    backend().http.reply = ok({ error_en: 'Mobile number in use' }, 400);
    await openForm();
    type('Full name', 'Ada King');
    await save();
    await waitFor(() => expect(bars).toEqual(['Mobile number in use']));
    expect(field('Full name').value).toBe('Ada King');
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    expect((await StorageUtils.getUser()).userName).toBe('Ada Lovelace');
  });

  it('a save that gets no answer says so and keeps what was typed', async () => {
    backend().http.reply = new Error('offline');
    await openForm();
    type('Full name', 'Ada King');
    await save();
    await waitFor(() => expect(bars).toEqual(['The server cannot be reached. Please try again later.']));
    expect(field('Full name').value).toBe('Ada King');
  });
});
