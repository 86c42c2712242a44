/*
 * Checks the body text `NativeHttpClient` gives back when the fake bridge reports iOS, where a
 * decoded JSON string has to be encoded again instead of just quoted.
 */
import { describe, expect, it } from 'vitest';
import { installFakeNativeBridge } from './testing/fake_native_bridge';

const bridge = installFakeNativeBridge('ios');
const { NativeHttpClient } = await import('./native_http_client');

describe('NativeHttpClient on iOS', () => {
  it.each([
    ['a JSON string value, which iOS hands over decoded', 'say "hi"', '"say \\"hi\\""'],
    ['a JSON object', { error_en: 'Wrong password' }, '{"error_en":"Wrong password"}'],
  ])('hands back %s as the text the server sent', async (_case, data, body) => {
    // Putting bare quotes round `say "hi"` would not give valid JSON, so the inner quotes must be
    // escaped again. Status 400 comes back as an ordinary response, not as a rejection.
    bridge.answer('CapacitorHttp', 'request', () => ({
      status: 400,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      data,
    }));
    const response = await new NativeHttpClient().send({
      method: 'POST',
      url: 'https://x.example/api/',
      headers: {},
    });
    expect(response).toMatchObject({ status: 400, body });
  });
});
