/*
 * Puts a backend held in memory under the service tests and checks what was sent to it. useBackend
 * registers the hooks that prepare each test and returns a getter for the platform of the running
 * test. The other helpers read the requests that platform recorded, so they belong after the
 * service call has been awaited.
 */
import { afterEach, beforeEach, expect } from 'vitest';
import { configureSettings, defaultSettings } from '../config/settings';
import type { HttpRequest, MultipartRequest } from '../platform/http';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memory/memory_platform';
import { TEST_PASSPHRASE } from '../utils/encrypt_text_fixture';
import { StorageUtils } from '../utils/storage_utils';

export const API = 'https://backend.example/api/';
export const TTS = 'https://speech.example/api/tts';
export const TOKEN = 'session=abc123';
export const JSON_TYPE = 'application/json; charset=UTF-8';

/** Per test: a fresh memory platform, fixed addresses and a stored session; gives the platform. */
export function useBackend(): () => MemoryPlatform {
  let memory: MemoryPlatform | undefined;
  beforeEach(async () => {
    configureSettings({
      apiBaseUrl: API,
      shareUrl: 'https://share.example/V1/share',
      speechToTextUrl: TTS,
      credentialPassphrase: TEST_PASSPHRASE,
    });
    memory = installMemoryPlatform();
    // Stored after the install, so that it lands in the new platform. The attributes behind the
    // first semicolon must not be sent: the checks expect the bare "session=abc123".
    await StorageUtils.setToken(`${TOKEN}; path=/; Secure`);
  });
  afterEach(() => configureSettings(defaultSettings('http://localhost:8080')));
  return () => {
    if (!memory) throw new Error('useBackend() is only available inside a test');
    return memory;
  };
}

export function onlyRequest(memory: MemoryPlatform): HttpRequest {
  expect(memory.http.requests).toHaveLength(1);
  return memory.http.requests[0] as HttpRequest;
}

export function onlyUpload(memory: MemoryPlatform): MultipartRequest {
  expect(memory.http.requests).toHaveLength(1);
  return memory.http.requests[0] as MultipartRequest;
}

/** The one request sent: a JSON request with the session, in exactly this form. */
export function expectSessionJsonRequest(
  memory: MemoryPlatform,
  expected: { method: string; url: string; body: string },
): void {
  const request = onlyRequest(memory);
  expect(request.method).toBe(expected.method);
  expect(request.url).toBe(expected.url);
  // Comparing the entries as a list also fixes the headers' order and spelling, and one header
  // more fails.
  expect(Object.entries(request.headers)).toEqual([
    ['Content-Type', JSON_TYPE],
    ['Cookie', TOKEN],
  ]);
  expect(request.body).toBe(expected.body);
}
