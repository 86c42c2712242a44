const PRUNE_AT = 10_000;

/**
 * Counts events per key over a sliding window. `take` records one event under each key when every key
 * stays within its limit, and records nothing otherwise, so a client that keeps asking is let in again
 * once its window has moved on.
 */
export class RateLimiter {
  private readonly events = new Map<string, number[]>();

  constructor(private readonly windowMs: number) {}

  take(limits: readonly (readonly [key: string, limit: number])[], now = Date.now()): boolean {
    const recent = limits.map(([key]) =>
      (this.events.get(key) ?? []).filter((time) => time > now - this.windowMs),
    );
    const allowed = limits.every(([, limit], index) => (recent[index] as number[]).length < limit);
    limits.forEach(([key], index) => {
      const times = recent[index] as number[];
      if (allowed) times.push(now);
      this.events.set(key, times);
    });
    if (this.events.size > PRUNE_AT) this.prune(now);
    return allowed;
  }

  private prune(now: number): void {
    for (const [key, times] of this.events) {
      if (times.every((time) => time <= now - this.windowMs)) this.events.delete(key);
    }
  }
}
