// @vitest-environment happy-dom
import { IonApp } from '@ionic/react';
import { MemoryRouter } from 'react-router-dom';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { endpointUrl } from '../../config/app_config';
import { APP_LANGUAGES } from '../../localizations/app_languages';
import { backendPerTest, byEndpoint, mediaPage, ok, userJson } from '../../models/model_test_fixture';
import { RouterView } from '../../routes/router_view';
import { NavigationService } from '../../services/navigation_service';
import { StorageUtils } from '../../utils/storage_utils';
import { renderWithModels } from '../../widgets/Media/media_test_fixture';

/**
 * The cases work through `memory()`: `http.reply` decides what each endpoint answers, and
 * `http.requests` is the log they search and count.
 */
const memory = backendPerTest();
/** Font Awesome draws its glyphs from the private use area. */
const GLYPHS = /[\uE000-\uF8FF]/gu;
// Without the unmount, `getAllByRole('tab')` would also find the bar of the case before, and the
// positions used below would no longer match the tabs.
afterEach(cleanup);
// The routes fetch their screens' code on first use; compiling it here keeps that out of the cases' waits.
beforeAll(() =>
  Promise.all([import('./bottom_bar_tabs_screen'), import('../Settings/change_password_screen')]),
);
// The toolkit unmounts a page it has left a moment after the transition; that moment passes before the
// test environment goes, or its late redraw finds no window.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 300)));

/**
 * A count still at 1 after moving between tabs shows that the feed kept its screen instead of
 * being mounted and loaded again.
 */
function feedRequests(): number {
  return memory().http.requests.filter((request) => request.url === endpointUrl('mediaList')).length;
}

/** Each bar item: its name, whether it is the active one, and the title it shows beside its glyph. */
function barItems(): Array<[string | null, boolean, string]> {
  // Matches come in document order, which is bar order, so a position here equals the tab's index.
  // The label is set on every tab, while the text left once the glyph is removed is the drawn
  // title, empty unless the tab is active.
  return screen
    .getAllByRole('tab')
    .map((tab) => [
      tab.getAttribute('aria-label'),
      tab.getAttribute('aria-selected') === 'true',
      (tab.textContent ?? '').replace(GLYPHS, ''),
    ]);
}

/**
 * Resolves only when the feed's first card is drawn, so cases start from a loaded home tab with
 * its request already logged. The replies are set before rendering because the feed asks as soon
 * as it mounts.
 */
async function openFrame() {
  memory().http.reply = byEndpoint({ groupList: ok({ data: [] }), mediaList: ok(mediaPage(2)) });
  const rendered = renderWithModels(
    <IonApp>
      <MemoryRouter initialEntries={['/bottomTabs']}>
        <RouterView gate={<p>gate</p>} />
      </MemoryRouter>
    </IonApp>,
  );
  // The first frame of the whole router can take a while on a busy machine.
  await screen.findByRole('heading', { name: 'clip1' }, { timeout: 5_000 });
  return rendered;
}

describe('BottomBarTabsScreen', () => {
  it('asks for the groups once the page has loaded, after the feed it opens on', async () => {
    await openFrame();
    const urls = () => memory().http.requests.map((request) => request.url);
    // The groups are asked for a second after the page load, about as long as `waitFor` waits by
    // default, hence the longer limit.
    await waitFor(() => expect(urls()).toContain(endpointUrl('groupList')), { timeout: 3_000 });
    expect(urls().filter((url) => url === endpointUrl('groupList'))).toHaveLength(1);
    expect(urls().indexOf(endpointUrl('mediaList'))).toBeLessThan(urls().indexOf(endpointUrl('groupList')));
  });

  it('opens on the home feed, with only the active item titled', async () => {
    await openFrame();
    expect(barItems()).toEqual([
      ['Home', true, 'Home'],
      ['Groups', false, ''],
      ['Search', false, ''],
      ['Upload', false, ''],
      ['Settings', false, ''],
    ]);
  });

  it('tab 1 shows the groups in place of the feed', async () => {
    await openFrame();
    fireEvent.click(screen.getAllByRole('tab')[1]!);
    expect(await screen.findByText('No groups yet')).toBeTruthy();
    // Role queries skip what is hidden from the accessibility tree, so null here means the feed is
    // set aside; its card stays in the document.
    expect(screen.queryByRole('heading', { name: 'clip1' })).toBeNull();
    expect(barItems()[1]).toEqual(['Groups', true, 'Groups']);
  });

  it('the search tab shows the search box above the last stored results', async () => {
    // Stored before the frame opens, and numbered from 30 so that these clips can't be confused
    // with the feed's `clip1`.
    await StorageUtils.storeRecentSearch(mediaPage(2, 30));
    await openFrame();
    fireEvent.click(screen.getByRole('tab', { name: 'Search' }));
    // The tab's page enters with the toolkit's transition, which a busy machine may draw slowly, and the
    // page it covers is set aside meanwhile.
    await waitFor(
      () => {
        expect(screen.getByRole('button', { name: 'clip30' })).toBeTruthy();
        expect(screen.getByRole('button', { name: 'clip31' })).toBeTruthy();
        // The bar item is also labelled Search, but its role is `tab`, so this matches only a
        // button inside a page.
        expect(screen.getByRole('button', { name: 'Search' })).toBeTruthy();
      },
      { timeout: 5000 },
    );
    expect(screen.queryByRole('heading', { name: 'clip1' })).toBeNull();
  });

  it('tab 4 shows the settings in place of the feed', async () => {
    await openFrame();
    fireEvent.click(screen.getAllByRole('tab')[4]!);
    expect(await screen.findByRole('button', { name: 'Language' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'clip1' })).toBeNull();
    expect(barItems()[4]).toEqual(['Settings', true, 'Settings']);
  });

  it('tab 3 shows the user’s own uploads in place of the feed', async () => {
    await StorageUtils.storeUser(userJson({ id: 7 }));
    await openFrame();
    // Replaces the replies of `openFrame` once the feed has loaded, and before the click that
    // makes the upload screen ask for its list.
    memory().http.reply = byEndpoint({ userMediaList: ok(mediaPage(1, 30)) });
    fireEvent.click(screen.getAllByRole('tab')[3]!);
    expect(await screen.findByRole('button', { name: 'clip30' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'clip1' })).toBeNull();
    const list = memory().http.requests.find((request) => request.url === endpointUrl('userMediaList'))!;
    // `'body' in list` narrows the request's type; for a request without a body it yields false
    // and the match fails. `toMatchObject` lets the body hold further fields, and `UserId` 7 must
    // come from the user stored above.
    expect('body' in list && JSON.parse(list.body ?? '')).toMatchObject({ PageId: 0, UserId: 7 });
  });

  it('keeps each opened tab’s screen while another is shown: set aside, and the same again on return', async () => {
    await openFrame();
    const card = screen.getByRole('heading', { name: 'clip1' });
    const homePanel = () => card.closest<HTMLElement>('[role="tabpanel"]')!;
    fireEvent.click(screen.getByRole('tab', { name: 'Groups' }));
    await screen.findByText('No groups yet');
    expect([homePanel().hasAttribute('inert'), homePanel().getAttribute('aria-hidden')]).toEqual([
      true,
      'true',
    ]);
    expect(homePanel().contains(card)).toBe(true);

    fireEvent.click(screen.getByRole('tab', { name: 'Home' }));
    // `toBe` compares identity: the very same element is back, which a screen mounted anew could
    // not give.
    expect(screen.getByRole('heading', { name: 'clip1' })).toBe(card);
    expect([homePanel().hasAttribute('inert'), homePanel().getAttribute('aria-hidden')]).toEqual([
      false,
      null,
    ]);
    // Text queries, unlike role queries, also find what is hidden from the accessibility tree, so
    // the groups page can be reached while set aside.
    expect(screen.getByText('No groups yet').closest('[role="tabpanel"]')?.getAttribute('aria-hidden')).toBe(
      'true',
    );
    expect(feedRequests()).toBe(1);
  });

  it('keeps the tab selected, and the feed unasked, under a screen opened over the frame', async () => {
    await openFrame();
    fireEvent.click(screen.getByRole('tab', { name: 'Groups' }));
    await screen.findByText('No groups yet');
    // Pushed through the navigator rather than a bar item, so the new screen covers the whole
    // frame; `act` lets React apply the update before the wait starts.
    act(() => NavigationService.instance.navigatorKey.current?.push('/change-password'));
    // The form of the screen opened over the frame.
    await waitFor(() => expect(document.querySelector('form')).not.toBeNull());
    expect(screen.getByText('No groups yet')).toBeTruthy();
    // `hidden: true` is needed because the feed's panel is still set aside behind the groups tab.
    expect(
      screen
        .getByRole('heading', { name: 'clip1', hidden: true })
        .closest('[role="tabpanel"]')
        ?.hasAttribute('inert'),
    ).toBe(true);
    expect(feedRequests()).toBe(1);
  });

  it('never names a panel that is not on the page, from its first frame on', async () => {
    const missing: string[] = [];
    const check = () => {
      for (const tab of document.querySelectorAll('[role="tab"][aria-controls]')) {
        const panel = tab.getAttribute('aria-controls') ?? '';
        if (!document.getElementById(panel)) missing.push(panel);
      }
    };
    // The observer starts before the first render and runs after each batch of document changes,
    // so a panel missing only for a moment is caught too.
    const observer = new MutationObserver(check);
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    await openFrame();
    observer.disconnect();
    // Disconnecting drops changes not yet reported, so the final state is checked by hand.
    check();
    expect(missing).toEqual([]);
    // Guards against an empty pass: with no `aria-controls` on any tab, `missing` would stay empty
    // as well.
    expect(screen.getAllByRole('tab')[0]!.getAttribute('aria-controls')).not.toBeNull();
  });

  it('is a tab list: the selected tab alone in the Tab order, naming its panel, arrows moving the focus', async () => {
    await openFrame();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.tabIndex)).toEqual([0, -1, -1, -1, -1]);
    const panel = document.getElementById(tabs[0]!.getAttribute('aria-controls') ?? '');
    expect(panel?.getAttribute('role')).toBe('tabpanel');
    expect(panel?.getAttribute('aria-labelledby')).toBe(tabs[0]!.id);
    expect(panel?.contains(screen.getByRole('heading', { name: 'clip1' }))).toBe(true);

    tabs[0]!.focus();
    // Each move starts from the tab the one before reached, reading left to right with five tabs.
    // ArrowRight from 4 gives (4 + 1) % 5 = 0, and ArrowLeft from 0 gives (0 + 4) % 5 = 4, so both
    // ends wrap.
    const moves: Array<[string, number]> = [
      ['ArrowRight', 1],
      ['ArrowRight', 2],
      ['ArrowLeft', 1],
      ['End', 4],
      ['ArrowRight', 0],
      ['ArrowLeft', 4],
      ['Home', 0],
    ];
    for (const [key, focused] of moves) {
      // Sent to the focused tab, because the handler counts its step from the tab that received
      // the key.
      fireEvent.keyDown(document.activeElement!, { key });
      expect(document.activeElement).toBe(tabs[focused]);
    }
    // Moving opens nothing: the feed stays, Enter or a tap opens a tab.
    expect(barItems()[0]![1]).toBe(true);
    expect(feedRequests()).toBe(1);
  });

  it('re-translates the titles when the interface language changes, staying on the tab', async () => {
    const { models } = await openFrame();
    fireEvent.click(screen.getByRole('tab', { name: 'Settings' }));
    // The async `act` waits for the language change and the redraws it sets off; the bar listens
    // to the app model, so its labels follow without a new route.
    await act(async () => {
      await models.app.changeLanguage(APP_LANGUAGES.find(({ code }) => code === 'de')!);
    });
    await waitFor(() =>
      expect(barItems()).toEqual([
        ['Startseite', false, ''],
        ['Gruppen', false, ''],
        ['Suche', false, ''],
        ['Hochladen', false, ''],
        ['Einstellungen', true, 'Einstellungen'],
      ]),
    );
  });
});
