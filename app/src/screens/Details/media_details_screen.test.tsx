// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import type { ReactElement } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it } from 'vitest';
import type { AssetLoader } from '../../localizations/app_localizations';
import { LocalizationsProvider } from '../../localizations_context';
import { backendPerTest, byEndpoint, ok } from '../../models/model_test_fixture';
import { StateModelsProvider } from '../../state_models';
import { detailsJson } from './details_test_fixture';
import { MediaDetailsScreen } from './media_details_screen';
import type { TranscriptLists } from '../../models/Transcript/transcript_assembly';
import { generateTabBar } from './transcript_tabs';

type TimedLists = TranscriptLists & { kind: 'timed' };

const backend = backendPerTest();

/**
 * The path is relative to the working directory, so the tests have to run from the folder that
 * holds `app`. Expectations built from `TEXTS` follow a change of wording in this file; those
 * written out below, such as 'Share' or '40 views', do not.
 */
const shippedEnglish = readFileSync('app/public/assets/i18n/en.json', 'utf8');
const loadEnglish: AssetLoader = async () => shippedEnglish;
const TEXTS = JSON.parse(shippedEnglish) as Record<string, string>;
/**
 * A tab's text is its own title followed by the word for timestamps, and the tests compare or look
 * up tabs by that whole text.
 */
const tabName = (key: string) => `${TEXTS[key]} ${TEXTS['MEDIA.timestamps']}`;

/**
 * happy-dom does no layout, so the virtual list would measure no height and draw no rows. The mock
 * context gives it 4000 pixels of 100-pixel rows, room for 40. The item is opened without an
 * image, as from a link.
 */
function screenFor(search: string): ReactElement {
  return (
    <StateModelsProvider>
      <LocalizationsProvider languageCode="en" loadAsset={loadEnglish}>
        <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 100 }}>
          <MediaDetailsScreen args={{ mediaId: 5, image: undefined, search }} />
        </VirtuosoMockContext.Provider>
      </LocalizationsProvider>
    </StateModelsProvider>
  );
}

/**
 * Opens the screen on a server that answers with `answer`, and gives back the backend so that a
 * test can read what was shared. The replies are set before rendering, because the screen may ask
 * for its data as soon as it mounts.
 */
async function open(search: string, answer: Record<string, unknown> = detailsJson()) {
  const memory = backend();
  memory.http.reply = byEndpoint({
    selectedMediaDetails: ok(answer),
    speechToText: ok({ result: 'https://speech.example/a.mp3' }),
  });
  render(screenFor(search));
  // Waits in real time inside `act`, so that the state changes the answers cause are applied
  // before a test looks at the screen.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  return memory;
}

/**
 * The lookups are functions so that each call searches the current DOM; an element kept from
 * before a click could be out of date.
 */
const tabs = () => screen.getAllByRole('tab');
/**
 * Fails unless exactly one panel is exposed, so the lookups within it see only the tab shown.
 */
const panel = () => screen.getByRole('tabpanel');
/** The times of the rows (their buttons say they play from there), without the stopwatch glyph. */
const times = () =>
  within(panel())
    .queryAllByRole('button', { name: new RegExp(`^${TEXTS['MEDIA.play-from']!.replace('{time}', '')}`) })
    .map((button) => button.textContent?.replace(/[^\d:]/g, ''));
/**
 * Takes in marks of both sorts, those of the search and those of the find bar; `found` further
 * down narrows this to the find bar's.
 */
const marked = () => Array.from(panel().querySelectorAll('mark'), (mark) => mark.textContent);

// Without unmounting, the screens of earlier tests would stay in the document and the lookups for
// a single element would find several.
afterEach(cleanup);

describe('the transcript tabs', () => {
  // Each row gives the search, the tabs expected, the times in the first tab and its marked words.
  // A search that matches nothing, like 'volcano', gives the same tabs as no search: the first tab
  // is then the full list of four sentences.
  it.each([
    [
      'climate',
      ['MEDIA.searched-keyword', 'MEDIA.full-transcript', 'MEDIA.paragraph'],
      ['00:00:12', '00:00:44'],
      ['climate', 'climate'],
    ],
    ['', ['MEDIA.full-transcript', 'MEDIA.paragraph'], ['00:00:00', '00:00:12', '00:00:30', '00:00:44'], []],
    [
      'volcano',
      ['MEDIA.full-transcript', 'MEDIA.paragraph'],
      ['00:00:00', '00:00:12', '00:00:30', '00:00:44'],
      [],
    ],
  ])('searched for %j are %j, the first listing %j with %j marked', async (search, keys, shown, hits) => {
    await open(search);
    expect(tabs().map((tab) => tab.textContent)).toEqual(keys.map(tabName));
    // The first tab is selected whichever it is, so the times and marks below belong to the first
    // key of the row.
    expect(tabs()[0]!.getAttribute('aria-selected')).toBe('true');
    expect(times()).toEqual(shown);
    expect(marked()).toEqual(hits);
  });

  it('mark the searched words in every sentence of the full list that holds one, and in the full text', async () => {
    await open('climate');
    fireEvent.click(screen.getByRole('tab', { name: tabName('MEDIA.full-transcript') }));
    // All four sentences are listed here although only two hold the word, unlike the searched tab,
    // which lists just those two.
    expect(times()).toHaveLength(4);
    expect(marked()).toEqual(['climate', 'climate']);
    fireEvent.click(screen.getByRole('tab', { name: tabName('MEDIA.paragraph') }));
    expect(panel().textContent).toContain('Ocean currents carry warm water.');
  });

  // The keys are pressed on the first of three tabs, so ArrowLeft has to wrap around to the last
  // one, the same tab that End reaches.
  it.each([
    ['ArrowRight', 1],
    ['End', 2],
    ['ArrowLeft', 2],
  ])('move the selection with %s to tab %i', async (key, selected) => {
    // The search has to match something, or there would be only two tabs and no tab 2.
    await open('climate');
    fireEvent.keyDown(tabs()[0]!, { key });
    // Compares the state of all three tabs, so a second tab left selected would fail the test too.
    expect(tabs().map((tab) => tab.getAttribute('aria-selected'))).toEqual(
      [0, 1, 2].map((index) => String(index === selected)),
    );
  });

  it('of a document list paragraphs without times', async () => {
    // The transcript of a document is plain text, not the JSON with start times that a recording
    // has, so its rows have no time to show.
    await open(
      'second',
      detailsJson({
        file_Type: 'PDF',
        languageId: 52,
        transcript: 'A first sentence here. A second one there.',
      }),
    );
    // The third tab is there because 'second' occurs in the text.
    expect(tabs()).toHaveLength(3);
    expect(times()).toEqual([]);
    expect(marked()).toEqual(['second']);
  });

  it.each([
    ['VIDEO', 'no-sound', 'MEDIA.failed-no-sound'],
    ['PDF', 'pdf-no-text', 'MEDIA.failed-pdf-no-text'],
    ['PDF', 'pdf-locked', 'MEDIA.failed-pdf-locked'],
    ['AUDIO', 'language-not-transcribed', 'MEDIA.failed-language'],
    ['VIDEO', 'damaged', 'MEDIA.failed-damaged'],
  ])(
    'of a %s the server could not process (%s) say why, instead of waiting',
    async (fileType, failure, key) => {
      // A null transcript by itself means that the server is still working, as the next test
      // shows. The recordings here have one too, so only the failure given with it can turn the
      // waiting text into a reason.
      await open(
        '',
        detailsJson({
          file_Type: fileType,
          transcript: fileType === 'PDF' ? '' : null,
          processing_Failure: failure,
        }),
      );
      expect(screen.queryAllByRole('tab')).toEqual([]);
      // The reason is announced as a status, and it replaces both the waiting text and the general
      // error.
      expect(screen.getByRole('status').textContent).toBe(TEXTS[key]);
      expect(screen.queryByText(TEXTS['MEDIA.please-wait']!)).toBeNull();
      expect(screen.queryByText(TEXTS['ERRORS.general-error']!)).toBeNull();
    },
  );

  it('wait for a transcript the server has not finished', async () => {
    // The same null transcript as for a failed recording, but with no failure set by the test.
    await open('climate', detailsJson({ transcript: null }));
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(screen.getByText(TEXTS['MEDIA.please-wait']!)).toBeTruthy();
  });
});

describe('finding in the transcript', () => {
  const video = () => document.querySelector('video')!;
  const findBox = () => screen.getByRole('textbox', { name: TEXTS['MEDIA.find'] });
  // Expects a single status on the screen, so it works only while the find bar is open.
  const count = () => screen.getByRole('status').textContent;
  const found = () => Array.from(panel().querySelectorAll('mark.find-highlight'), (mark) => mark.textContent);
  // Gives undefined when the find bar stands on no match in this panel.
  const current = () => panel().querySelector('[data-find-current]')?.textContent;

  // Opens the screen, then the find bar, and types `term`. `search` is the search the item was
  // opened with, which puts marks of its own in the tabs.
  async function finding(term: string, search = '', answer = detailsJson()) {
    await open(search, answer);
    // The event is fired by hand, since no real video is loaded here; it tells the player that the
    // media is ready.
    fireEvent(video(), new Event('loadedmetadata'));
    fireEvent.click(screen.getByRole('button', { name: TEXTS['MEDIA.find'] }));
    fireEvent.change(findBox(), { target: { value: term } });
  }

  // The two matches lie in the sentences at 0 and 44 seconds, so the player's time shows which one
  // a step went to.
  it('marks every match in the tab shown, counts them and steps through them, moving the player', async () => {
    await finding('currents');
    expect(found()).toEqual(['currents', 'currents']);
    expect(count()).toBe('1 of 2');
    expect(current()).toBe('currents');

    fireEvent.keyDown(findBox(), { key: 'Enter' });
    expect(count()).toBe('2 of 2');
    expect(video().currentTime).toBe(44);
    // A step past the last match wraps to the first, so the player goes from 44 back to 0.
    // Shift+Enter then wraps the other way, from the first to the last.
    fireEvent.click(screen.getByRole('button', { name: TEXTS['MEDIA.find-next'] }));
    expect(count()).toBe('1 of 2');
    expect(video().currentTime).toBe(0);
    fireEvent.keyDown(findBox(), { key: 'Enter', shiftKey: true });
    expect(count()).toBe('2 of 2');
    fireEvent.click(screen.getByRole('button', { name: TEXTS['MEDIA.find-previous'] }));
    expect(count()).toBe('1 of 2');
  });

  it('finds again in the tab chosen, which starts at its first match', async () => {
    await finding('climate', 'climate');
    expect(count()).toBe('1 of 2');
    // Moves to the second match first, so that a position carried over to the next tab would show
    // in its count.
    fireEvent.keyDown(findBox(), { key: 'Enter' });
    fireEvent.click(screen.getByRole('tab', { name: tabName('MEDIA.paragraph') }));
    // The term is kept and looked for again in the new tab, where the full text does not hold it.
    // With no match the position is -1, which the bar shows as 0.
    expect(count()).toBe('0 of 0');
    fireEvent.change(findBox(), { target: { value: 'ocean' } });
    expect(count()).toBe('1 of 1');
    // The match ignores case, and the mark keeps the text's own capital letter.
    expect(found()).toEqual(['Ocean']);
  });

  // None of these terms holds a letter or digit to look for. Taken as a regular expression, '.*'
  // would match every sentence instead of none.
  it.each([
    ['only spaces', '   '],
    ['only marks', '?!…'],
    ['regular-expression characters', '.*'],
  ])('with %s marks nothing and counts 0 of 0', async (_, term) => {
    // The item is opened with a search so that other marks are on the screen; `found` must still
    // give none.
    await finding(term, 'climate');
    expect(count()).toBe('0 of 0');
    expect(found()).toEqual([]);
    expect(screen.getByRole('button', { name: TEXTS['MEDIA.find-next'] })).toHaveProperty('disabled', true);
  });

  // Each way of closing is a function, because the find bar it acts on exists only once the test
  // has opened it.
  it.each([
    ['Escape', () => fireEvent.keyDown(findBox(), { key: 'Escape' })],
    ['the close control', () => fireEvent.click(screen.getByRole('button', { name: TEXTS['MEDIA.close'] }))],
  ])('ends with %s, and the searched words are marked again', async (_, close) => {
    await finding('ocean', 'climate');
    close();
    expect(screen.queryByRole('search')).toBeNull();
    // Both words of the original search carry their marks again, and no 'Ocean' is left marked.
    expect(marked()).toEqual(['climate', 'climate']);
  });

  it('steps through the paragraphs of a document without seeking', async () => {
    // Two sentences with one match each, so a step has somewhere to go.
    await finding(
      'sentence',
      '',
      detailsJson({
        file_Type: 'PDF',
        languageId: 52,
        transcript: 'A first sentence here. A second sentence there.',
      }),
    );
    expect(count()).toBe('1 of 2');
    fireEvent.keyDown(findBox(), { key: 'Enter' });
    expect(count()).toBe('2 of 2');
    // The count has moved on while the player stays at 0: a paragraph of a document has no time to
    // seek to.
    expect(video().currentTime).toBe(0);
  });
});

describe('a transcript time that is not a number', () => {
  it('shows its sentence without a seek', async () => {
    // The transcript is a JSON text inside the answer, so it is parsed, changed and turned back
    // into text before it is served.
    const transcript = JSON.parse(detailsJson().transcript as string) as {
      items: Array<Record<string, unknown>>;
    };
    transcript.items[0]!.start_time = 'n/a';
    await open('', detailsJson({ transcript: JSON.stringify(transcript) }));
    // The first sentence loses its time button, and the line below checks that its text is still
    // listed.
    expect(times()).toEqual(['00:00:12', '00:00:30', '00:00:44']);
    expect(panel().textContent).toContain('Ocean currents carry warm water toward the poles');
  });
});

describe('the header', () => {
  it('shows the name without extension and the uploader, views and age', async () => {
    await open('');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('ocean');
    expect(screen.getByRole('button', { name: 'Ada' })).toBeTruthy();
    // The age depends on the day the test runs, so only its ending is fixed. The anchors make sure
    // that nothing stands before the name or after the age.
    expect(screen.getByRole('button', { name: 'Ada' }).parentElement?.textContent).toMatch(
      /^Ada \. 40 views \. .+ ago$/,
    );
  });

  // An empty name finds buttons a screen reader could not announce. An item without an uploader is
  // the risky case, as a button for the missing name would have no text.
  it.each([
    ['with its uploader', {}],
    ['without an uploader', { created_By: null }],
  ])('%s has no control without a name', async (_, overrides) => {
    await open('climate', detailsJson(overrides));
    expect(screen.queryAllByRole('button', { name: '' })).toEqual([]);
  });

  it('without an uploader starts its line with the views, no mark before them', async () => {
    await open('', detailsJson({ created_By: null }));
    // The pattern is anchored at the start, so a separator left in front of the views would fail
    // it.
    expect(screen.getByText('40 views').parentElement?.textContent).toMatch(/^40 views \. .+ ago$/);
  });

  /** Taps Share and, in the sheet that offers from where, the choice named `choice`. */
  async function shareFrom(choice: string | RegExp) {
    // The asynchronous `act` lets the work that a tap starts settle, and `findByRole` then waits
    // for the sheet to appear.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Share' })));
    const sheet = await screen.findByRole('dialog', { name: 'Share' });
    // The choice is looked up within the sheet, so a button of the same name on the screen behind
    // it cannot be taken instead.
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: choice })));
  }

  it('shares the link of the item with its search, from the start', async () => {
    const memory = await open('climate change');
    await shareFrom('From the start');
    // The space of the search is written as %20, and a link from the start carries no time after
    // it.
    expect(memory.share.shared).toEqual(['https://share.example/V1/share/NQ==?search=climate%20change']);
  });

  it('shares the link of the item with its search from the whole second being played', async () => {
    const memory = await open('climate');
    const video = document.querySelector('video')!;
    fireEvent(video, new Event('loadedmetadata'));
    // The fraction is cut, not rounded: 17.9 gives 17 both in the name of the choice and in the
    // link, where rounding would give 18.
    video.currentTime = 17.9;
    await shareFrom('From here (00:00:17)');
    expect(memory.share.shared).toEqual(['https://share.example/V1/share/NQ==?search=climate#t=17']);
  });
});

describe('the player', () => {
  const video = () => document.querySelector('video')!;

  it('starts at the first searched sentence and moves to a tapped time', async () => {
    await open('climate');
    fireEvent(video(), new Event('loadedmetadata'));
    // The start lies one second after the 00:00:12 its row shows, while a tap on a row goes to
    // exactly the time shown, 44 below.
    expect(video().currentTime).toBe(13);
    fireEvent.click(within(panel()).getByRole('button', { name: /00:00:44/ }));
    expect(video().currentTime).toBe(44);
  });

  it('reports a stream it cannot play while the tabs stay usable', async () => {
    await open('climate');
    // `void` drops the boolean that `fireEvent` returns, so the callback gives `act` nothing.
    act(() => void fireEvent(video(), new Event('error')));
    expect(screen.getByRole('alert').textContent).toBe(TEXTS['ERRORS.general-error']);
    // The transcript does not depend on the stream, so switching tabs still lists the four
    // sentences after the error.
    fireEvent.click(screen.getByRole('tab', { name: tabName('MEDIA.full-transcript') }));
    expect(times()).toHaveLength(4);
  });

  it.each([
    { kind: 'a video', answer: detailsJson(), starts: true },
    {
      kind: 'a document',
      answer: detailsJson({ file_Type: 'PDF', languageId: 52, transcript: 'One. Two.' }),
      starts: false,
    },
  ])('of $kind starts by itself: $starts', async ({ answer, starts }) => {
    await open('', answer);
    // Reads the attribute only; no playback takes place in this environment.
    expect(video().autoplay).toBe(starts);
  });

  it('shows the thumbnail of an item opened from a link, which carries none', async () => {
    await open('', detailsJson({ file_Type: 'AUDIO' }));
    // `screenFor` passes no image, so the poster has to be made from the item's id, 5.
    expect(video().getAttribute('poster')).toMatch(/GetThumbnail\?videoId=5$/);
  });

  it('shows a document as its pages, its speech as a bar below them', async () => {
    await open('', detailsJson({ file_Type: 'PDF', languageId: 52, transcript: 'One. Two.' }));
    // The pages come later than the rest of the screen, so the region is waited for rather than
    // looked up at once.
    expect(await screen.findByRole('region', { name: TEXTS['MEDIA.document-pages'] })).toBeTruthy();
    expect(video().getAttribute('poster')).toBeNull();
  });

  it('marks the sentence being played in the full list for screen readers', async () => {
    await open('');
    fireEvent(video(), new Event('loadedmetadata'));
    // 31 falls between the sentences at 30 and 44, so the row of 00:00:30 is the one being played.
    // The event below has to be fired by hand for the screen to notice the new time.
    video().currentTime = 31;
    act(() => void fireEvent(video(), new Event('timeupdate')));
    const current = panel().querySelectorAll('[aria-current="true"]');
    // Digits and colons of the sentence itself would remain after the replacement, so only the
    // first eight characters, the time, are kept. Comparing the whole list also proves that just
    // one row is current.
    expect(Array.from(current, (row) => row.textContent?.replace(/[^\d:]/g, '').slice(0, 8))).toEqual([
      '00:00:30',
    ]);
  });
});

describe('the tabs shown with the first rows only', () => {
  // Row n starts at second n and lasts half a second, so a seek to 2 can only come from the third
  // row.
  const rows = (count: number, highlight: boolean) =>
    Array.from({ length: count }, (_, index) => ({
      sentence: `${highlight ? 'climate' : 'ocean'} row ${index}`,
      time: String(index),
      endTime: String(index + 0.5),
      rawStartTime: String(index),
      rawEndTime: String(index + 0.5),
      highlight,
    }));
  // The searched list is cut short as well: 30 of the 40 rows that the whole transcript has for
  // it.
  const FIRST: TimedLists = { kind: 'timed', full: rows(40, true), searched: rows(30, true), fullText: '' };
  // Begins with the same 40 rows and adds 20 without the word, so the full list grows to 60 and
  // the searched one to 40.
  const WHOLE: TimedLists = {
    kind: 'timed',
    full: [...FIRST.full, ...rows(20, false)],
    searched: FIRST.full,
    fullText: 'The whole text.',
  };

  // Builds the tabs without the screen around them, so that a test decides itself when the rest of
  // the rows arrives. There is no player, and seeks go to `onSeek`.
  function tabsOf(lists: TimedLists, moreRows: boolean, onSeek: (second: number) => void) {
    const context = { search: 'climate', language: 'en-US', onSeek, controller: null, moreRows };
    return (
      <LocalizationsProvider languageCode="en" loadAsset={loadEnglish}>
        <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 100 }}>
          {generateTabBar(lists, context, { open: false, onClose: () => {} })}
        </VirtuosoMockContext.Provider>
      </LocalizationsProvider>
    );
  }

  it('list them in the first tab, ready to seek, and show that more follow; the other tabs wait', async () => {
    const seeks: number[] = [];
    render(tabsOf(FIRST, true, (second) => seeks.push(second)));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The height has room for 40 rows, so all 30 are drawn and can be counted.
    expect(times()).toHaveLength(30);
    fireEvent.click(within(panel()).getAllByRole('button')[2]!);
    expect(seeks).toEqual([2]);
    expect(panel().querySelector('.transcript-rows__more ion-spinner')).not.toBeNull();
    // The full list has 40 rows at hand, yet it shows a spinner instead of them until the
    // transcript is whole.
    for (const key of ['MEDIA.full-transcript', 'MEDIA.paragraph']) {
      fireEvent.click(screen.getByRole('tab', { name: tabName(key) }));
      expect(times()).toEqual([]);
      expect(panel().querySelector('ion-spinner')).not.toBeNull();
    }
  });

  it('keep the tab chosen meanwhile when the rest comes, and then show its rows', async () => {
    const { rerender } = render(tabsOf(FIRST, true, () => {}));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    fireEvent.click(screen.getByRole('tab', { name: tabName('MEDIA.full-transcript') }));
    // Rendering again into the same tree keeps the components' state, and with it the chosen tab;
    // a fresh `render` would start at the first tab.
    rerender(tabsOf(WHOLE, false, () => {}));
    expect(
      screen.getByRole('tab', { name: tabName('MEDIA.full-transcript') }).getAttribute('aria-selected'),
    ).toBe('true');
    // Beyond the 40 first rows: the list draws the 40 rows of its height and those kept ready below.
    expect(times().length).toBeGreaterThan(FIRST.full.length);
    // With `moreRows` false, neither the waiting tab nor the end of the list may still show a
    // spinner.
    expect(panel().querySelector('ion-spinner')).toBeNull();
  });
});
