/*
 * Checks that `NativeDeviceLanguage` wraps the shell's single tag in a list and turns a refusal
 * into an empty list. The fake bridge is installed before the class is imported, so that the
 * plugin loads against it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeNativeBridge } from './testing/fake_native_bridge';

const bridge = installFakeNativeBridge();
const { NativeDeviceLanguage } = await import('./native_device_language');

beforeEach(() => bridge.reset());

describe('NativeDeviceLanguage', () => {
  it("gives the system's language tag", async () => {
    bridge.answer('Device', 'getLanguageTag', () => ({ value: 'de-DE' }));
    await expect(new NativeDeviceLanguage().preferredLanguageTags()).resolves.toEqual(['de-DE']);
  });

  it('gives no preference when the shell refuses', async () => {
    // The rejection is caught inside `preferredLanguageTags()`, so callers need no error handling
    // of their own.
    bridge.refuse('Device', 'getLanguageTag', 'not available');
    await expect(new NativeDeviceLanguage().preferredLanguageTags()).resolves.toEqual([]);
  });
});
