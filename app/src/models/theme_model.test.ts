/*
 * Checks which theme a ThemeModel draws from the stored choice and the device's dark setting, and
 * how often it notifies. Each test starts on a new memory platform, whose preferences and colour
 * scheme it changes directly, and builds its model through startedModel so that counting begins
 * after the stored choice has been read. A second model on the same platform plays the part of a
 * restart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform/index';
import { MapPreferences } from '../platform/map_preferences';
import type { PreferenceValue } from '../platform/preferences';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memory/memory_platform';
import { ThemeModel } from './theme_model';

/** A model whose stored choice has been read, with a count of its notifications from then on. */
async function startedModel(): Promise<{ model: ThemeModel; notifications: () => number }> {
  const model = new ThemeModel();
  // The read begun by the constructor cannot be awaited, so another is awaited here; the listener
  // is added afterwards to keep its notification out of the count.
  await model.readChoice();
  let count = 0;
  model.addListener(() => count++);
  return { model, notifications: () => count };
}

describe('ThemeModel', () => {
  let memory: MemoryPlatform;

  beforeEach(() => {
    memory = installMemoryPlatform();
  });

  // The columns are the stored value, whether the device is dark and whether dark is drawn. Values
  // that are not a known choice, such as "sepia", leave the choice at "device", so the device
  // decides.
  it.each<[string, PreferenceValue | undefined, boolean, boolean]>([
    ['nothing stored on a light device', undefined, false, false],
    ['nothing stored on a dark device', undefined, true, true],
    ['"light" on a dark device', 'light', true, false],
    ['"dark" on a light device', 'dark', false, true],
    ['"device" on a dark device', 'device', true, true],
    ['an unknown value on a dark device', 'sepia', true, true],
    ['a value of another kind on a light device', true, false, false],
  ])('with %s draws dark: %s', async (_case, stored, deviceDark, dark) => {
    if (stored !== undefined) memory.preferences.values.set('appTheme', stored);
    // Set before the model exists, so the value is picked up when the constructor asks the device,
    // not through a change event.
    memory.colorScheme.set(deviceDark);
    const { model } = await startedModel();
    expect(model.dark).toBe(dark);
  });

  it('follows the device while the choice is "device", and only then', async () => {
    const { model, notifications } = await startedModel();
    memory.colorScheme.set(true);
    expect([model.dark, notifications()]).toEqual([true, 1]);
    await model.choose('light');
    memory.colorScheme.set(false);
    memory.colorScheme.set(true);
    // The second notification is the choice of "light" itself; the two device changes after it add
    // none.
    expect([model.dark, notifications()]).toEqual([false, 2]);
  });

  it('stores a choice, notifies once, and opens with it after a restart', async () => {
    const { model, notifications } = await startedModel();
    expect(await model.choose('dark')).toBe(true);
    expect([model.dark, notifications()]).toEqual([true, 1]);
    expect(memory.preferences.values.get('appTheme')).toBe('dark');
    const { model: restarted } = await startedModel();
    expect([restarted.choice, restarted.dark]).toEqual(['dark', true]);
  });

  it('keeps the previous choice, without notifying, when the choice cannot be stored', async () => {
    // Obtaining these preferences works and only the write fails, so choose has already switched
    // to "dark" and must put "device" back.
    const unwritable = new MapPreferences(new Map(), async () => {
      throw new Error('disk full');
    });
    // Must come before the model is built, because the model asks for the installed platform as it
    // starts. The rest of the memory platform stays in use.
    installPlatform({ ...memory, preferences: { obtain: async () => unwritable } });
    const { model, notifications } = await startedModel();
    expect(await model.choose('dark')).toBe(false);
    expect([model.choice, model.dark, notifications()]).toEqual(['device', false, 0]);
  });

  it('stops following the device once disposed', async () => {
    const { model, notifications } = await startedModel();
    model.dispose();
    memory.colorScheme.set(true);
    expect(notifications()).toBe(0);
  });
});
