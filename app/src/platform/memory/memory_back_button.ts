import type { BackButton, RouteStack } from '../back_button';

/** Holds the stack that the app hands over, for tests to read. */
export class MemoryBackButton implements BackButton {
  stack: RouteStack | null = null;

  follow(stack: RouteStack): () => void {
    this.stack = stack;
    return () => {
      if (this.stack === stack) this.stack = null;
    };
  }
}
