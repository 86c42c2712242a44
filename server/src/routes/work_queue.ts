/** Thrown by `WorkQueue.run` when the owner already has as many tasks as it may. */
export class QueueFullError extends Error {
  constructor() {
    super('too many tasks of one owner');
  }
}

interface Waiting {
  owner: string;
  start: () => void;
}

/**
 * Runs at most `workers` tasks at once. Waiting tasks are kept per owner and started in turns (the
 * owner served longest ago first), so that one owner's many tasks never hold up another owner for long; an
 * owner may have at most `perOwner` tasks waiting or running. A waiting task whose signal aborts
 * leaves the queue without running.
 */
export class WorkQueue {
  private active = 0;
  private readonly waiting = new Map<string, Waiting[]>();
  private readonly held = new Map<string, number>();
  /** When each owner with tasks last had one started, counted in starts. */
  private readonly served = new Map<string, number>();
  private starts = 0;

  constructor(
    private readonly workers: number,
    private readonly perOwner = Number.POSITIVE_INFINITY,
  ) {}

  /** Tasks started and not yet finished, and tasks waiting. */
  get load(): { active: number; waiting: number } {
    let waiting = 0;
    for (const tasks of this.waiting.values()) waiting += tasks.length;
    return { active: this.active, waiting };
  }

  async run<T>(owner: string, task: () => Promise<T>, signal?: AbortSignal): Promise<T> {
    const held = this.held.get(owner) ?? 0;
    if (held >= this.perOwner) throw new QueueFullError();
    signal?.throwIfAborted();
    this.held.set(owner, held + 1);
    try {
      await this.turn(owner, signal);
      try {
        return await task();
      } finally {
        this.active -= 1;
        this.startNext();
      }
    } finally {
      const left = (this.held.get(owner) ?? 1) - 1;
      if (left > 0) this.held.set(owner, left);
      else {
        this.held.delete(owner);
        this.served.delete(owner);
      }
    }
  }

  private turn(owner: string, signal: AbortSignal | undefined): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const entry: Waiting = {
        owner,
        start: () => {
          signal?.removeEventListener('abort', leave);
          resolve();
        },
      };
      const leave = () => {
        const tasks = this.waiting.get(owner) ?? [];
        const index = tasks.indexOf(entry);
        if (index < 0) return;
        tasks.splice(index, 1);
        if (tasks.length === 0) this.waiting.delete(owner);
        reject(signal?.reason);
      };
      signal?.addEventListener('abort', leave, { once: true });
      const tasks = this.waiting.get(owner);
      if (tasks) tasks.push(entry);
      else this.waiting.set(owner, [entry]);
      this.startNext();
    });
  }

  /** Starts the first waiting task of the owner served longest ago (or never), while workers are free. */
  private startNext(): void {
    while (this.active < this.workers) {
      let chosen: [string, Waiting[]] | null = null;
      for (const candidate of this.waiting) {
        if (chosen === null || this.servedAt(candidate[0]) < this.servedAt(chosen[0])) chosen = candidate;
      }
      if (chosen === null) return;
      const [owner, tasks] = chosen;
      const entry = tasks.shift() as Waiting;
      if (tasks.length === 0) this.waiting.delete(owner);
      this.served.set(owner, (this.starts += 1));
      this.active += 1;
      entry.start();
    }
  }

  private servedAt(owner: string): number {
    return this.served.get(owner) ?? 0;
  }
}
