// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../models/change_notifier';
import { useListen } from './use_listen';

class Counter extends ChangeNotifier {
  count = 0;
  increment(): void {
    // The count changes before the listeners are told, since they read the model as soon as they
    // hear of it.
    this.count++;
    this.notifyListeners();
  }
}

// Takes down each test's component; a paragraph left behind would make the next `getByRole` find
// two and throw.
afterEach(cleanup);

describe('useListen', () => {
  it('redraws on every notification of the model', () => {
    const counter = new Counter();
    function Shown() {
      return <p>{useListen(counter).count}</p>;
    }
    render(<Shown />);
    act(() => counter.increment());
    act(() => counter.increment());
    expect(screen.getByRole('paragraph').textContent).toBe('2');
  });

  it('with a selection, redraws only when what it selects changes', () => {
    const counter = new Counter();
    let draws = 0;
    function Busy() {
      draws++;
      return <p>{useListen(counter, (model) => (model.count >= 2 ? 'busy' : 'calm'))}</p>;
    }
    render(<Busy />);
    act(() => counter.increment());
    act(() => counter.increment());
    act(() => counter.increment());
    // The counts 1, 2 and 3 select "calm", "busy" and "busy". After the first draw only the step
    // from 1 to 2 changes the selection, which makes two draws for three notifications.
    expect([screen.getByRole('paragraph').textContent, draws]).toEqual(['busy', 2]);
  });
});
