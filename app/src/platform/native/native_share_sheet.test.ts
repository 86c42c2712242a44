/*
 * Checks how the share adapter turns what the plugin does into an outcome: shared, dismissed or
 * unavailable. Refusals must come back as outcomes, not as rejections.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeNativeBridge } from './testing/fake_native_bridge';

const bridge = installFakeNativeBridge();
const { NativeShareSheet } = await import('./native_share_sheet');

const LINK = 'https://kelsora.example/V1/share/MTIz?search=climate%20change';

beforeEach(() => {
  bridge.reset();
  // Without this answer `canShare` would yield undefined, reading its value would throw, and every
  // share would end as unavailable.
  bridge.answer('Share', 'canShare', () => ({ value: true }));
});

describe('NativeShareSheet', () => {
  it('hands the text to the system share sheet', async () => {
    bridge.answer('Share', 'share', () => ({ activityType: 'com.example.mail' }));
    expect(await new NativeShareSheet().shareText(LINK)).toBe('shared');
    expect(bridge.callsTo('Share', 'share')).toEqual([{ text: LINK }]);
  });

  // The message alone separates the first two cases: "Share canceled" contains "cancel" and gives
  // dismissed, "No activity found" does not and gives unavailable.
  it.each([
    ['the user closes the sheet', () => bridge.refuse('Share', 'share', 'Share canceled'), 'dismissed'],
    ['the sheet fails', () => bridge.refuse('Share', 'share', 'No activity found'), 'unavailable'],
    [
      'the device cannot share',
      () => bridge.answer('Share', 'canShare', () => ({ value: false })),
      'unavailable',
    ],
  ])('says so when %s', async (_case, arrange, outcome) => {
    arrange();
    expect(await new NativeShareSheet().shareText(LINK)).toBe(outcome);
  });
});
