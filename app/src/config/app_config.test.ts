/*
 * Pins how request addresses are put together from the endpoint table and the settings in force.
 * The settings are state shared by the whole module graph, so the cases that compare full
 * addresses install their own first and a hook puts the defaults back afterwards. One group checks
 * plain concatenation, one that a later change of settings takes effect, and the last the shape of
 * the table itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ENDPOINTS, endpointUrl, type EndpointName } from './app_config';
import { configureSettings, defaultSettings } from './settings';

/**
 * The base address ends in a slash because `endpointUrl` adds no separator. The table's paths
 * bring their own "api/", hence the doubled "api/api/" in the expected addresses.
 */
const SETTINGS = {
  apiBaseUrl: 'https://backend.example/api/',
  shareUrl: 'https://share.example/V1/share',
  speechToTextUrl: 'https://speech.example/api/tts',
  credentialPassphrase: 'phrase',
};

describe('endpointUrl', () => {
  afterEach(() => configureSettings(defaultSettings('http://localhost:8080')));

  // The suffix is appended raw: 'a b&c' keeps its space and ampersand, so adding escaping would
  // fail here. Without a suffix the default empty string leaves the address as it is.
  it.each<{ name: EndpointName; suffix?: string | number; expected: string }>([
    { name: 'login', expected: 'https://backend.example/api/api/Login/Authenticate' },
    {
      name: 'thumbnail',
      suffix: 7,
      expected: 'https://backend.example/api/api/VideoData/GetThumbnail?videoId=7',
    },
    {
      name: 'deleteGroup',
      suffix: 42,
      expected: 'https://backend.example/api/api/VideoGroup/Delete?videoGroupId=42',
    },
    {
      name: 'profileThumbnail',
      suffix: 'a b&c',
      expected: 'https://backend.example/api/api/User/GetPicture?guid=a b&c',
    },
    { name: 'updateGroup', expected: 'https://backend.example/api/api/VideoGroup/update' },
    { name: 'speechToText', expected: 'https://speech.example/api/tts' },
    { name: 'shareUrl', suffix: '/NDI=', expected: 'https://share.example/V1/share/NDI=' },
  ])('forms $name + $suffix as $expected', ({ name, suffix, expected }) => {
    configureSettings(SETTINGS);

    expect(endpointUrl(name, suffix)).toBe(expected);
  });

  it('follows a change of the settings made after start', () => {
    configureSettings(SETTINGS);
    // Takes finished strings under the first settings; the second `configureSettings` call cannot
    // alter them.
    const before = [endpointUrl('groupList'), ENDPOINTS.speechToText, ENDPOINTS.shareUrl];

    configureSettings({
      ...SETTINGS,
      apiBaseUrl: 'https://other.example/api/',
      shareUrl: 'https://other.example/V1/share',
      speechToTextUrl: 'https://other.example/api/tts',
    });

    expect(before).toEqual([
      'https://backend.example/api/api/VideoGroup/List',
      'https://speech.example/api/tts',
      'https://share.example/V1/share',
    ]);
    // `ENDPOINTS` is frozen, yet its two getters run on each access, so they must show the new
    // addresses. A value copied into the table at import would fail here.
    expect([endpointUrl('groupList'), ENDPOINTS.speechToText, ENDPOINTS.shareUrl]).toEqual([
      'https://other.example/api/api/VideoGroup/List',
      'https://other.example/api/tts',
      'https://other.example/V1/share',
    ]);
  });

  it('names every backend operation the client uses, relative paths under "api/"', () => {
    const relative = Object.entries(ENDPOINTS).filter(
      ([name]) => name !== 'shareUrl' && name !== 'speechToText',
    );

    // 26 relative paths plus the two getters, which are enumerable and so count as keys. Adding or
    // removing an endpoint means changing this number.
    expect(Object.keys(ENDPOINTS)).toHaveLength(28);
    expect(relative.every(([, path]) => path.startsWith('api/'))).toBe(true);
  });
});
