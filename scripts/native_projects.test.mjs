// The committed Android and iOS projects sync (offline, on the pinned Node 22) and carry the app links of
// the settings, so that a broken native configuration fails the tests.
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { runCapacitor } from './capacitor.mjs';
import { APP_DIR, appLinkTargets, nativeSettings } from './native_settings.mjs';

const REPOSITORY = join(APP_DIR, '..');
/** Files that a sync writes and that are committed: a sync with the committed settings must not change them. */
const SYNCED = [
  'android/capacitor.settings.gradle',
  'android/app/capacitor.build.gradle',
  'android/app/src/main/AndroidManifest.xml',
  'ios/App/CapApp-SPM/Package.swift',
  'ios/App/App/App.entitlements',
  'ios/App/App.xcodeproj/project.pbxproj',
];
/** What a sync or a build leaves in the projects, which is never committed. */
const LEFT_BY_BUILDS =
  /(^|\/)(build|\.gradle|public|DerivedData|xcuserdata|capacitor-cordova-\w+-plugins)(\/|$)/;

const copies = [];

/**
 * A copy of the app's native side beside the app folder, so that syncing leaves the tree alone while the
 * paths it writes to the repository's packages come out as in the app folder itself.
 */
function copyOfApp() {
  const app = mkdtempSync(join(REPOSITORY, '.native-sync-'));
  copies.push(app);
  for (const entry of ['package.json', 'capacitor.config.ts', '.env.native', 'android', 'ios']) {
    cpSync(join(APP_DIR, entry), join(app, entry), {
      recursive: true,
      filter: (source) => !LEFT_BY_BUILDS.test(source.slice(APP_DIR.length)),
    });
  }
  mkdirSync(join(app, 'dist'));
  writeFileSync(join(app, 'dist/index.html'), '<!doctype html><title>Kelsora</title>');
  return app;
}

function sync(app, settings) {
  const result = runCapacitor(['sync'], { appDir: app, settings, stdio: 'pipe' });
  expect(result.status, `${result.stdout}\n${result.stderr}`).toBe(0);
  expect(result.stdout + result.stderr).not.toMatch(/\[error\]/);
  return result;
}

/** The app-link intent filters of the main activity, as tag texts. */
function appLinkFilters(manifest) {
  return [...manifest.matchAll(/<intent-filter android:autoVerify="true">([\s\S]*?)<\/intent-filter>/g)].map(
    ([, body]) => body,
  );
}

afterAll(() => {
  for (const copy of copies) rmSync(copy, { recursive: true, force: true });
});

describe('native projects', () => {
  it('sync for Android and iOS offline and stay as committed under the committed settings', () => {
    const app = copyOfApp();
    const result = sync(app, nativeSettings(APP_DIR, null));
    expect(result.stdout).toMatch(/update android/);
    expect(result.stdout).toMatch(/update ios/);
    for (const file of SYNCED) {
      expect(readFileSync(join(app, file), 'utf8'), `${file}: run \`npm run cap -- sync\` and commit`).toBe(
        readFileSync(join(APP_DIR, file), 'utf8'),
      );
    }
  });

  it('verify the share page links of the settings: Android intent filters and the iOS associated domain', () => {
    const app = copyOfApp();
    const settings = {
      ...nativeSettings(APP_DIR, null),
      VITE_KELSORA_SHARE_URL: 'https://media.other.example/V2/share',
    };
    sync(app, settings);
    sync(app, settings);
    expect(appLinkTargets(settings)).toEqual({
      host: 'media.other.example',
      sharePath: '/V2/share/',
      loginPath: '/V2/login',
    });

    const filters = appLinkFilters(
      readFileSync(join(app, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
    );
    expect(filters).toHaveLength(1);
    const [filter] = filters;
    for (const tag of [
      '<action android:name="android.intent.action.VIEW" />',
      '<category android:name="android.intent.category.DEFAULT" />',
      '<category android:name="android.intent.category.BROWSABLE" />',
      '<data android:scheme="https" android:host="media.other.example" android:pathPrefix="/V2/share/" />',
      '<data android:scheme="https" android:host="media.other.example" android:pathPrefix="/V2/login" />',
    ]) {
      expect(filter).toContain(tag);
    }
    expect(filter).not.toContain('kelsora.example');

    const entitlements = readFileSync(join(app, 'ios/App/App/App.entitlements'), 'utf8');
    expect(entitlements).toMatch(
      /<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>\s*<string>applinks:media\.other\.example<\/string>\s*<\/array>/,
    );
    const project = readFileSync(join(app, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8');
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
  });

  it('keep the Android app, and the session it stores, out of backups', () => {
    const manifest = readFileSync(join(APP_DIR, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    expect(manifest).toMatch(/<application[^>]*\sandroid:allowBackup="false"/);
  });

  it('refuse a share address that is not of the share page form', () => {
    expect(() => appLinkTargets({ VITE_KELSORA_SHARE_URL: 'https://kelsora.example/share' })).toThrow(
      /share/,
    );
    expect(() => appLinkTargets({})).toThrow(/VITE_KELSORA_SHARE_URL/);
  });
});
