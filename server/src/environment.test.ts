/*
 * Feeds small environment maps and argument lists to settingsFromEnvironment and checks the
 * settings that come back. The maps are passed in directly, so no case touches process.env or
 * affects another. Covered are the page size and its refusals, the command line's precedence for
 * the upstream, and the splitting of the proxy list.
 */
import { describe, expect, it } from 'vitest';
import { settingsFromEnvironment } from './environment';

const settingsWith = (env: Record<string, string>) => settingsFromEnvironment(env, [], '/srv/kelsora/server');

describe('settings from the environment', () => {
  it.each([
    ['unset', {}, 11],
    ['a larger page', { KELSORA_PAGE_SIZE: '20' }, 20],
  ])('take the page size %s', (_case, env, pageSize) => {
    expect(settingsWith(env).pageSize).toBe(pageSize);
  });

  // '10' is whole but too small, '11.5' is large enough but not whole, and 'ten' already fails in
  // numberSetting as NaN. The pattern checks that the error names the variable.
  it.each([['10'], ['11.5'], ['ten']])(
    'refuse the page size %j, which the client would take for a last page or could not page by',
    (pageSize) => {
      expect(() => settingsWith({ KELSORA_PAGE_SIZE: pageSize })).toThrow(/KELSORA_PAGE_SIZE/);
    },
  );

  it('take the backend to front from the command line before the environment', () => {
    const settings = settingsFromEnvironment(
      { KELSORA_UPSTREAM: 'http://127.0.0.1:9001' },
      ['node', 'main.ts', '--upstream', 'http://127.0.0.1:9002'],
      '/srv/kelsora/server',
    );
    expect(settings.upstream).toBe('http://127.0.0.1:9002');
  });

  it.each([
    ['unset', {}, []],
    ['one address', { KELSORA_TRUSTED_PROXIES: '10.0.0.2' }, ['10.0.0.2']],
    [
      'a list with blanks',
      { KELSORA_TRUSTED_PROXIES: ' 10.0.0.2, 192.168.0.0/16 ,' },
      ['10.0.0.2', '192.168.0.0/16'],
    ],
  ])('take the trusted front servers %s', (_case, env, trusted) => {
    expect(settingsWith(env).trustedProxies).toEqual(trusted);
  });
});
