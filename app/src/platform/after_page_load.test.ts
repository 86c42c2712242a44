// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterPageLoad } from './after_page_load';

const DELAY_MS = 1000;

/**
 * readyState has no setter, so its getter is replaced; restoreAllMocks in afterEach brings the
 * real one back.
 */
function pretendReadyState(state: DocumentReadyState): void {
  vi.spyOn(document, 'readyState', 'get').mockReturnValue(state);
}

describe('afterPageLoad', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('waits for the load event, then for the delay', () => {
    pretendReadyState('interactive');
    const task = vi.fn();
    afterPageLoad(task, DELAY_MS);
    // Five delays pass without a run, which shows that the delay does not start counting before
    // the load event.
    vi.advanceTimersByTime(DELAY_MS * 5);
    expect(task).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('load'));
    // Stops at 999 ms, one short of the delay; the single millisecond below then triggers the
    // task.
    vi.advanceTimersByTime(DELAY_MS - 1);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new Event('load'));
    vi.advanceTimersByTime(DELAY_MS);
    expect(task).toHaveBeenCalledTimes(1);
  });

  // No load event is dispatched here, so waiting for one on a complete page would never run the
  // task.
  it('counts the delay from now on a page that has loaded already', () => {
    pretendReadyState('complete');
    const task = vi.fn();
    afterPageLoad(task, DELAY_MS);
    vi.advanceTimersByTime(DELAY_MS);
    expect(task).toHaveBeenCalledTimes(1);
  });

  // The last column tells whether the load event comes before the cancellation, which puts the
  // cancel in the delay instead of the wait.
  it.each<[string, DocumentReadyState, boolean]>([
    ['before the load event', 'interactive', false],
    ['during the delay', 'interactive', true],
    ['during the delay of a loaded page', 'complete', false],
  ])('never runs once cancelled %s', (_when, state, loadBeforeCancel) => {
    pretendReadyState(state);
    const task = vi.fn();
    const cancel = afterPageLoad(task, DELAY_MS);
    if (loadBeforeCancel) window.dispatchEvent(new Event('load'));
    cancel();
    // The extra event would wake a listener left behind, and two delays would let a leftover timer
    // fire.
    window.dispatchEvent(new Event('load'));
    vi.advanceTimersByTime(DELAY_MS * 2);
    expect(task).not.toHaveBeenCalled();
  });
});
