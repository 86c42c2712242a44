// @vitest-environment happy-dom
import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RouterView } from './router_view';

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
});
