/** Runs at most `workers` tasks at once; the others wait their turn, first come first served. */
export class WorkQueue {
  private active = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly workers: number) {}

  /** Tasks started and not yet finished, and tasks waiting. */
  get load(): { active: number; waiting: number } {
    return { active: this.active, waiting: this.waiting.length };
  }

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.active >= this.workers) await new Promise<void>((resolve) => this.waiting.push(resolve));
    else this.active += 1;
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      // The slot passes straight to the next task, so that none can overtake it.
      if (next) next();
      else this.active -= 1;
    }
  }
}
