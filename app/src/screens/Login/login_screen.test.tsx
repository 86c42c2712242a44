// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memory/memory_platform';
import { renderScreen } from '../../testing/render_screen';
import { LoginScreen } from './login_screen';
import { RegisterScreen } from '../Register/register_screen';
import { ForgotPasswordScreen } from '../ForgotPassword/forgot_password_screen';

const shown = vi.hoisted(() => [] as string[]);
vi.mock('../../components/snack_bar', async (original) => ({
  ...(await original<typeof import('../../components/snack_bar')>()),
  showSnackBar: (message: string) => shown.push(message),
}));

let memory: MemoryPlatform;
beforeEach(() => {
  shown.length = 0;
  memory = installMemoryPlatform();
});
afterEach(() => vi.useRealTimers());

function type(label: string, text: string): void {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

describe('sign-in form', () => {
  it.each([
    ['', 'secret', 'Please fill in all fields.'],
    ['rana@example.com', '   ', 'Please fill in all fields.'],
    ['rana@', 'secret', 'Please enter a valid email address.'],
  ])('refuses %j / %j with "%s" and sends nothing', async (email, password, message) => {
    renderScreen(<LoginScreen />);
    await screen.findByLabelText('Email');
    type('Email', email);
    fireEvent.change(document.querySelector('input[type="password"]')!, { target: { value: password } });
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(shown).toEqual([message]);
    expect(memory.http.requests).toEqual([]);
  });
});

describe('registration form', () => {
  async function fillRegistration(email: string, name: string, phone: string): Promise<void> {
    renderScreen(<RegisterScreen />);
    await screen.findByLabelText('Email');
    type('Email', email);
    type('Full name', name);
    type('Mobile number', phone);
    fireEvent.click(screen.getByRole('button', { name: 'Sign up' }));
  }

  it.each([
    ['rana@example.com', '', '3312 3456', 'Please fill in all fields.'],
    ['rana@example', 'Rana', '3312 3456', 'Please enter a valid email address.'],
    ['rana@example.com', 'Rana', '12', null],
  ])('checks %j, %j, %j in order', async (email, name, phone, message) => {
    await fillRegistration(email, name, phone);
    expect(shown).toHaveLength(1);
    if (message) expect(shown[0]).toBe(message);
    else expect(shown[0]).not.toMatch(/fill in|valid email/);
    expect(memory.http.requests).toEqual([]);
  });

  it('shows a refusal from the server as it stands, even when it looks like a key', async () => {
    memory.http.reply = {
      status: 400,
      headers: {},
      body: JSON.stringify({ error_en: 'ERRORS.invalid-email' }),
    };
    await fillRegistration('rana@example.com', 'Rana Haddad', '3312 3456');
    await act(async () => {});
    expect(shown).toEqual(['ERRORS.invalid-email']);
    const body = JSON.parse((memory.http.requests[0] as { body: string }).body);
    expect(body).toMatchObject({
      EmailId: 'rana@example.com',
      FullName: 'Rana Haddad',
      MobileNumber: '+97433123456',
    });
  });
});

describe('password reset form', () => {
  it.each([[''], ['not-an-address']])('refuses %j as an invalid address', async (email) => {
    renderScreen(<ForgotPasswordScreen />);
    await screen.findByLabelText('Email');
    type('Email', email);
    fireEvent.click(screen.getByRole('button', { name: 'Send email' }));
    expect(shown).toEqual(['Please enter a valid email address.']);
    expect(memory.http.requests).toEqual([]);
  });
});
