// @vitest-environment happy-dom
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalizationsProvider } from '../../localizations/localizations_context';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memory/memory_platform';
import { MediaPlayer } from './media_player';
import { PlayerController } from './player_controller';

let memory: MemoryPlatform;
beforeEach(() => {
  memory = installMemoryPlatform();
});
afterEach(cleanup);

async function renderPlayer() {
  const controller = new PlayerController();
  controller.setDataSource({ stream: { url: 'https://x.example/v', headers: {} }, subtitles: null });
  const view = render(
    <LocalizationsProvider languageCode="en" loadAsset={async () => '{}'}>
      <MediaPlayer controller={controller} poster={undefined} onBack={() => {}} />
    </LocalizationsProvider>,
  );
  const video = await waitFor(
    () => view.container.querySelector('video') ?? Promise.reject(new Error('no video')),
  );
  // The texts arrive outside of any act(): let the player's effects (its subscription) run first.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  /** The element starts or stops playing, as it reports it. */
  const playing = (isPlaying: boolean) =>
    act(() => {
      Object.defineProperty(video, 'paused', { value: !isPlaying, configurable: true });
      video.dispatchEvent(new Event(isPlaying ? 'play' : 'pause'));
    });
  return { view, playing };
}

describe('MediaPlayer', () => {
  it('keeps the display on while the media plays and lets it sleep when it pauses', async () => {
    const { playing } = await renderPlayer();
    expect(memory.screenWake.awake).toBe(false);
    playing(true);
    expect(memory.screenWake.awake).toBe(true);
    playing(false);
    expect(memory.screenWake.awake).toBe(false);
  });

  it('lets the display sleep when the player goes away while playing', async () => {
    const { view, playing } = await renderPlayer();
    playing(true);
    view.unmount();
    expect(memory.screenWake.awake).toBe(false);
  });
});
