/*
 * Runs StartupGate against an in-memory platform, with fake timers for the splash and a navigation
 * service that records its moves as text. A test first prepares the stored sign-in flag and the
 * launch link it needs, then starts the gate, moves the time on and compares the whole ordered
 * list of moves. The last suite calls readLink directly, to pin how the text of a link becomes a
 * target.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from './platform/memory/memory_platform';
import { NavigationService } from './services/navigation_service';
import { SPLASH_MILLISECONDS } from './config/timings';
import { readLink, StartupGate } from './startup_gate';
import { StorageUtils } from './utils/storage_utils';

/** A navigation service whose router records the addresses it is sent to. */
function recordingNavigator(): NavigationService & { calls: string[] } {
  const calls: string[] = [];
  // Built directly rather than taken from `instance`, so tests share neither a router nor its
  // calls. The real service still turns route names into addresses, which is why the records hold
  // full paths.
  const navigation = new NavigationService();
  navigation.navigatorKey.current = {
    push: (path) => calls.push(`push ${path}`),
    replace: (path) => calls.push(`replace ${path}`),
    resetTo: (path) => calls.push(`resetTo ${path}`),
    back: () => calls.push('back'),
  };
  // Object.assign returns the same service object, and `calls` is the very array the closures push
  // to, so later moves show up in it.
  return Object.assign(navigation, { calls });
}

describe('StartupGate', () => {
  let memory: MemoryPlatform;
  let navigator: ReturnType<typeof recordingNavigator>;

  beforeEach(() => {
    // Has to come before a gate starts, or the splash would run on a real timer that
    // advanceTimersByTimeAsync cannot move.
    vi.useFakeTimers();
    memory = installMemoryPlatform();
    navigator = recordingNavigator();
  });
  afterEach(() => vi.useRealTimers());

  function startGate(): StartupGate {
    const gate = new StartupGate({
      navigation: navigator,
      deepLinks: memory.deepLinks,
      checkLoggedIn: () => StorageUtils.checkLoggedIn(),
    });
    gate.startTime();
    return gate;
  }

  async function signIn(): Promise<void> {
    await StorageUtils.storeLoggedIn();
  }

  it('keeps the splash for three seconds, then opens sign-in when nothing is stored', async () => {
    startGate();
    await vi.advanceTimersByTimeAsync(SPLASH_MILLISECONDS - 1);
    expect(navigator.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(navigator.calls).toEqual(['replace /login']);
  });

  it('opens the main frame with nothing below it for a signed-in user', async () => {
    await signIn();
    startGate();
    await vi.advanceTimersByTimeAsync(SPLASH_MILLISECONDS + 1);
    expect(navigator.calls).toEqual(['resetTo /bottomTabs']);
  });

  it('treats an unreadable sign-in flag as signed out', async () => {
    memory.preferences.failWith = new Error('store broken');
    startGate();
    await vi.advanceTimersByTimeAsync(SPLASH_MILLISECONDS);
    expect(navigator.calls).toEqual(['replace /login']);
  });

  // MTIz stands for item 123. The query's values are joined without their names, so a=x&b=y gives
  // xy; with no query the search is empty but still present in the address. The space in
  // climate%20change is written back as a plus.
  it.each([
    ['https://kelsora.app/V1/share/MTIz?search=climate', '/details?mediaId=123&search=climate'],
    ['https://kelsora.app/V1/share/MTIz?a=x&b=y', '/details?mediaId=123&search=xy'],
    ['https://kelsora.app/V1/share/MTIz', '/details?mediaId=123&search='],
    [
      'https://kelsora.app/V1/share/MTIz?search=climate%20change',
      '/details?mediaId=123&search=climate+change',
    ],
  ])('opens the shared item of %s over the main frame', async (link, details) => {
    await signIn();
    memory.deepLinks.launchLink = link;
    startGate();
    await vi.advanceTimersByTimeAsync(SPLASH_MILLISECONDS + 1);
    expect(navigator.calls).toEqual(['resetTo /bottomTabs', `push ${details}`]);
  });

  // The part after # counts when it is t= with a plain number that is not negative, and a fraction
  // is cut: 7.9 gives start=7, while 0 is kept as start=0. For -5, soon, an empty value, 1e3 or
  // another fragment, the item still opens, without a start.
  it.each([
    ['https://kelsora.app/V1/share/MTIz?search=climate#t=42', '/details?mediaId=123&search=climate&start=42'],
    ['https://kelsora.app/V1/share/MTIz#t=7.9', '/details?mediaId=123&search=&start=7'],
    ['https://kelsora.app/V1/share/MTIz?search=x#t=0', '/details?mediaId=123&search=x&start=0'],
    ['https://kelsora.app/V1/share/MTIz?search=x#t=-5', '/details?mediaId=123&search=x'],
    ['https://kelsora.app/V1/share/MTIz?search=x#t=soon', '/details?mediaId=123&search=x'],
    ['https://kelsora.app/V1/share/MTIz?search=x#t=', '/details?mediaId=123&search=x'],
    ['https://kelsora.app/V1/share/MTIz?search=x#t=1e3', '/details?mediaId=123&search=x'],
    ['https://kelsora.app/V1/share/MTIz?search=x#other', '/details?mediaId=123&search=x'],
  ])('opens the shared item of %s at the moment it names, if it names one', async (link, details) => {
    await signIn();
    memory.deepLinks.launchLink = link;
    startGate();
    await vi.advanceTimersByTimeAsync(SPLASH_MILLISECONDS + 1);
    expect(navigator.calls).toEqual(['resetTo /bottomTabs', `push ${details}`]);
  });

  it('drops a share link when nobody is signed in', async () => {
    memory.deepLinks.launchLink = 'https://kelsora.app/V1/share/MTIz?search=climate';
    startGate();
    await vi.advanceTimersByTimeAsync(SPLASH_MILLISECONDS + 1);
    expect(navigator.calls).toEqual(['replace /login']);
  });

  // None of these holds up the start: the main frame opens and no second move follows. A login
  // link is among them, although readLink gives such links a kind of their own.
  it.each([
    ['a link source that fails', undefined, new Error('platform')],
    ['a path with too few pieces', 'https://kelsora.app/share', undefined],
    ['a token that is not Base64', 'https://kelsora.app/V1/share/%%%?search=x', undefined],
    ['a token that is not a number', 'https://kelsora.app/V1/share/YWJj', undefined],
    ['a token that is not UTF-8', 'https://kelsora.app/V1/share/_w==', undefined],
    ['a login link', 'https://kelsora.app/V1/login/abc', undefined],
    ['another link', 'https://kelsora.app/V1/other/MTIz', undefined],
  ])('starts normally with %s', async (_case, link, error) => {
    await signIn();
    memory.deepLinks.launchLink = link ?? null;
    memory.deepLinks.launchError = error;
    startGate();
    await vi.advanceTimersByTimeAsync(SPLASH_MILLISECONDS + 1);
    expect(navigator.calls).toEqual(['resetTo /bottomTabs']);
  });

  it('records links while shown and stops listening once replaced', async () => {
    await signIn();
    const gate = startGate();
    await vi.advanceTimersByTimeAsync(SPLASH_MILLISECONDS);
    // Arrives after the splash has run out: latestLink records it, but the list of moves at the
    // end shows no push for it.
    memory.deepLinks.emit('https://kelsora.app/V1/share/NDU2');
    expect(gate.latestLink).toBe('https://kelsora.app/V1/share/NDU2');
    memory.deepLinks.emitError(new Error('bad link'));
    expect(gate.latestLink).toBeNull();
    gate.dispose();
    expect(memory.deepLinks.subscriberCount).toBe(0);
    memory.deepLinks.emit('https://kelsora.app/V1/share/Nzg5');
    await vi.advanceTimersByTimeAsync(10);
    expect(navigator.calls).toEqual(['resetTo /bottomTabs']);
  });

  it('does nothing when disposed during the splash', async () => {
    const gate = startGate();
    // Without this call, a start with nobody signed in would record a move to /login once the
    // splash ended.
    gate.dispose();
    await vi.advanceTimersByTimeAsync(SPLASH_MILLISECONDS * 2);
    expect(navigator.calls).toEqual([]);
  });
});

describe('readLink', () => {
  // A plus in the search stays a plus: a%2Bb+c gives a+b+c, the escaped one decoded and the bare
  // one not read as a space. An incomplete UTF-8 sequence such as %E4 on its own rejects the whole
  // link, not just its search.
  it.each([
    ['not a link at all', { kind: 'none' }],
    ['https://kelsora.app/', { kind: 'none' }],
    ['https://kelsora.app/V1/share/MTIz?search=a%2Bb+c', { kind: 'share', mediaId: 123, search: 'a+b+c' }],
    [
      'https://kelsora.app/V1/share/MTIz?search=%E4%BD%A0%E5%A5%BD',
      { kind: 'share', mediaId: 123, search: '你好' },
    ],
    ['https://kelsora.app/V1/share/MTIz?search=%E4', { kind: 'none' }],
    ['https://kelsora.app/V1/share/?search=x', { kind: 'none' }],
    ['kelsora://app/V1/login?code=1', { kind: 'login' }],
  ])('reads %s', (link, target) => {
    expect(readLink(link)).toEqual(target);
  });
});
