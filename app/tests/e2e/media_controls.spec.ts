/*
 * Checks that the item being played is announced to the system's media controls and obeys them.
 * The Media Session API offers no way to read handlers back, so watchMediaControls wraps
 * setActionHandler and keeps them on window.mediaHandlers. pressControl calls a kept handler as
 * the system would, and nowPlaying reads the kept ones together with the metadata.
 * watchMediaControls has to come before signedIn: both helpers rely on the object it installs.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { shippedText } from './support/app';
import { DOCUMENT, VIDEO, openFromFeed, player, playerSecond, signedIn } from './support/details';

/** Keeps the handlers the page gives the system's media controls, as the lock screen would hold them. */
async function watchMediaControls(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so no registration is
  // missed.
  await page.addInitScript(() => {
    const handlers: Record<string, MediaSessionActionHandler | null> = {};
    (window as unknown as { mediaHandlers: typeof handlers }).mediaHandlers = handlers;
    const session = navigator.mediaSession;
    // Bound because the native method needs the session as its this, and fetched before the
    // replacement so that the wrapper does not call itself.
    const setHandler = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      // A null is kept too: it withdraws an action, which then drops out of the list in
      // nowPlaying.
      handlers[action] = handler;
      setHandler(action, handler);
    };
  });
}

const pressControl = (
  page: Page,
  action: MediaSessionAction,
  details: Partial<MediaSessionActionDetails> = {},
) =>
  page.evaluate(
    ([name, more]) => {
      const { mediaHandlers } = window as unknown as {
        mediaHandlers: Record<string, MediaSessionActionHandler | null>;
      };
      // With no handler for the action nothing happens and no error is raised, so the expectation
      // after each press has to show its effect.
      mediaHandlers[name]?.({ action: name, ...more } as MediaSessionActionDetails);
    },
    [action, details] as const,
  );

const nowPlaying = (page: Page) =>
  page.evaluate(() => {
    // Metadata is null while nothing is announced; title then reads undefined and artwork 0.
    const { metadata, playbackState } = navigator.mediaSession;
    const handlers = (window as unknown as { mediaHandlers: Record<string, unknown> }).mediaHandlers;
    return {
      title: metadata?.title,
      artist: metadata?.artist,
      artwork: metadata?.artwork.length ?? 0,
      playbackState,
      actions: Object.keys(handlers).filter((action) => handlers[action]),
    };
  });

test('the system media controls show the item playing and play, pause and move it', async ({ page }) => {
  await watchMediaControls(page);
  await signedIn(page);
  await openFromFeed(page, VIDEO);
  const video = player(page);
  await expect(video.getByRole('button', { name: shippedText('MEDIA.pause') })).toBeVisible();
  // The actions are compared in order, and Object.keys gives them in the order of first
  // registration, so registering them in another order fails here.
  await expect
    .poll(() => nowPlaying(page))
    .toEqual({
      title: 'Ocean currents and the climate',
      artist: 'Demo User',
      artwork: 1,
      playbackState: 'playing',
      actions: ['play', 'pause', 'seekbackward', 'seekforward', 'seekto'],
    });

  await pressControl(page, 'pause');
  await expect(video.getByRole('button', { name: shippedText('MEDIA.play') })).toBeVisible();
  await expect.poll(async () => (await nowPlaying(page)).playbackState).toBe('paused');
  // Read while paused: the position stands still, so the jumps can be checked to the exact second,
  // 10 forward and 10 back to where it began.
  const before = await playerSecond(video);
  await pressControl(page, 'seekforward');
  await expect.poll(() => playerSecond(video)).toBe(before + 10);
  await pressControl(page, 'seekbackward');
  await expect.poll(() => playerSecond(video)).toBe(before);
  // seekto takes an absolute position, unlike the two jumps before it.
  await pressControl(page, 'seekto', { seekTime: 21 });
  await expect.poll(() => playerSecond(video)).toBe(21);
  await pressControl(page, 'play');
  await expect(video.getByRole('button', { name: shippedText('MEDIA.pause') })).toBeVisible();

  // Leaving the item hands the controls back.
  await page
    .getByRole('button', { name: shippedText('MEDIA.back') })
    .first()
    .click();
  await expect.poll(async () => (await nowPlaying(page)).title).toBeUndefined();
});

test('a document read aloud shows in the system media controls too', async ({ page }) => {
  await watchMediaControls(page);
  await signedIn(page);
  await openFromFeed(page, DOCUMENT);
  // The placeholder is emptied out, leaving the fixed part of the label as a pattern that fits the
  // button of any passage.
  await page
    .getByRole('button', { name: new RegExp(shippedText('MEDIA.read-from').replace('{words}', '')) })
    .first()
    .click();
  await expect.poll(async () => (await nowPlaying(page)).title).toBe('Coral reef field notes');
  await expect.poll(async () => (await nowPlaying(page)).playbackState).toBe('playing');
});
