// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endpointUrl } from '../../config/app_config';
import { APP_LANGUAGES } from '../../localizations/app_languages';
import { backendPerTest, byEndpoint, mediaPage, ok } from '../../models/model_test_fixture';
import type { HttpResponse } from '../../platform/http';
import { NavigationService } from '../../services/navigation_service';
import { useStateModels, type StateModels } from '../../state_models';
import { renderScreen } from '../../testing/render_screen';
import { StorageUtils } from '../../utils/storage_utils';
import { storageKeys } from '../../utils/storage_keys';
import { SettingsScreen } from './settings_screen';

const backend = backendPerTest();
/**
 * Each entry is a verb and, except for 'back', a path, such as 'push /pricing', so a test can
 * check both how and where the app went.
 */
let navigated: string[];
beforeEach(() => {
  navigated = [];
  // Stands in for the real navigator, so moves are recorded and no route changes; it must be set
  // before a row is tapped.
  NavigationService.instance.navigatorKey.current = {
    push: (path) => navigated.push(`push ${path}`),
    replace: (path) => navigated.push(`replace ${path}`),
    resetTo: (path) => navigated.push(`reset ${path}`),
    back: () => navigated.push('back'),
  };
});
afterEach(() => {
  // The service instance outlives a test, so the recorder is taken out again.
  NavigationService.instance.navigatorKey.current = null;
});

/** The models the screen sees at this moment. */
let shown: StateModels;
function Capture({ into }: { into: (models: StateModels) => void }): null {
  // Runs on each render of this component, so shown follows when the models are replaced; a test
  // that compares old with new must keep the old object in a variable first.
  into(useStateModels());
  return null;
}

/**
 * Capture sits beside the screen in the same tree, so both get their models from the same context.
 */
function renderSettings(): void {
  renderScreen(
    <>
      <Capture into={(models) => (shown = models)} />
      <SettingsScreen />
    </>,
  );
}

describe('SettingsScreen', () => {
  it('lists the account rows, then the general ones, each under its section', async () => {
    renderSettings();
    const account = await screen.findByRole('region', { name: 'Account' });
    const general = screen.getByRole('region', { name: 'General' });
    // Icons are drawn as characters from the private use area, U+E000 to U+F8FF, and count as
    // text. The profile row's glyph 0xf007 and the arrow 0xf054 both fall in it, so what remains
    // is 'My profile'.
    const names = (section: HTMLElement) =>
      within(section)
        .getAllByRole('button')
        .map((button) => button.textContent?.replace(/[\uE000-\uF8FF]/gu, ''));
    expect(names(account)).toEqual(['My profile', 'Pricing plans', 'Change password', 'Sign out']);
    expect(names(general)).toEqual(['Downloads', 'Tutorials', 'Language', 'Theme']);
  });

  it.each([
    ['My profile', '/my-profile'],
    ['Pricing plans', '/pricing'],
    ['Change password', '/change-password'],
    ['Downloads', '/downloads'],
    ['Tutorials', '/tutorials'],
  ])('%s opens %s over the tabs', async (name, route) => {
    renderSettings();
    fireEvent.click(await screen.findByRole('button', { name }));
    // Comparing the whole list also proves that one tap navigates once, and by push, which keeps
    // the tabs underneath to come back to.
    expect(navigated).toEqual([`push ${route}`]);
  });
});

describe('signing out', () => {
  const openConfirmation = async () => {
    renderSettings();
    const account = await screen.findByRole('region', { name: 'Account' });
    // The dialog has a 'Sign out' button too, so the row is looked up inside its section.
    fireEvent.click(within(account).getByRole('button', { name: 'Sign out' }));
    return screen.findByRole('alertdialog');
  };

  it('asks first; cancelling keeps the session and the screen', async () => {
    const dialog = await openConfirmation();
    expect(within(dialog).getByText(/Your search history on this device will be cleared/)).toBeTruthy();
    const before = shown;
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(await StorageUtils.getToken()).not.toBeNull();
    expect(navigated).toEqual([]);
    // The very same object as before, so the cancelled sign-out replaced no model.
    expect(shown).toBe(before);
  });

  it('confirmed, clears the stored session, drops the cookie, starts every account model afresh and leaves only the sign-in screen', async () => {
    // The user and the logged-in flag are stored first; otherwise finding them gone at the end
    // would prove nothing.
    await StorageUtils.storeUser({});
    await StorageUtils.storeLoggedIn();
    const dialog = await openConfirmation();
    // Must be read before the confirming tap, after which shown points at the new models.
    const before = shown;
    fireEvent.click(within(dialog).getByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(navigated).toContain('reset /login'));
    expect(await StorageUtils.getToken()).toBeNull();
    expect(await StorageUtils.checkLoggedIn()).toBe(false);
    expect(await backend().secureStore.read(storageKeys.currentUser)).toBeNull();
    expect(backend().http.sessionsForgotten).toBe(1);
    for (const name of ['auth', 'user', 'search', 'media', 'group'] as const) {
      // Two separate demands: the context hands out a new instance, and the old one is marked
      // disposed. Replacing a model without disposing of it would fail here.
      expect(shown[name]).not.toBe(before[name]);
      expect(before[name].isDisposed).toBe(true);
    }
    // The device's language is no account's.
    expect(shown.app).toBe(before.app);
  });

  it('a search answered after sign-out shows and stores nothing for the next account', async () => {
    // Does nothing until the search sends its request; from then on it settles that request with
    // whatever response the test gives.
    let answer: (response: HttpResponse) => void = () => {};
    backend().http.reply = byEndpoint({});
    // The search waits; the sign-out's own request is answered at once.
    backend().http.send = (request) =>
      request.url === endpointUrl('signOut')
        ? Promise.resolve(ok('', 204))
        : new Promise((resolve) => (answer = resolve));
    const dialog = await openConfirmation();
    // The old model is kept in a variable, since shown will hold the next account's model by the
    // time the answer comes.
    const searchOfTheOld = shown.search;
    // Not awaited here: the request stays open until answer is called, so waiting at this point
    // would hang the test.
    const searching = searchOfTheOld.getSearchList('coral', { pageId: 0 });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(navigated).toContain('reset /login'));
    // Waiting for the old search inside act lets it handle the late answer to the end, so the
    // empty results below are not just a matter of timing.
    await act(async () => {
      answer(ok(mediaPage(3)));
      await searching;
    });
    expect(shown.search.mediaList).toBeNull();
    expect(await StorageUtils.getRecentSearch()).toEqual([]);
    expect(await StorageUtils.getKeywords()).toEqual([]);
  });
});

describe('the language sheet', () => {
  const openSheet = async () => {
    renderSettings();
    fireEvent.click(await screen.findByRole('button', { name: 'Language' }));
    return screen.findByRole('radiogroup', { name: 'Language' });
  };

  it('lists every interface language by its own name, the current one alone checked', async () => {
    const sheet = await openSheet();
    const choices = within(sheet).getAllByRole('radio');
    expect(choices.map((choice) => choice.textContent?.replace(/[\uE000-\uF8FF]/gu, ''))).toEqual(
      APP_LANGUAGES.map(({ label }) => label),
    );
    // Expecting a list of one fails both when nothing is checked and when a second language is.
    expect(
      within(sheet)
        .getAllByRole('radio', { checked: true })
        .map((choice) => choice.textContent),
    ).toEqual([expect.stringContaining('English')]);
  });

  it('a choice is stored, redraws the screen in that language and closes the sheet', async () => {
    const sheet = await openSheet();
    fireEvent.click(within(sheet).getByRole('radio', { name: 'Deutsch' }));
    // 'Sprache' is German for 'Language', so finding the row by that name shows that the screen
    // behind the sheet was redrawn.
    expect(await screen.findByRole('button', { name: 'Sprache' })).toBeTruthy();
    expect((await backend().preferences.obtain()).getString(storageKeys.language)).toBe('de');
    await waitFor(() => expect(screen.queryByRole('radiogroup')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Sprache' }));
    const reopened = await screen.findByRole('radiogroup', { name: 'Sprache' });
    expect(within(reopened).getByRole('radio', { checked: true }).textContent).toContain('Deutsch');
  });

  // The codes stand in the expected order. For 'FR', case is ignored: 'Français' starts with it
  // and comes first, while 'Afrikaans' only holds it after its first letter and follows.
  it.each([
    ['its own name, without accents', 'catal', ['ca']],
    ['its name in the interface language', 'german', ['de']],
    ['a right-to-left own name, without its vowel points', 'עברית', ['he']],
    ['names that start with the text before those that hold it', 'FR', ['fr', 'af']],
  ])('finds a language by %s', async (_, query, codes) => {
    const sheet = await openSheet();
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search languages' }), {
      target: { value: query },
    });
    const labels = within(sheet)
      .getAllByRole('radio')
      .map((choice) => choice.textContent?.replace(/[\uE000-\uF8FF]/gu, ''));
    expect(labels).toEqual(
      codes.map((code) => APP_LANGUAGES.find((language) => language.code === code)?.label),
    );
    // The no-match message is the status element, which must stay away while there are results.
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('says so when no language matches, and lists all again once the text is cleared', async () => {
    const sheet = await openSheet();
    const search = screen.getByRole('searchbox', { name: 'Search languages' });
    fireEvent.change(search, { target: { value: 'klingon' } });
    // queryAllByRole gives an empty list where getAllByRole would throw.
    expect(within(sheet).queryAllByRole('radio')).toEqual([]);
    expect(screen.getByRole('status').textContent).toBe('No languages match.');
    fireEvent.change(search, { target: { value: '' } });
    expect(within(sheet).getAllByRole('radio')).toHaveLength(APP_LANGUAGES.length);
  });

  it('a choice that cannot be stored keeps the language and still closes the sheet', async () => {
    const sheet = await openSheet();
    const preferences = await backend().preferences.obtain();
    // Replaced once the sheet is open, so the write that fails is the one the choice makes.
    preferences.setString = () => Promise.reject(new Error('disk full'));
    fireEvent.click(within(sheet).getByRole('radio', { name: 'Deutsch' }));
    await waitFor(() => expect(screen.queryByRole('radiogroup')).toBeNull());
    // The row still has its English name, so the language did not change although the sheet
    // closed.
    expect(screen.getByRole('button', { name: 'Language' })).toBeTruthy();
  });
});

describe('the theme sheet', () => {
  const openSheet = async () => {
    renderSettings();
    fireEvent.click(await screen.findByRole('button', { name: 'Theme' }));
    return screen.findByRole('radiogroup', { name: 'Theme' });
  };

  it("offers the device's setting, light and dark, the device's checked until the user chooses", async () => {
    const sheet = await openSheet();
    expect(
      within(sheet)
        .getAllByRole('radio')
        .map((choice) => choice.textContent?.replace(/[\uE000-\uF8FF]/gu, '')),
    ).toEqual(['Same as device', 'Light', 'Dark']);
    expect(within(sheet).getByRole('radio', { checked: true }).textContent).toContain('Same as device');
  });

  it('a choice is stored, drawn and checked, and closes the sheet', async () => {
    const sheet = await openSheet();
    fireEvent.click(within(sheet).getByRole('radio', { name: 'Dark' }));
    await waitFor(() => expect(screen.queryByRole('radiogroup')).toBeNull());
    // Three effects are checked apart: the model, the stored value and, after reopening, the check
    // mark.
    expect(shown.theme.dark).toBe(true);
    expect((await backend().preferences.obtain()).getString(storageKeys.appTheme)).toBe('dark');
    fireEvent.click(screen.getByRole('button', { name: 'Theme' }));
    const reopened = await screen.findByRole('radiogroup', { name: 'Theme' });
    expect(within(reopened).getByRole('radio', { checked: true }).textContent).toContain('Dark');
  });
});
