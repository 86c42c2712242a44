/*
 * Checks both directions of the link between a player and the system's media controls, with an
 * in-memory session and a fake element. Handlers called on the session must move the element, and
 * the element's events must reach the session. The current holder lives in a module variable that
 * outlasts a test, so each test builds new players: a reused controller still marked as holder
 * would claim nothing from a new session.
 */
import { describe, expect, it } from 'vitest';
import { MemoryMediaSession } from '../../platform/memory/memory_media_session';
import { linkMediaControls } from './media_controls_link';
import { PLAYER_SETTINGS, PlayerController } from './player_controller';
import { FakeMediaElement } from './player_test_fixture';

const TALK = { title: 'River interview', artist: 'Second User', artwork: 'https://x.example/t.png' };

function player() {
  const controller = new PlayerController(PLAYER_SETTINGS, { value: 1.5 });
  const element = new FakeMediaElement();
  controller.attach(element);
  element.loaded();
  return { controller, element };
}

describe('linkMediaControls', () => {
  it('takes the controls once playing, and the controls play, pause, skip and seek the player', async () => {
    const controls = new MemoryMediaSession();
    const { controller, element } = player();
    linkMediaControls(controller, TALK, controls);
    // Linking runs an update at once, but a controller that isn't playing claims nothing.
    expect(controls.nowPlaying).toBeNull();

    await element.play();
    expect(controls.nowPlaying).toEqual(TALK);
    element.currentTime = 20;
    controls.handlers?.skip(10);
    expect(element.currentTime).toBe(30);
    // 30 − 45 would be −15; the skip stops at 0.
    controls.handlers?.skip(-45);
    expect(element.currentTime).toBe(0);
    controls.handlers?.seekTo(42);
    expect(element.currentTime).toBe(42);
    controls.handlers?.pause();
    expect(element.paused).toBe(true);
    controls.handlers?.play();
    expect(element.paused).toBe(false);
  });

  it('keeps the position bar current as the player moves and pauses', async () => {
    const controls = new MemoryMediaSession();
    const { controller, element } = player();
    linkMediaControls(controller, TALK, controls);
    await element.play();
    element.currentTime = 12;
    element.dispatchEvent(new Event('timeupdate'));
    expect(controls.position).toEqual({ playing: true, position: 12, duration: 60, rate: 1.5 });
    // A paused player stays the holder, so its update still arrives, now with playing false.
    element.pause();
    expect(controls.position?.playing).toBe(false);
  });

  it('leaves the controls to the player that played last, whichever lets go first', async () => {
    const controls = new MemoryMediaSession();
    const first = player();
    const second = player();
    const unlinkFirst = linkMediaControls(first.controller, TALK, controls);
    const unlinkSecond = linkMediaControls(second.controller, { ...TALK, title: 'Second' }, controls);
    await first.element.play();
    await second.element.play();
    // The second player took over as holder when it started, so this unlink only stops the first
    // one's listeners and releases nothing.
    unlinkFirst();
    expect(controls.nowPlaying?.title).toBe('Second');
    controls.handlers?.seekTo(5);
    expect(second.element.currentTime).toBe(5);
    unlinkSecond();
    expect(controls.nowPlaying).toBeNull();
  });
});
