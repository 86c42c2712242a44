import type { FastifyInstance } from 'fastify';

/** What the platforms check before they let the app open the share page's links. */
export interface AppLinkSettings {
  androidPackage: string;
  /** SHA-256 fingerprints of the certificates the Android app is signed with ("AB:CD:…"). */
  androidCertFingerprints: string[];
  /** The Apple developer team of the iOS app; null while there is none, which verifies no app. */
  appleTeamId: string | null;
  appleBundleId: string;
}

export const DEFAULT_APP_ID = 'app.kelsora.client';
/** The link forms the app reads: the share page and the sign-in link beside it. */
const SHARE_PATH = '/V1/share/';
const LOGIN_PATH = '/V1/login';

const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;
const TEAM_ID = /^[0-9A-Z]{10}$/;
const APP_ID = /^[A-Za-z][\w-]*(\.[A-Za-z][\w-]*)+$/;

function appIdSetting(env: NodeJS.ProcessEnv, name: string): string {
  const value = env[name] || DEFAULT_APP_ID;
  if (!APP_ID.test(value))
    throw new Error(`${name} must be an application id like ${DEFAULT_APP_ID}, not "${value}".`);
  return value;
}

/** The app-link settings from the environment; a malformed value stops the start instead of failing later. */
export function appLinkSettingsFromEnvironment(env: NodeJS.ProcessEnv): AppLinkSettings {
  const fingerprints = (env.KELSORA_ANDROID_CERT_SHA256 ?? '')
    .split(',')
    .map((value) => value.trim().toUpperCase())
    .filter((value) => value !== '');
  for (const fingerprint of fingerprints) {
    if (!FINGERPRINT.test(fingerprint)) {
      throw new Error(
        `KELSORA_ANDROID_CERT_SHA256 holds "${fingerprint}", which is not a SHA-256 fingerprint.`,
      );
    }
  }
  const teamId = env.KELSORA_APPLE_TEAM_ID || null;
  if (teamId !== null && !TEAM_ID.test(teamId)) {
    throw new Error(`KELSORA_APPLE_TEAM_ID must be ten letters and digits, not "${teamId}".`);
  }
  return {
    androidPackage: appIdSetting(env, 'KELSORA_ANDROID_PACKAGE'),
    androidCertFingerprints: fingerprints,
    appleTeamId: teamId,
    appleBundleId: appIdSetting(env, 'KELSORA_APPLE_BUNDLE_ID'),
  };
}

/** The statements Android checks: the app of this package and these certificates handles the links. */
export function assetLinks(settings: AppLinkSettings): unknown[] {
  if (settings.androidCertFingerprints.length === 0) return [];
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: settings.androidPackage,
        sha256_cert_fingerprints: settings.androidCertFingerprints,
      },
    },
  ];
}

/** The association iOS checks: which app opens which of this host's paths. */
export function appleAppSiteAssociation(settings: AppLinkSettings): unknown {
  const details =
    settings.appleTeamId === null
      ? []
      : [
          {
            appIDs: [`${settings.appleTeamId}.${settings.appleBundleId}`],
            components: [{ '/': `${SHARE_PATH}*` }, { '/': LOGIN_PATH }, { '/': `${LOGIN_PATH}/*` }],
          },
        ];
  return { applinks: { details } };
}

/**
 * The two files the platforms fetch from the share page's host to verify that the app may open its links.
 * Without the signing details they verify no app, and the links open the web client instead.
 */
export function appLinkRoutes(app: FastifyInstance, settings: AppLinkSettings): void {
  const json = (body: unknown) => JSON.stringify(body);
  app.get('/.well-known/assetlinks.json', async (_request, reply) =>
    reply.type('application/json').send(json(assetLinks(settings))),
  );
  app.get('/.well-known/apple-app-site-association', async (_request, reply) =>
    reply.type('application/json').send(json(appleAppSiteAssociation(settings))),
  );
}
