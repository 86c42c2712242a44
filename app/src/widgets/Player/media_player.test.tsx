// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationsProvider } from '../../localizations_context';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memory/memory_platform';
import { MediaPlayer } from './media_player';
import {
  AUDIO_PLAYER_SETTINGS,
  PLAYER_SETTINGS,
  PlayerController,
  SPEECH_PLAYER_SETTINGS,
} from './player_controller';
import { FakeMediaElement } from './player_test_fixture';

const texts = async () =>
  JSON.stringify({
    'MEDIA.back': 'Back',
    'MEDIA.enter-full-screen': 'Full screen',
    'MEDIA.exit-full-screen': 'Exit full screen',
    'MEDIA.play': 'Play',
  });

let memory: MemoryPlatform;
beforeEach(() => {
  // Comes before any render, because the player's effects call platform() as they run.
  memory = installMemoryPlatform();
});
// Without the unmount, a later getByRole('region') would find two players and throw.
afterEach(cleanup);

/**
 * Renders the player with pictures and a way back, since the full screen button needs both.
 * Waiting for that button by its name also waits for the texts to load.
 */
async function player() {
  const controller = new PlayerController(PLAYER_SETTINGS, { value: 1 });
  controller.setDataSource({ stream: { url: 'https://x.example/v', headers: {} }, subtitles: null });
  const view = render(
    <LocalizationsProvider languageCode="en" loadAsset={texts}>
      <MediaPlayer controller={controller} poster={undefined} onBack={() => {}} />
    </LocalizationsProvider>,
  );
  await screen.findByRole('button', { name: 'Full screen' });
  // Lets the player's subscriptions (lifecycle, full screen) settle before a test acts on them.
  await act(() => Promise.resolve());
  const video = view.container.querySelector('video') as HTMLVideoElement;
  /** The element starts or stops playing, as it reports it. */
  const playing = (isPlaying: boolean) =>
    act(() => {
      // The property changes before the event goes out, so a listener that reads it sees the new
      // state. It is configurable because a second call with the other value would otherwise
      // throw.
      Object.defineProperty(video, 'paused', { value: !isPlaying, configurable: true });
      video.dispatchEvent(new Event(isPlaying ? 'play' : 'pause'));
    });
  return { controller, view, playing };
}

describe('MediaPlayer', () => {
  it('shows its frame full screen in landscape, and leaves it with every orientation allowed', async () => {
    const { controller } = await player();

    // The click only asks for full screen. The platform's subscription then compares the current
    // element with the frame, and from that sets the controller's flag and locks the orientation;
    // the flag in turn renames the button looked for below.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Full screen' })));
    expect(memory.fullScreen.current()).toBe(screen.getByRole('region'));
    expect(controller.isFullScreen).toBe(true);
    expect(memory.orientation.allowed).toBe('landscape');

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Exit full screen' })));
    expect(memory.fullScreen.current()).toBeNull();
    expect(controller.isFullScreen).toBe(false);
    expect(memory.orientation.allowed).toBe('any');
  });

  // The switch is passed on only when the settings have pictures and there is an onBack. Without
  // onBack the whole top row is gone, so the second case expects no back button either.
  it.each([
    { name: 'a sound recording', settings: AUDIO_PLAYER_SETTINGS, back: true },
    { name: 'the bar under a document’s pages', settings: SPEECH_PLAYER_SETTINGS, back: false },
  ])('offers no full screen for $name, which has nothing to show there', async ({ settings, back }) => {
    const controller = new PlayerController(settings, { value: 1 });
    render(
      <LocalizationsProvider languageCode="en" loadAsset={texts}>
        <MediaPlayer controller={controller} poster={undefined} onBack={back ? () => {} : undefined} />
      </LocalizationsProvider>,
    );
    // The wait comes first, as the absence checked next would prove nothing before the controls
    // are drawn.
    await screen.findByRole('button', { name: 'Play' });
    expect(screen.queryByRole('button', { name: 'Full screen' })).toBeNull();
    expect(screen.queryAllByRole('button', { name: 'Back' })).toHaveLength(back ? 1 : 0);
  });

  it('goes on playing when the app goes to the background and comes back', async () => {
    const { controller } = await player();
    // The check is on the call itself: neither lifecycle change may make the component pause its
    // controller.
    const pause = vi.spyOn(controller, 'pause');

    act(() => memory.lifecycle.moveTo(false));
    act(() => memory.lifecycle.moveTo(true));
    expect(pause).not.toHaveBeenCalled();
  });

  describe('keys on the focused player', () => {
    // Attaches a fake element to the controller in place of the rendered video, so the effect of a
    // key can be read from its currentTime and paused. The region takes the focus, as space counts
    // only when the frame itself is the target.
    async function focusedPlayer() {
      const { controller } = await player();
      const element = new FakeMediaElement();
      controller.attach(element);
      element.loaded();
      const region = screen.getByRole('region');
      region.focus();
      return { element, region };
    }

    it('space plays and pauses', async () => {
      const { element, region } = await focusedPlayer();
      await act(async () => fireEvent.keyDown(region, { key: ' ' }));
      expect(element.paused).toBe(false);
      await act(async () => fireEvent.keyDown(region, { key: ' ' }));
      expect(element.paused).toBe(true);
    });

    // A press moves 5 seconds and stays within the media's 60: 3 − 5 gives 0, not −2, and 58 + 5
    // gives 60, not 63.
    it.each([
      ['ArrowRight', 20, 25],
      ['ArrowLeft', 20, 15],
      ['ArrowLeft', 3, 0],
      ['ArrowRight', 58, 60],
    ])('%s from second %d moves to second %d', async (key, from, to) => {
      const { element, region } = await focusedPlayer();
      element.currentTime = from;
      act(() => void fireEvent.keyDown(region, { key }));
      expect(element.currentTime).toBe(to);
    });

    it('leaves the arrow keys of the seek bar to the bar, which moves once, and a modified key alone', async () => {
      const { element, region } = await focusedPlayer();
      act(() => {
        element.currentTime = 20;
        // The seek bar counts from the position last reported to it, not from the element, so it
        // has to hear of second 20 before the key is pressed.
        element.dispatchEvent(new Event('timeupdate'));
      });
      // The key press bubbles from the bar to the frame, which ignores keys from inputs. If it
      // didn't, the bar would seek to 25 and the frame would skip on to 30.
      fireEvent.keyDown(screen.getByRole('slider'), { key: 'ArrowRight' });
      expect(element.currentTime).toBe(25);
      fireEvent.keyDown(region, { key: 'ArrowRight', altKey: true });
      expect(element.currentTime).toBe(25);
    });
  });

  it('keeps the display on while the media plays and lets it sleep when it pauses', async () => {
    const { playing } = await player();
    expect(memory.screenWake.awake).toBe(false);
    playing(true);
    // The wake request is made in an effect that follows isPlaying, and playing() wraps the event
    // in act, so the effect has run by this line.
    expect(memory.screenWake.awake).toBe(true);
    playing(false);
    expect(memory.screenWake.awake).toBe(false);
  });

  it('lets the display sleep when the player goes away while playing', async () => {
    const { view, playing } = await player();
    playing(true);
    // No pause event is sent here; the display is let go by the cleanup of the effect that kept it
    // on.
    view.unmount();
    expect(memory.screenWake.awake).toBe(false);
  });
});
