/*
 * Drives WorkQueue with one worker, so that the order of starts can be foretold. Each case blocks
 * the worker with a gated task, queues others behind it, then opens the gate and checks what ran.
 */
import { describe, expect, it } from 'vitest';
import { QueueFullError, WorkQueue } from './work_queue';

/**
 * The promise executor runs at once, so `open` is already the real resolver when this returns.
 */
function gate() {
  let open = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

describe('WorkQueue', () => {
  it('starts waiting tasks in turns between owners, never more than its workers at once', async () => {
    const queue = new WorkQueue(1);
    const started: string[] = [];
    const first = gate();
    const task = (name: string, wait?: Promise<void>) => async () => {
      started.push(name);
      await wait;
    };
    const runs = [
      queue.run('a', task('a1', first.opened)),
      queue.run('a', task('a2')),
      queue.run('a', task('a3')),
      queue.run('b', task('b1')),
      queue.run('c', task('c1')),
    ];
    expect(queue.load).toEqual({ active: 1, waiting: 4 });
    first.open();
    await Promise.all(runs);
    // When a1 ends, b and c have never been served and go first, in order of arrival; only then do
    // a2 and a3 follow.
    expect(started).toEqual(['a1', 'b1', 'c1', 'a2', 'a3']);
  });

  it('holds each owner to its share, and frees it as its tasks end', async () => {
    const queue = new WorkQueue(1, 2);
    const first = gate();
    const runs = [queue.run('a', () => first.opened), queue.run('a', async () => {})];
    // The running task and the waiting one both count, so a third exceeds the share of 2.
    await expect(queue.run('a', async () => {})).rejects.toBeInstanceOf(QueueFullError);
    // Another owner has a share of its own.
    const other = queue.run('b', async () => 'b');
    first.open();
    await Promise.all(runs);
    await expect(other).resolves.toBe('b');
    await expect(queue.run('a', async () => 'again')).resolves.toBe('again');
  });

  it('drops a waiting task whose signal aborts, and runs the rest', async () => {
    const queue = new WorkQueue(1);
    const first = gate();
    const ran: string[] = [];
    const running = queue.run('a', () => first.opened);
    const controller = new AbortController();
    const dropped = queue.run('b', async () => ran.push('dropped'), controller.signal);
    const kept = queue.run('c', async () => ran.push('kept'));
    // Aborted while the gate is still shut, so the task is waiting and can be removed.
    controller.abort(new Error('gone'));
    await expect(dropped).rejects.toThrow('gone');
    first.open();
    await Promise.all([running, kept]);
    expect(ran).toEqual(['kept']);
    expect(queue.load).toEqual({ active: 0, waiting: 0 });
  });
});
