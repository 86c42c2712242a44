// @vitest-environment happy-dom
import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memory/memory_platform';
import { NavigationService } from '../services/navigation_service';
import { RouterView } from './router_view';

let memory: MemoryPlatform;
beforeEach(() => {
  memory = installMemoryPlatform();
});
afterEach(cleanup);

function renderAt(address: string): void {
  render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={[address]}>
        <RouterView gate={<p>gate</p>} />
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

describe('RouterView', () => {
  it.each([['/no-such-screen'], ['/user-profile?userId=3'], ['/details'], ['/details?mediaId=abc']])(
    'reports %s as an unknown route instead of failing',
    async (address) => {
      renderAt(address);
      expect((await screen.findByRole('alert')).textContent).toMatch(/Unknown route/);
    },
  );

  it('hands the system back action its route stack, which grows with a pushed screen and pops', async () => {
    renderAt('/first-unknown');
    await screen.findByText(/first-unknown/);
    const stack = memory.backButton.stack;
    expect(stack?.canGoBack()).toBe(false);

    act(() => NavigationService.instance.navigatorKey.current?.push('/second-unknown'));
    await screen.findByText(/second-unknown/);
    expect(stack?.canGoBack()).toBe(true);

    act(() => stack?.goBack());
    await waitFor(() => expect(stack?.canGoBack()).toBe(false));
  });

  it('detaches the back action when the router goes away', async () => {
    renderAt('/first-unknown');
    await screen.findByText(/first-unknown/);
    cleanup();
    expect(memory.backButton.stack).toBeNull();
  });
});
