// @vitest-environment happy-dom
import { IonApp } from '@ionic/react';
import { MemoryRouter } from 'react-router-dom';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ErrorBoundary } from '../components/error_boundary';
import { LocalizationsProvider } from '../localizations_context';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memory/memory_platform';
import { NavigationService } from '../services/navigation_service';
import { readShippedAsset } from '../testing/render_screen';
import { RouterView } from './router_view';

/**
 * These tests draw the router's pages and the error boundary into a simulated DOM and check what a
 * person would read there. The router tests start from an address through renderAt and wait for
 * the alert before going on; the back action is observed through the memory platform, which is
 * installed anew before each test so that no stack carries over.
 */
let memory: MemoryPlatform;
beforeEach(() => {
  memory = installMemoryPlatform();
});
afterEach(cleanup);

/**
 * The address is the only entry in the router's history, so the stack begins with one page and
 * nothing to go back to.
 */
function renderAt(address: string, languageCode = 'en'): void {
  render(
    <LocalizationsProvider languageCode={languageCode} loadAsset={readShippedAsset}>
      <IonApp>
        <MemoryRouter initialEntries={[address]}>
          <RouterView gate={<p>gate</p>} />
        </MemoryRouter>
      </IonApp>
    </LocalizationsProvider>,
  );
}

describe('RouterView', () => {
  // Each address fails at another point: the first matches no generated name, "abc" stays text and
  // is refused as an integer, a bare /details yields no arguments at all, and the last has a
  // mediaId that is text.
  it.each([['/no-such-screen'], ['/user-profile?userId=abc'], ['/details'], ['/details?mediaId=abc']])(
    'reports %s as an unknown route, with the way home, instead of failing',
    async (address) => {
      renderAt(address);
      expect((await screen.findByRole('alert')).textContent).toBe('This page does not exist.');
      expect(screen.getByText('Back to the home screen')).toBeTruthy();
    },
  );

  it('hands the system back action its route stack, which grows with a pushed screen and pops', async () => {
    renderAt('/first-unknown');
    await screen.findByRole('alert');
    // One reference serves the whole test, because its canGoBack asks the page stack anew at every
    // call.
    const stack = memory.backButton.stack;
    expect(stack?.canGoBack()).toBe(false);

    act(() => NavigationService.instance.navigatorKey.current?.push('/second-unknown'));
    await waitFor(() => expect(stack?.canGoBack()).toBe(true));

    act(() => stack?.goBack());
    await waitFor(() => expect(stack?.canGoBack()).toBe(false));
  });

  it('detaches the back action when the router goes away', async () => {
    renderAt('/first-unknown');
    await screen.findByRole('alert');
    cleanup();
    // Unmounting runs the effect cleanup in NavigatorBridge, which detaches the stack.
    expect(memory.backButton.stack).toBeNull();
  });

  it('says so in the interface language', async () => {
    renderAt('/no-such-screen', 'de');
    expect((await screen.findByRole('alert')).textContent).toBe('Diese Seite gibt es nicht.');
  });
});

describe('ErrorBoundary', () => {
  // Flaky reads this at every draw, so a test can change the outcome between two draws.
  let failing = true;
  function Flaky(): never | string {
    if (failing) throw new Error('drawing failed');
    return 'drawn';
  }

  it('shows the translated page with retry and home instead of an empty page; retry draws again', async () => {
    const homes: string[] = [];
    render(
      <LocalizationsProvider languageCode="en" loadAsset={readShippedAsset}>
        <ErrorBoundary onHome={() => homes.push('home')}>
          <Flaky />
        </ErrorBoundary>
      </LocalizationsProvider>,
    );
    expect((await screen.findByRole('alert')).textContent).toBe('Something went wrong');
    fireEvent.click(screen.getByText('Back to the home screen'));
    expect(homes).toEqual(['home']);
    failing = true;
    expect((await screen.findByRole('alert')).textContent).toBe('Something went wrong');
    // Must come before the click: retry draws Flaky again, and a flag still true would throw once
    // more.
    failing = false;
    fireEvent.click(screen.getByText('Try again'));
    expect(await screen.findByText('drawn')).toBeTruthy();
  });
});
