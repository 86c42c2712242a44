/*
 * Checks app-link settings at two levels: first the parser alone, given plain objects as its
 * environment, then the two well-known documents as a running server delivers them. The server
 * tests pass their settings through stubbed environment variables, which are undone after each
 * test so that none reaches the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLinkSettingsFromEnvironment, type AppLinkSettings } from './app_links';
import { startTestServer } from './testing/test_server';

/**
 * Counts from 00 to 1f, giving the 32 pairs the parser demands. padStart supplies the leading
 * zero, as in "05", and the letters from 0a on are lower case, so upper-casing has something to
 * change.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, index) => index.toString(16).padStart(2, '0')).join(':');
const SIGNED: AppLinkSettings = {
  androidPackage: 'app.kelsora.client',
  androidCertFingerprints: [FINGERPRINT.toUpperCase()],
  appleTeamId: 'AB12CD34EF',
  appleBundleId: 'app.kelsora.client',
};

afterEach(() => vi.unstubAllEnvs());

describe('app-link settings', () => {
  it('default to the app id, with nothing to verify an app by', () => {
    expect(appLinkSettingsFromEnvironment({})).toEqual({
      androidPackage: 'app.kelsora.client',
      androidCertFingerprints: [],
      appleTeamId: null,
      appleBundleId: 'app.kelsora.client',
    });
  });

  it('read the signing details, fingerprints in upper case', () => {
    // The space before each fingerprint is trimmed, and a repeated fingerprint is kept, so two
    // entries come back.
    expect(
      appLinkSettingsFromEnvironment({
        KELSORA_ANDROID_PACKAGE: 'com.example.kelsora',
        KELSORA_ANDROID_CERT_SHA256: ` ${FINGERPRINT}, ${FINGERPRINT.toUpperCase()}`,
        KELSORA_APPLE_TEAM_ID: 'AB12CD34EF',
        KELSORA_APPLE_BUNDLE_ID: 'com.example.kelsora.ios',
      }),
    ).toEqual({
      androidPackage: 'com.example.kelsora',
      androidCertFingerprints: [FINGERPRINT.toUpperCase(), FINGERPRINT.toUpperCase()],
      appleTeamId: 'AB12CD34EF',
      appleBundleId: 'com.example.kelsora.ios',
    });
  });

  // Each value breaks its own pattern: two pairs instead of 32, punctuation in a team id, spaces
  // in a package name, a bundle id that does not begin with a letter. The error must name the
  // variable, so that whoever starts the server knows which one to correct.
  it.each([
    [{ KELSORA_ANDROID_CERT_SHA256: 'AB:CD' }, /KELSORA_ANDROID_CERT_SHA256/],
    [{ KELSORA_APPLE_TEAM_ID: 'team"}' }, /KELSORA_APPLE_TEAM_ID/],
    [{ KELSORA_ANDROID_PACKAGE: 'not a package' }, /KELSORA_ANDROID_PACKAGE/],
    [{ KELSORA_APPLE_BUNDLE_ID: '../x' }, /KELSORA_APPLE_BUNDLE_ID/],
  ])('refuse a malformed value (%o) instead of serving it', (env, message) => {
    expect(() => appLinkSettingsFromEnvironment(env)).toThrow(message);
  });
});

describe('the well-known app-link files', () => {
  const NAMES = [
    'KELSORA_ANDROID_PACKAGE',
    'KELSORA_ANDROID_CERT_SHA256',
    'KELSORA_APPLE_TEAM_ID',
    'KELSORA_APPLE_BUNDLE_ID',
  ];

  /** The whole server, started with exactly these app-link settings in its environment. */
  async function serverWith(env: Record<string, string>) {
    // All four names are stubbed, also those the test leaves out, so that a variable set on the
    // machine cannot show through. It has to happen before the server starts.
    for (const name of NAMES) vi.stubEnv(name, env[name] ?? '');
    return startTestServer();
  }

  it('name the signed apps that may open the share page and sign-in links', async () => {
    const server = await serverWith({
      KELSORA_ANDROID_CERT_SHA256: SIGNED.androidCertFingerprints.join(','),
      KELSORA_APPLE_TEAM_ID: 'AB12CD34EF',
    });
    // The base address ends in /api/, but the well-known files sit at the root of the host.
    const origin = server.base.replace(/\/api\/$/, '');
    try {
      const assetLinks = await fetch(`${origin}/.well-known/assetlinks.json`);
      expect(assetLinks.status).toBe(200);
      expect(assetLinks.headers.get('content-type')).toMatch(/^application\/json/);
      // The package name was not set above, so it comes from the default; the fingerprints alone
      // make the statement appear.
      expect(await assetLinks.json()).toEqual([
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: 'app.kelsora.client',
            sha256_cert_fingerprints: SIGNED.androidCertFingerprints,
          },
        },
      ]);

      const association = await fetch(`${origin}/.well-known/apple-app-site-association`);
      expect(association.status).toBe(200);
      // The path has no file extension to tell the type by, so the route sets it itself. The
      // pattern is open at the end and lets a charset follow.
      expect(association.headers.get('content-type')).toMatch(/^application\/json/);
      expect(await association.json()).toEqual({
        applinks: {
          details: [
            {
              appIDs: ['AB12CD34EF.app.kelsora.client'],
              components: [{ '/': '/V1/share/*' }, { '/': '/V1/login' }, { '/': '/V1/login/*' }],
            },
          ],
        },
      });
    } finally {
      await server.close();
    }
  });

  it('verify no app while the signing details are not set', async () => {
    const server = await serverWith({});
    const origin = server.base.replace(/\/api\/$/, '');
    try {
      // Package and bundle id still have their defaults here; without fingerprints and a team id
      // they are not published, and both addresses answer with valid, empty JSON.
      expect(await (await fetch(`${origin}/.well-known/assetlinks.json`)).json()).toEqual([]);
      expect(await (await fetch(`${origin}/.well-known/apple-app-site-association`)).json()).toEqual({
        applinks: { details: [] },
      });
    } finally {
      await server.close();
    }
  });
});
