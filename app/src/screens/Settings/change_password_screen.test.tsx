// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '../../platform/http';
import { NavigationService } from '../../services/navigation_service';
import { renderScreen } from '../../testing/render_screen';
import { StorageUtils } from '../../utils/storage_utils';
import { backendPerTest, ok, userJson } from '../../models/model_test_fixture';
import { ChangePasswordScreen } from './change_password_screen';

const bars = vi.hoisted(() => [] as Array<{ message: string; onClosed?: () => void }>);
vi.mock('../../components/snack_bar', async (original) => ({
  ...(await original<typeof import('../../components/snack_bar')>()),
  showSnackBar: (message: string, onClosed?: () => void) => bars.push({ message, onClosed }),
}));

const backend = backendPerTest();
let popped: number;
beforeEach(async () => {
  bars.length = 0;
  popped = 0;
  await StorageUtils.storeUser(userJson());
  NavigationService.instance.navigatorKey.current = {
    push: () => {},
    replace: () => {},
    resetTo: () => {},
    back: () => (popped += 1),
  };
});
afterEach(() => {
  NavigationService.instance.navigatorKey.current = null;
});

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** Fills the three fields and saves; the change request waits until `answer` is called. */
async function saveHeld(): Promise<{
  answer: (response: HttpResponse) => Promise<void>;
  unmount: () => void;
}> {
  let release: (response: HttpResponse) => void = () => {};
  backend().http.send = () => new Promise((resolve) => (release = resolve));
  const { unmount } = renderScreen(<ChangePasswordScreen />);
  for (const [label, text] of [
    ['Current password', 'old-secret'],
    ['New password', 'new-secret'],
    ['Confirm password', 'new-secret'],
  ]) {
    fireEvent.change(await screen.findByLabelText(label!), { target: { value: text } });
  }
  await settle();
  fireEvent.click(screen.getByRole('button', { name: 'Save' }));
  await settle();
  return {
    answer: (response) => act(async () => release(response)),
    unmount,
  };
}

describe('a password changed', () => {
  it.each([
    ['while the screen is shown closes it once the message has gone', false, 1],
    ['after the screen was left closes no other screen', true, 0],
  ])('%s', async (_, leftBefore, pops) => {
    const { answer, unmount } = await saveHeld();
    if (leftBefore) unmount();
    await answer(ok(''));
    for (const bar of bars) bar.onClosed?.();
    expect(popped).toBe(pops);
  });
});

describe('the password fields', () => {
  it.each([
    ['Current password', 'current-password'],
    ['New password', 'new-password'],
    ['Confirm password', 'new-password'],
  ])('tell password managers that %j is the %s', async (label, purpose) => {
    renderScreen(<ChangePasswordScreen />);
    expect((await screen.findByLabelText(label)).getAttribute('autocomplete')).toBe(purpose);
  });
});

describe('the new password field', () => {
  it('tells what a new password needs, read with the field', async () => {
    renderScreen(<ChangePasswordScreen />);
    const field = await screen.findByLabelText('New password');
    expect(field.getAttribute('aria-describedby')).toBeTruthy();
    expect(document.getElementById(field.getAttribute('aria-describedby') ?? '')?.textContent).toBe(
      'Use at least eight characters, and not a common password.',
    );
  });
});
