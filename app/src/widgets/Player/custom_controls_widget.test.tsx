// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationsProvider } from '../../localizations_context';
import { readShippedAsset } from '../../testing/render_screen';
import { CustomControlsWidget } from './custom_controls_widget';
import type { PlaybackSpeedChoice } from '../../models/Player/playback_speed';
import { PLAYER_SETTINGS, PlayerController } from './player_controller';
import { FakeMediaElement } from './player_test_fixture';
import { Utils } from '../../utils/utils';

/** The controls over a loaded player, once the texts of `languageCode` have been read. */
async function controls(languageCode = 'en', speedChoice: PlaybackSpeedChoice = { value: 1 }) {
  const controller = new PlayerController(PLAYER_SETTINGS, speedChoice);
  const element = new FakeMediaElement();
  controller.attach(element);
  controller.setDataSource({ stream: { url: 'https://x.example/v', headers: {} }, subtitles: null });
  element.loaded();
  const onBack = vi.fn();
  const onToggleFullScreen = vi.fn();
  render(
    <LocalizationsProvider languageCode={languageCode} loadAsset={readShippedAsset}>
      <CustomControlsWidget controller={controller} onBack={onBack} onToggleFullScreen={onToggleFullScreen} />
    </LocalizationsProvider>,
  );
  // The texts are read asynchronously, so the first buttons are awaited here; a test that queried
  // straight after rendering could find none.
  await screen.findAllByRole('button');
  return { controller, element, onBack, onToggleFullScreen };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so pending plays and
 * subscriptions finish first, and act applies the redraws they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * The position is set before the event because a timeupdate carries no time of its own: a listener
 * has to read it from the element.
 */
const progress = (element: FakeMediaElement, position: number) =>
  act(() => {
    element.currentTime = position;
    element.dispatchEvent(new Event('timeupdate'));
  });
/**
 * Both time spans share this class, so document order tells them apart: index 0 is the position,
 * index 1 the duration.
 */
const shownTimes = () =>
  Array.from(document.querySelectorAll('.custom-controls__time'), (time) => time.textContent);

// Without unmounting, the controls of one test would stay in the document and the next getByRole
// would throw on finding two matches.
afterEach(cleanup);

describe('CustomControlsWidget', () => {
  it('plays a paused player and pauses a playing one, naming the action it offers', async () => {
    const { element } = await controls();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await settle();
    expect(element.paused).toBe(false);
    // The lookup is itself a check: getByRole throws unless the button's name has turned from Play
    // to Pause after the redraw.
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    await settle();
    expect(element.paused).toBe(true);
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  });

  it('shows zero until the player reports progress, then the position and the duration', async () => {
    const { element } = await controls();
    await settle();
    // The element has already loaded, yet both times are zero, because the widget takes its
    // duration from progress events and starts from 0 and 0.
    expect(shownTimes()).toEqual(['00:00:00', '00:00:00']);
    await progress(element, 30.9);
    // The fraction is dropped, not rounded: 30.9 seconds reads as 30. The duration comes with the
    // same event and reads as one minute.
    expect(shownTimes()).toEqual(['00:00:30', '00:01:00']);
  });

  it('at the end pauses, returns to the start and shows zero', async () => {
    const { element } = await controls();
    await settle();
    await element.play();
    // Moves away from the start first; otherwise the zeros expected below would hold even if
    // nothing had been reset.
    await progress(element, 59.5);
    act(() => void element.dispatchEvent(new Event('ended')));
    expect(element.paused).toBe(true);
    expect(element.currentTime).toBe(0);
    // Only the position is reset at the end; the widget keeps the duration it had, so the check is
    // on the first time alone.
    expect(shownTimes()[0]).toBe('00:00:00');
  });

  it('seeks to where the seek bar is moved', async () => {
    const { element } = await controls();
    await settle();
    fireEvent.change(screen.getByRole('slider'), { target: { value: '42' } });
    // The slider's text '42' is turned into a number and sought at once, without waiting for a
    // progress event.
    expect(element.currentTime).toBe(42);
  });

  it.each([
    ['ArrowRight', 30, 35],
    ['ArrowUp', 30, 35],
    ['ArrowLeft', 30, 25],
    ['ArrowDown', 3, 0],
    ['PageUp', 10, 40],
    ['PageUp', 45, 60],
    ['PageDown', 40, 10],
    ['Home', 40, 0],
    ['End', 10, 60],
  ])('%s on the seek bar at %ss seeks to %ss, and the bar says the new time', async (key, from, to) => {
    const { element } = await controls();
    await settle();
    await progress(element, from);
    const slider = screen.getByRole('slider');
    fireEvent.keyDown(slider, { key });
    expect(element.currentTime).toBe(to);
    expect(slider.getAttribute('aria-valuetext')).toBe(`${Utils.formatDuration(to)} / 00:01:00`);
  });

  it.each([
    [false, 'onBack'],
    [true, 'onToggleFullScreen'],
  ] as const)('back in full screen %s calls %s', async (fullScreen, expected) => {
    const handlers = await controls();
    await settle();
    // Sets the controller's flag alone, with no real full screen involved; the widget listens to
    // the controller and redraws, which switches what the back button calls.
    act(() => handlers.controller.setFullScreen(fullScreen));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The table's second column is the key of the handler to look at; its literal type, kept by
    // the const assertion, is what allows the indexing.
    expect(handlers[expected]).toHaveBeenCalledOnce();
    expect(
      screen.getByRole('button', { name: fullScreen ? 'Exit full screen' : 'Full screen' }),
    ).toBeTruthy();
  });

  it('names every control in the interface language', async () => {
    const { controller } = await controls('de');
    await settle();
    for (const name of ['Zurück', 'Vollbild', 'Abspielen'])
      expect(screen.getByRole('button', { name })).toBeTruthy();
    expect(screen.getByRole('slider', { name: 'Wiedergabeposition' })).toBeTruthy();
    act(() => controller.setFullScreen(true));
    expect(screen.getByRole('button', { name: 'Vollbild beenden' })).toBeTruthy();
  });

  it('keeps the seek bar and its times left to right in a right-to-left interface', async () => {
    await controls('he');
    await settle();
    const slider = screen.getByRole('slider');
    // The nearest ancestor with a direction must be the seek bar's own box, since the interface
    // around it is right to left.
    expect(slider.closest('[dir]')?.getAttribute('dir')).toBe('ltr');
    // The last class is the distinguishing one: 'custom-controls__time custom-controls__position'
    // gives the position, while the range has a single class and gives that.
    const times = Array.from(slider.parentElement!.children, (child) => child.className.split(' ').at(-1));
    expect(times).toEqual([
      'custom-controls__position',
      'custom-controls__range',
      'custom-controls__duration',
    ]);
    // The controls around it keep the interface's direction.
    expect(screen.getByRole('button', { name: 'הפעלה' }).closest('[dir]')?.getAttribute('dir')).toBe('rtl');
  });

  it('plays at the chosen speed, and so does every player opened afterwards in the session', async () => {
    // One object is handed to both players below. It is their only link, so the second can know
    // the speed only if the first wrote its choice into it.
    const session: PlaybackSpeedChoice = { value: 1 };
    const { element } = await controls('en', session);
    const speed = screen.getByRole('combobox', { name: 'Playback speed' });
    expect(Array.from(speed.querySelectorAll('option'), (option) => option.textContent)).toEqual([
      '0.75×',
      '1×',
      '1.25×',
      '1.5×',
      '2×',
    ]);
    fireEvent.change(speed, { target: { value: '1.5' } });
    expect(element.playbackRate).toBe(1.5);
    // Takes the first player away, so that the lookup by role further down finds one speed list
    // and not two.
    cleanup();

    const next = await controls('en', session);
    expect(next.element.playbackRate).toBe(1.5);
    // A media element returns to its default rate when it loads a new source, so the playback rate
    // alone would not outlast a load.
    expect(next.element.defaultPlaybackRate).toBe(1.5);
    expect((screen.getByRole('combobox', { name: 'Playback speed' }) as HTMLSelectElement).value).toBe('1.5');
  });

  it('writes the speeds as the interface language writes numbers', async () => {
    await controls('de');
    const speed = screen.getByRole('combobox', { name: 'Wiedergabegeschwindigkeit' });
    // Index 2 is the third speed, 1.25, whose decimal point German writes as a comma.
    expect(speed.querySelectorAll('option')[2]?.textContent).toBe('1,25×');
  });
});
