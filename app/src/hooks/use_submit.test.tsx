// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { backendPerTest } from '../models/model_test_fixture';
import type { OperationResult } from '../models/operation_result';
import { renderScreen } from '../testing/render_screen';
import { shownBars } from '../testing/snack_bar_stand_in';
import { useSubmit } from './use_submit';

vi.mock('../components/snack_bar', (importOriginal) =>
  import('../testing/snack_bar_stand_in').then(({ recordingSnackBars }) =>
    recordingSnackBars(importOriginal),
  ),
);

backendPerTest();

/** A form of two fields; `send` answers each submission in turn. */
function Form({ send, onDone }: { send: () => Promise<OperationResult>; onDone: () => void }) {
  const first = useRef<HTMLInputElement>(null);
  const second = useRef<HTMLInputElement>(null);
  // The inputs are uncontrolled, so the check reads their current text through the refs at the
  // moment of submission. Its order matters: with both fields empty, the first one is reported.
  const { busy, submit } = useSubmit({
    check: () => {
      if (first.current?.value === '') return { message: 'ERRORS.enter-all-fields', field: first };
      if (second.current?.value === '') return { message: 'ERRORS.invalid-email', field: second };
      return null;
    },
    send,
    onDone,
  });
  return (
    <form>
      <input ref={first} aria-label="First" defaultValue="" />
      <input ref={second} aria-label="Second" defaultValue="" />
      <button type="button" onClick={() => void submit()}>
        {busy ? 'Sending' : 'Send'}
      </button>
    </form>
  );
}

/**
 * Gives a test control over when a submission ends. Each send stays pending and queues its
 * resolver, and each answer settles the oldest one still waiting; an answer with nothing waiting
 * does nothing.
 */
function held(): { send: () => Promise<OperationResult>; answer: (result: OperationResult) => void } {
  const answers: Array<(result: OperationResult) => void> = [];
  return {
    send: () => new Promise((resolve) => answers.push(resolve)),
    answer: (result) => answers.shift()?.(result),
  };
}

/**
 * Finds the button by role alone because its label switches between "Send" and "Sending". The zero
 * timeout inside act lets promise callbacks and state updates settle, but a held send is still
 * pending afterwards.
 */
async function tap(): Promise<void> {
  fireEvent.click(screen.getByRole('button'));
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

function fill(label: string, value: string): void {
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
}

describe('useSubmit', () => {
  it('names the first wrong field, puts the focus on it and sends nothing', async () => {
    const send = vi.fn(held().send);
    renderScreen(<Form send={send} onDone={vi.fn()} />);
    await screen.findByRole('button');
    // Filling the first field gets past the first check, so the fault must come from the empty
    // second one.
    fill('First', 'Ada');
    await tap();
    expect(shownBars).toEqual(['Please enter a valid email address.']);
    expect(document.activeElement).toBe(screen.getByLabelText('Second'));
    expect(send).not.toHaveBeenCalled();
  });

  // Each row is a result that is not a success, so none of them may call onDone.
  it.each<[string, OperationResult, string[]]>([
    ['a refusal as the server wrote it', { kind: 'refused', message: 'Address taken' }, ['Address taken']],
    [
      'a failure by its kind',
      { kind: 'failed', failure: 'unreachable' },
      ['The server cannot be reached. Please try again later.'],
    ],
    ['nothing for an ended session', { kind: 'unauthorised' }, []],
  ])('sends once while busy, then shows %s and sends again on the next tap', async (_, result, bars) => {
    const { send, answer } = held();
    const sent = vi.fn(send);
    const onDone = vi.fn();
    renderScreen(<Form send={sent} onDone={onDone} />);
    await screen.findByRole('button');
    fill('First', 'Ada');
    fill('Second', 'ada@example.org');
    await tap();
    // The second tap comes while the first send is unanswered, so the count below must stay at
    // one.
    await tap();
    expect(screen.getByRole('button').textContent).toBe('Sending');
    expect(sent).toHaveBeenCalledTimes(1);

    // The async act waits for the hook to resume after its await, so the bar and the button label
    // are up to date when read.
    await act(async () => answer(result));
    expect(shownBars).toEqual(bars);
    expect(screen.getByRole('button').textContent).toBe('Send');
    await tap();
    await act(async () => answer({ kind: 'ok', value: undefined }));
    // The count is cumulative: one send for the result of the row and one for the success after
    // it. A single onDone call therefore belongs to the success.
    expect(sent).toHaveBeenCalledTimes(2);
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
