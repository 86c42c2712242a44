/*
 * Runs the media session adapter against a stub that records what it is given and throws where a
 * strict browser would. Each test builds the stub first, because the adapter reads the global
 * navigator on every call. The tests then check the recorded handlers, positions and state, and
 * the stubs are taken away after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserMediaSession } from './browser_media_session';

/** The parts of the Media Session API the adapter uses, refusing what a strict browser refuses. */
function mediaSession(offered: readonly string[]) {
  const session = {
    metadata: null as unknown,
    playbackState: 'none',
    handlers: new Map<string, ((details: object) => void) | null>(),
    positions: [] as object[],
    setActionHandler(action: string, handler: ((details: object) => void) | null) {
      if (!offered.includes(action)) throw new TypeError(`${action} is not offered`);
      this.handlers.set(action, handler);
    },
    setPositionState(state: { duration: number; position: number }) {
      if (state.position > state.duration) throw new TypeError('past the end');
      this.positions.push(state);
    },
  };
  vi.stubGlobal('navigator', { mediaSession: session });
  vi.stubGlobal(
    'MediaMetadata',
    class {
      /**
       * Keeps the constructor argument under `init`, so a test can compare the metadata by its
       * fields.
       */
      constructor(readonly init: object) {}
    },
  );
  return session;
}

const handlers = () => ({ play: vi.fn(), pause: vi.fn(), skip: vi.fn(), seekTo: vi.fn() });

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('BrowserMediaSession', () => {
  it('hands the actions the browser offers to the player, 10 seconds a skip unless it says', () => {
    const session = mediaSession(['play', 'pause', 'seekforward', 'seekbackward']);
    const player = handlers();
    const release = new BrowserMediaSession().claim({ title: 'Talk', artist: 'Ana' }, player);
    // Without a `seekOffset` the adapter falls back to 10; the backward call below gives 30, which
    // arrives negated as -30.
    session.handlers.get('seekforward')?.({});
    session.handlers.get('seekbackward')?.({ seekOffset: 30 });
    expect(player.skip.mock.calls).toEqual([[10], [-30]]);
    expect(session.metadata).toEqual({ init: { title: 'Talk', artist: 'Ana', artwork: [] } });

    release();
    // `seekto` is not offered, so setting it throws both at the claim and at the release; only the
    // four accepted actions are in the map.
    expect([...session.handlers.values()]).toEqual([null, null, null, null]);
    expect([session.metadata, session.playbackState]).toEqual([null, 'none']);
  });

  it.each([
    ['keeps a position past the end at the end', 61, 60, [{ duration: 60, position: 60, playbackRate: 1 }]],
    ['sends no position while the length is unknown', 5, Number.NaN, []],
    ['sends no position for a length of zero', 0, 0, []],
  ])('%s', (_, position, duration, sent) => {
    // `update` sets no action handlers, so none need offering. Position 61 of 60 is clamped to 60,
    // while a NaN or zero length returns before any position is sent, yet after the playback state
    // is set.
    const session = mediaSession([]);
    new BrowserMediaSession().update({ playing: true, position, duration, rate: 1 });
    expect(session.positions).toEqual(sent);
    expect(session.playbackState).toBe('playing');
  });
});
