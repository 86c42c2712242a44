/*
 * Checks which addresses `NativeDeepLinkSource` lets through and whether a link counts as the
 * launch link or as a later one. The fake bridge plays both routes: an answer to `getLaunchUrl`
 * and emitted `appUrlOpen` events. Asking for `initialLink()` is the turning point, since links
 * that arrive after it are no longer kept as the launch link.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeNativeBridge, settle } from './testing/fake_native_bridge';

const bridge = installFakeNativeBridge();
const { NativeDeepLinkSource, isAppLink } = await import('./native_deep_links');

/**
 * The path splits into '', 'V1', 'share' and 'MTIz', so the piece at index 2 decides; the query
 * plays no part.
 */
const SHARE = 'https://kelsora.example/V1/share/MTIz?search=climate';
const LOGIN = 'https://kelsora.example/V1/login?code=1';

/** A source made at start, once the shell has registered its listener. */
async function started(launchUrl: string | undefined) {
  bridge.answer('App', 'getLaunchUrl', () => (launchUrl === undefined ? undefined : { url: launchUrl }));
  const source = new NativeDeepLinkSource();
  await settle();
  return source;
}

const open = (url: string) => bridge.emit('App', 'appUrlOpen', { url });

beforeEach(() => bridge.reset());

describe('NativeDeepLinkSource', () => {
  // The `file:` address has "share" in the right place, so its scheme alone rules it out.
  it.each([
    [SHARE, SHARE],
    [LOGIN, LOGIN],
    ['https://kelsora.example/V1/other/MTIz', null],
    ['javascript:alert(1)//V1/share/MTIz', null],
    ['file:///V1/share/MTIz', null],
  ])('starts with the launch address %s only in one of the two link forms', async (launch, expected) => {
    const source = await started(launch);
    expect(await source.initialLink()).toBe(expected);
  });

  it('takes a link that arrives just after start, before the launch link is asked for, as the launch link', async () => {
    const source = await started(undefined);
    // This path has no piece at index 2, so it is dropped before it can take the place of the
    // launch link. `SHARE` then fills that place, and `LOGIN` cannot replace it because the first
    // link is kept.
    open('https://kelsora.example/somewhere-else');
    open(SHARE);
    open(LOGIN);
    expect(await source.initialLink()).toBe(SHARE);
  });

  it('passes links that arrive later to its listeners, dropping other links, until they cancel', async () => {
    const source = await started(undefined);
    await source.initialLink();
    const received: string[] = [];
    const cancel = source.subscribe((link) => received.push(link));
    open(SHARE);
    open('https://evil.example/x/y');
    cancel();
    open(LOGIN);
    expect(received).toEqual([SHARE]);
    // Both links arrived after the first `initialLink()` call, so neither was kept as an early
    // one.
    expect(await source.initialLink()).toBeNull();
  });

  it('rejects the launch link when the shell cannot read it', async () => {
    const source = await started(undefined);
    // Refused only after the source was made, which works because the constructor does not read
    // the launch address; `initialLink()` does.
    bridge.refuse('App', 'getLaunchUrl', 'no activity');
    await expect(source.initialLink()).rejects.toThrow('no activity');
  });

  it('reads malformed addresses as no link', () => {
    expect(isAppLink('not a url')).toBe(false);
    expect(isAppLink('https://kelsora.example/share')).toBe(false);
  });
});
