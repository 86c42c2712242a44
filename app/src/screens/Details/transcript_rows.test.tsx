// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { ScrollIntoViewLocation } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationsProvider } from '../../localizations_context';
import { readShippedAsset } from '../../testing/render_screen';
import { PLAYER_SETTINGS, PlayerController } from '../../widgets/Player/player_controller';
import { FakeMediaElement } from './details_test_fixture';
import { documentReading } from '../../models/Transcript/document_reading';
import type { ParagraphEntry, SentenceEntry } from '../../models/Transcript/transcript_assembly';
import { DocumentSpeech, type SpeakText } from './document_speech';
import {
  createSearchedPdfTimestamp,
  getFullPdfTimestamps,
  getFullTimestamps,
  type RowContext,
} from './transcript_rows';

/** What the list was asked to keep in view; whether a row already is, and the pixels, are the list's own. */
const scrolls = vi.hoisted((): ScrollIntoViewLocation[] => []);

/** The virtualised list, rendering every row and recording what it is asked to bring into view. */
vi.mock('react-virtuoso', async () => {
  // `vi.mock` is moved above the imports, so the factory loads React itself rather than relying on
  // an import of this module.
  const { forwardRef, useImperativeHandle } = await import('react');
  return {
    Virtuoso: forwardRef(function List(
      {
        data,
        itemContent,
        className,
        scrollerRef,
      }: {
        data: readonly unknown[];
        itemContent: (index: number, entry: unknown) => ReactElement;
        className: string;
        scrollerRef: (element: HTMLElement | null) => void;
      },
      ref,
    ) {
      // Only `scrollIntoView` is recorded; `scrollToIndex` is there so that a call to it does not
      // fail.
      useImperativeHandle(ref, () => ({
        scrollIntoView: (location: ScrollIntoViewLocation) => scrolls.push(location),
        scrollToIndex: () => {},
      }));
      // The class and `scrollerRef` sit on a real element, so the tests can fire wheel, touch and
      // key events at it. `data-index` lets the faked geometry further down work out where a row
      // lies.
      return (
        <div className={className} ref={scrollerRef}>
          {data.map((entry, index) => (
            <div key={index} data-index={index}>
              {itemContent(index, entry)}
            </div>
          ))}
        </div>
      );
    }),
  };
});

/** Twenty sentences, one every ten seconds. */
const SENTENCES: SentenceEntry[] = Array.from({ length: 20 }, (_, index) => {
  // Times are strings of seconds: sentence 12 runs from "120" to "129", so playing at 125 falls
  // within it.
  const time = String(index * 10);
  return {
    sentence: ` Sentence number ${index}.`,
    time,
    endTime: String(index * 10 + 9),
    rawStartTime: time,
    rawEndTime: String(index * 10 + 9),
    highlight: false,
  };
});

let reducedMotion: boolean;

beforeEach(() => {
  // Emptied in place, because the mocked list pushes into this same array.
  scrolls.length = 0;
  reducedMotion = false;
  // `matches` is worked out when the query is made, so a test has to set `reducedMotion` before it
  // renders.
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query) =>
      ({
        matches: query === '(prefers-reduced-motion: reduce)' && reducedMotion,
        addEventListener: () => {},
        removeEventListener: () => {},
      }) as unknown as MediaQueryList,
  );
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function followedList() {
  const controller = new PlayerController(PLAYER_SETTINGS, { value: 1 });
  const element = new FakeMediaElement();
  // Long enough for all twenty sentences, the last of which ends at 199.
  element.duration = 200;
  controller.attach(element);
  controller.setDataSource({ stream: { url: 'https://x.example/v', headers: {} }, subtitles: null });
  element.loaded();
  // The spy passes the seek on to the controller, so tapping a time really moves the player and
  // the list can follow it.
  const onSeek = vi.fn((second: number) => controller.seekTo(second));
  const context: RowContext = { search: '', language: 'en-US', onSeek, controller };
  render(
    <LocalizationsProvider languageCode="en" loadAsset={readShippedAsset}>
      {getFullTimestamps(SENTENCES, context)}
    </LocalizationsProvider>,
  );
  // Waits until the rows are on screen, so that the tests can query them at once afterwards.
  await screen.findAllByRole('button', { name: /00:00/ });
  // The position is set before the event, since the event only announces that it changed. `act`
  // lets React apply the update before the test goes on.
  const playTo = (second: number) =>
    act(() => {
      element.currentTime = second;
      element.dispatchEvent(new Event('timeupdate'));
    });
  const scroller = () => document.querySelector('.transcript-rows') as HTMLElement;
  return { playTo, scroller, onSeek };
}

const backToNow = () => screen.queryByRole('button', { name: 'Back to now' });
/**
 * The latest request, or undefined if the list was not asked for anything yet.
 */
const keptInView = () => scrolls.at(-1);

describe('following along', () => {
  it('keeps the sentence being played in view as the player moves on', async () => {
    const { playTo } = await followedList();
    await playTo(15);
    expect(keptInView()).toEqual({ index: 1, align: 'center', behavior: 'smooth' });
    const asked = scrolls.length;
    await playTo(17);
    // Seconds 15 and 17 both lie in sentence 1, so nothing new is asked; a request on each time
    // update would keep scrolling to the same row.
    expect(scrolls).toHaveLength(asked);
    await playTo(125);
    expect(keptInView()).toMatchObject({ index: 12 });
    expect(backToNow()).toBeNull();
  });

  it.each([
    ['the wheel', (scroller: HTMLElement) => fireEvent.wheel(scroller)],
    ['a touch', (scroller: HTMLElement) => fireEvent.touchMove(scroller)],
    ['a key', (scroller: HTMLElement) => fireEvent.keyDown(scroller, { key: 'PageDown' })],
  ])('pauses when the user scrolls with %s, and "back to now" resumes it', async (_, scroll) => {
    const { playTo, scroller } = await followedList();
    await playTo(15);
    scroll(scroller());
    const asked = scrolls.length;
    await playTo(125);
    // Playback went from sentence 1 to 12 without a request: while paused, the list stays where
    // the user left it.
    expect(scrolls).toHaveLength(asked);
    fireEvent.click(backToNow()!);
    // The button brings the current sentence back by itself, without waiting for the next time
    // update.
    expect(keptInView()).toMatchObject({ index: 12 });
    expect(backToNow()).toBeNull();
    await playTo(165);
    expect(keptInView()).toMatchObject({ index: 16 });
  });

  it('offers "back to now" only while the sentence being played is scrolled out of sight', async () => {
    const { playTo, scroller } = await followedList();
    // The list shows 0 to 300 pixels of its rows, each 30 high, scrolled down by `offset`.
    let offset = 0;
    // A plain function, not an arrow, because the answer depends on `this`, the element being
    // measured.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.classList.contains('transcript-rows')) return { top: 0, bottom: 300 } as DOMRect;
      const top = Number(this.closest('[data-index]')?.getAttribute('data-index')) * 30 - offset;
      return { top, bottom: top + 30 } as DOMRect;
    });
    fireEvent.wheel(scroller());
    // Sentence 4 lies at 120 to 150 pixels, inside the visible 0 to 300, so there is nothing to go
    // back to although following is paused.
    await playTo(45);
    expect(backToNow()).toBeNull();
    offset = 400;
    // Changing `offset` tells nobody; the scroll event is what makes the position be looked at
    // again. Sentence 4 is now at -280 to -250, above the list.
    fireEvent.scroll(scroller());
    expect(backToNow()).not.toBeNull();
    // Now sentence 4 is at 20 to 50 and visible again, so the button has to go.
    offset = 100;
    fireEvent.scroll(scroller());
    expect(backToNow()).toBeNull();
    // Sentence 16 starts at 480 - 100 = 380, below the visible part: the button must also appear
    // when playback moves out of sight, not only when the user scrolls.
    await playTo(165);
    expect(backToNow()).not.toBeNull();
  });

  it('resumes when a time is tapped', async () => {
    const { playTo, scroller, onSeek } = await followedList();
    fireEvent.wheel(scroller());
    await playTo(125);
    fireEvent.click(screen.getByRole('button', { name: 'Play from 00:00:30' }));
    expect(onSeek).toHaveBeenCalledWith(30);
    expect(backToNow()).toBeNull();
    // Second 30 begins sentence 3. The tap both moves the player there and ends the pause, so the
    // list goes to that sentence and not back to 12.
    expect(keptInView()).toMatchObject({ index: 3 });
  });

  it('is not paused by a key that does not scroll', async () => {
    const { playTo, scroller } = await followedList();
    // Tab moves the focus and not the rows, so unlike PageDown above it must not count as
    // scrolling away.
    fireEvent.keyDown(scroller(), { key: 'Tab' });
    await playTo(125);
    expect(backToNow()).toBeNull();
    expect(keptInView()).toMatchObject({ index: 12 });
  });

  it('moves without animation when the system asks for reduced motion', async () => {
    reducedMotion = true;
    const { playTo } = await followedList();
    await playTo(125);
    expect(keptInView()).toMatchObject({ index: 12, behavior: 'auto' });
  });
});

/** Four paragraphs of 10, 30, 20 and 40 letters: they start at 0, 10, 40 and 60 % of the speech. */
const PARAGRAPHS: ParagraphEntry[] = ['a'.repeat(10), 'b'.repeat(30), 'c'.repeat(20), 'd'.repeat(40)].map(
  (sentence, index) => ({ sentence, highlight: index % 2 === 1 }),
);

/**
 * Given both to the controller as its source and to `DocumentSpeech`, so that the two start from
 * the same part.
 */
const FIRST_PART = 'https://x.example/a.mp3';

/**
 * A document's rows over the speech of its text, each part 100 seconds long once the player has loaded
 * it; the text is read in one part unless `partCharacters` cuts it into more.
 */
async function documentRows(
  list: 'full' | 'searched',
  { loaded = true, partCharacters = 1000, speak = (async () => null) as SpeakText } = {},
) {
  const controller = new PlayerController(PLAYER_SETTINGS, { value: 1 });
  const element = new FakeMediaElement();
  element.duration = 100;
  controller.attach(element);
  controller.setDataSource({ stream: { url: FIRST_PART, headers: {} }, subtitles: null });
  // Without this the player has a source but has not heard that it loaded, the state in which a
  // tap has to wait.
  if (loaded) element.loaded();
  // The speech always covers all four paragraphs, whichever list is shown. The default of 1000
  // characters is far above their 100 letters and leaves them in one part, while the default
  // `speak` resolves to null, so no further part can be had.
  const speech = new DocumentSpeech(
    documentReading(PARAGRAPHS, partCharacters),
    controller,
    speak,
    FIRST_PART,
  );
  const context: RowContext = { search: '', language: 'en-US', onSeek: () => {}, controller, speech };
  // The searched list gets only the highlighted paragraphs, b and d.
  const rows =
    list === 'full'
      ? getFullPdfTimestamps(PARAGRAPHS, context)
      : createSearchedPdfTimestamp(
          PARAGRAPHS.filter((paragraph) => paragraph.highlight),
          context,
        );
  render(
    <LocalizationsProvider languageCode="en" loadAsset={readShippedAsset}>
      {rows}
    </LocalizationsProvider>,
  );
  await screen.findAllByRole('button', { name: /^Read aloud from: / });
  // Announces the current position without changing it; a test that wants another one sets
  // `currentTime` first. `void` drops the boolean of `dispatchEvent`, so the callback gives `act`
  // nothing back.
  const progress = () => act(() => void element.dispatchEvent(new Event('timeupdate')));
  return { element, controller, progress };
}

/**
 * Each paragraph repeats a single letter, so the first letter of a marked row is enough to name
 * it.
 */
const beingRead = () =>
  Array.from(document.querySelectorAll('[aria-current="true"]'), (row) => row.textContent?.trim()[0]);

describe('reading a document aloud', () => {
  it('marks nothing until asked; a tap on a paragraph reads from there and marks the one being read', async () => {
    const { element, progress } = await documentRows('full');
    expect(element.paused).toBe(true);
    expect(beingRead()).toEqual([]);
    fireEvent.click(screen.getByText('c'.repeat(20)));
    expect(element.paused).toBe(false);
    // 10 + 30 of the 100 letters come before c, which makes 40 of the 100 seconds.
    expect(element.currentTime).toBe(40);
    await progress();
    expect(beingRead()).toEqual(['c']);
    // Just past 60, where d begins, so the mark has to move on without another tap.
    element.currentTime = 61;
    await progress();
    expect(beingRead()).toEqual(['d']);
  });

  it("reads from a paragraph's button as from the paragraph", async () => {
    const { element } = await documentRows('full');
    fireEvent.click(screen.getByRole('button', { name: `Read aloud from: ${'b'.repeat(30)}` }));
    expect(element.currentTime).toBe(10);
    expect(element.paused).toBe(false);
  });

  it('asked before the speech has loaded, reads from the paragraph once its length is known', async () => {
    const { element } = await documentRows('full', { loaded: false });
    fireEvent.click(screen.getByText('d'.repeat(40)));
    // The tap is remembered but cannot become a position yet; once the speech has loaded, 60 % of
    // its length gives 60 seconds.
    expect(element.currentTime).toBe(0);
    act(() => element.loaded());
    expect(element.currentTime).toBe(60);
  });

  it('reads a searched paragraph from its place in the whole document and marks it there', async () => {
    const { element, progress } = await documentRows('searched');
    fireEvent.click(screen.getByText('d'.repeat(40)));
    // The place is counted over the whole document. Over the two searched paragraphs alone, d
    // would start at 30 of 70 letters, about 43 seconds.
    expect(element.currentTime).toBe(60);
    await progress();
    expect(beingRead()).toEqual(['d']);
    // Second 45 belongs to c, which is not among the searched rows, so none may be marked.
    element.currentTime = 45;
    await progress();
    expect(beingRead()).toEqual([]);
  });

  it("reads a paragraph of a later part from that part's speech, marked while it comes", async () => {
    // Does nothing until `speak` is called, which puts the promise's resolver here; the test can
    // then decide when the address arrives, but not before the tap.
    let given: (address: string | null) => void = () => {};
    const speak = vi.fn<SpeakText>(() => new Promise((resolve) => (given = resolve)));
    // Parts: a and b, then c and d.
    const { element, controller, progress } = await documentRows('full', { partCharacters: 65, speak });
    fireEvent.click(screen.getByText('d'.repeat(40)));
    // The whole part is asked for, its paragraphs joined by a blank line, though the tap was on
    // the second of them.
    expect(speak).toHaveBeenCalledWith(`${'c'.repeat(20)}\n\n${'d'.repeat(40)}`);
    await progress();
    // The mark shows at once, while the address is still awaited.
    expect(beingRead()).toEqual(['d']);
    // An async `act` also waits for what follows the resolved promise, so the controller has its
    // new source by the next line.
    await act(async () => given('https://x.example/b.mp3'));
    expect(controller.source?.stream.url).toBe('https://x.example/b.mp3');
    act(() => controller.sourceShown());
    expect(element.paused).toBe(false);
    act(() => element.loaded());
    // d starts a third of the way through its part.
    expect(element.currentTime).toBeCloseTo(100 / 3);
    await progress();
    expect(beingRead()).toEqual(['d']);
  });

  it('says so when the part of a paragraph cannot be had, and reads nothing else', async () => {
    const { element, progress } = await documentRows('full', { partCharacters: 65 });
    fireEvent.click(screen.getByText('a'.repeat(10)));
    expect(element.paused).toBe(false);
    fireEvent.click(screen.getByText('c'.repeat(20)));
    // Awaited, because the missing address becomes known only when the promise of `speak`
    // resolves.
    expect((await screen.findByRole('alert')).textContent).toBe(
      'This part of the document cannot be read aloud right now.',
    );
    // The first part was playing; it has to stop rather than read on from a place that was not
    // asked for.
    expect(element.paused).toBe(true);
    await progress();
    expect(beingRead()).toEqual([]);
  });

  it('offers no reading while there is no speech', async () => {
    const context: RowContext = { search: '', language: 'en-US', onSeek: () => {}, controller: null };
    render(
      <LocalizationsProvider languageCode="en" loadAsset={readShippedAsset}>
        {getFullPdfTimestamps(PARAGRAPHS, context)}
      </LocalizationsProvider>,
    );
    await screen.findByText('c'.repeat(20));
    // With a null controller and no speech the paragraphs are still shown, but as text alone. The
    // wait above makes sure they have rendered, or finding no button would prove nothing.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
