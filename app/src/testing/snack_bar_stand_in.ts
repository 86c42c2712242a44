import { beforeEach } from 'vitest';

/** The messages of the bars shown, in order; emptied before each test. */
export const shownBars: string[] = [];

beforeEach(() => {
  shownBars.length = 0;
});

/**
 * The message bar module with each bar recorded instead of drawn. A test file installs it with
 * `vi.mock('…/components/snack_bar', (original) => import('…/testing/snack_bar_stand_in').then((m) =>
 * m.recordingSnackBars(original)))` and reads `shownBars`.
 */
export async function recordingSnackBars(importOriginal: <T>() => Promise<T>): Promise<object> {
  const original = await importOriginal<typeof import('../components/snack_bar')>();
  return { ...original, showSnackBar: (message: string) => shownBars.push(message) };
}
