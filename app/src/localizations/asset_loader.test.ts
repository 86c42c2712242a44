/*
 * Checks that shipped files are read through the platform's HTTP client, here an in-memory one
 * that returns a prepared reply and remembers the last request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ok } from '../platform/memory/fake_http_client';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memory/memory_platform';
import { shippedAssets } from './asset_loader';

let memory: MemoryPlatform;
beforeEach(() => {
  memory = installMemoryPlatform();
});

describe('shippedAssets', () => {
  it('reads a file under the base address through the platform', async () => {
    memory.http.reply = ok('{"AUTH.login":"Anmelden"}');
    await expect(shippedAssets('/app/')('assets/i18n/de.json')).resolves.toBe('{"AUTH.login":"Anmelden"}');
    // Base and path are joined without a separator, so the base brings its own closing slash.
    expect(memory.http.last).toMatchObject({ method: 'GET', url: '/app/assets/i18n/de.json' });
  });

  it('fails for a file the server does not have', async () => {
    // A 404 arrives as an ordinary reply; the loader itself turns it into a failure.
    memory.http.reply = ok('Not found', 404);
    await expect(shippedAssets('/')('assets/i18n/xx.json')).rejects.toThrow('assets/i18n/xx.json: 404');
  });
});
