// Writes the share page's app links into the native projects from the settings: Android intent filters
// that the system verifies against the host's /.well-known/assetlinks.json, and the iOS associated domain
// checked against its /.well-known/apple-app-site-association. Run by `npm run cap -- sync`.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { appLinkTargets } from './native_settings.mjs';

const BEGIN = '<!-- App links from VITE_KELSORA_SHARE_URL: written by `npm run cap -- sync` -->';
const END = '<!-- End of the app links -->';
const ENTITLEMENTS = 'App/App.entitlements';

function androidIntentFilter({ scheme, hostname, port, sharePath, loginPath }) {
  const data = (pathAttribute) =>
    `<data android:scheme="${scheme}" android:host="${hostname}"${port ? ` android:port="${port}"` : ''} ${pathAttribute} />`;
  return [
    BEGIN,
    '<intent-filter android:autoVerify="true">',
    '    <action android:name="android.intent.action.VIEW" />',
    '    <category android:name="android.intent.category.DEFAULT" />',
    '    <category android:name="android.intent.category.BROWSABLE" />',
    `    ${data(`android:pathPrefix="${sharePath}"`)}`,
    `    ${data(`android:pathPrefix="${loginPath}"`)}`,
    '</intent-filter>',
    END,
  ];
}

function writeAndroid(appDir, targets) {
  const path = join(appDir, 'android/app/src/main/AndroidManifest.xml');
  const manifest = readFileSync(path, 'utf8');
  const indent = ' '.repeat(12);
  const block = androidIntentFilter(targets)
    .map((line) => indent + line)
    .join('\n');
  const start = manifest.indexOf(BEGIN);
  const next =
    start >= 0
      ? manifest.slice(0, manifest.lastIndexOf('\n', start) + 1) +
        block +
        manifest.slice(manifest.indexOf(END) + END.length)
      : manifest.replace(/\n(\s*)<\/activity>/, `\n${block}\n$1</activity>`);
  writeFileSync(path, next);
}

function writeIos(appDir, { hostname }) {
  const entitlements = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<!-- The associated domain comes from VITE_KELSORA_SHARE_URL: written by \`npm run cap -- sync\` -->
<plist version="1.0">
<dict>
	<key>com.apple.developer.associated-domains</key>
	<array>
		<string>applinks:${hostname}</string>
	</array>
</dict>
</plist>
`;
  writeFileSync(join(appDir, 'ios/App', ENTITLEMENTS), entitlements);
  const projectPath = join(appDir, 'ios/App/App.xcodeproj/project.pbxproj');
  const project = readFileSync(projectPath, 'utf8');
  if (!project.includes('CODE_SIGN_ENTITLEMENTS')) {
    // Both build configurations of the app target sign with the entitlements.
    const signed = project.replace(
      /(\n(\s*)INFOPLIST_FILE = App\/Info\.plist;)/g,
      `\n$2CODE_SIGN_ENTITLEMENTS = ${ENTITLEMENTS};$1`,
    );
    writeFileSync(projectPath, signed);
  }
}

/** Writes the app links of `settings` into the Android and iOS projects under `appDir`. */
export function writeAppLinks(appDir, settings) {
  const targets = appLinkTargets(settings);
  const url = new URL(settings.VITE_KELSORA_SHARE_URL);
  const where = { ...targets, scheme: url.protocol.slice(0, -1), hostname: url.hostname, port: url.port };
  writeAndroid(appDir, where);
  writeIos(appDir, where);
}
