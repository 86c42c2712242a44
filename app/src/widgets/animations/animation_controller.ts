import { ChangeNotifier } from '../../models/change_notifier';

export interface FrameClock {
  now(): number;
  requestFrame(callback: () => void): number;
  cancelFrame(handle: number): void;
}

const browserClock: FrameClock = {
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
};

/**
 * Runs a value from 0 to 1 (forward) or back to 0 (reverse) over a fixed duration, notifying on every
 * frame. A run resolves when it reaches its end; starting another run abandons the one in progress.
 */
export class AnimationController extends ChangeNotifier {
  value = 0;
  private frame: number | undefined;

  constructor(
    readonly durationMilliseconds: number,
    private readonly clock: FrameClock = browserClock,
  ) {
    super();
  }

  forward(): Promise<void> {
    return this.run(1);
  }

  reverse(): Promise<void> {
    return this.run(0);
  }

  override dispose(): void {
    if (this.frame !== undefined) this.clock.cancelFrame(this.frame);
    super.dispose();
  }

  private run(target: 0 | 1): Promise<void> {
    if (this.frame !== undefined) this.clock.cancelFrame(this.frame);
    const from = this.value;
    const distance = Math.abs(target - from);
    const duration = distance * this.durationMilliseconds;
    const start = this.clock.now();
    return new Promise((resolve) => {
      const step = () => {
        const progress = duration === 0 ? 1 : Math.min(1, (this.clock.now() - start) / duration);
        this.value = from + (target - from) * progress;
        this.notifyListeners();
        if (progress < 1) {
          this.frame = this.clock.requestFrame(step);
        } else {
          this.frame = undefined;
          resolve();
        }
      };
      step();
    });
  }
}
