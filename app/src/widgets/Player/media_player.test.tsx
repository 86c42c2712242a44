// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationsProvider } from '../../localizations_context';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memory/memory_platform';
import { MediaPlayer } from './media_player';
import { PlayerController } from './player_controller';

const texts = async () =>
  JSON.stringify({ 'MEDIA.enter-full-screen': 'Full screen', 'MEDIA.exit-full-screen': 'Exit full screen' });

let memory: MemoryPlatform;
beforeEach(() => {
  memory = installMemoryPlatform();
});
afterEach(cleanup);

async function player() {
  const controller = new PlayerController();
  controller.setDataSource({ stream: { url: 'https://x.example/v', headers: {} }, subtitles: null });
  render(
    <LocalizationsProvider languageCode="en" loadAsset={texts}>
      <MediaPlayer controller={controller} poster={undefined} onBack={() => {}} />
    </LocalizationsProvider>,
  );
  await screen.findByRole('button', { name: 'Full screen' });
  return controller;
}

describe('MediaPlayer', () => {
  it('shows its frame full screen in landscape, and leaves it with every orientation allowed', async () => {
    const controller = await player();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Full screen' })));
    expect(memory.fullScreen.current()).toBe(screen.getByRole('region'));
    expect(controller.isFullScreen).toBe(true);
    expect(memory.orientation.allowed).toBe('landscape');

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Exit full screen' })));
    expect(memory.fullScreen.current()).toBeNull();
    expect(controller.isFullScreen).toBe(false);
    expect(memory.orientation.allowed).toBe('any');
  });

  it('pauses when the app goes to the background, and not when it comes back', async () => {
    const controller = await player();
    const pause = vi.spyOn(controller, 'pause');

    act(() => memory.lifecycle.moveTo(true));
    expect(pause).not.toHaveBeenCalled();
    act(() => memory.lifecycle.moveTo(false));
    expect(pause).toHaveBeenCalledTimes(1);
  });
});
