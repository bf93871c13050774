// @vitest-environment node
// The shell checks against the committed projects, and against each one with one item broken.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkAndroidManifest, checkIosProject, checkTrackedFiles, parsePlist } from './shells_rules';

/**
 * Found from this script's own folder, so the tests read the same files whatever directory the
 * runner was started in.
 */
const root = join(import.meta.dirname, '..');
const file = (path: string) => readFileSync(join(root, path), 'utf8');
/**
 * These values have to agree with what the committed manifest and property lists hold, because the
 * "as committed" cases below expect an empty problem list for them.
 */
const settings = { productLinkBase: 'https://pelquin.page.link/product', appScheme: 'appname' };
const manifest = file('android/app/src/main/AndroidManifest.xml');
/**
 * The one resource reported as present. Since xml/network_security_config is not in the set, the
 * checker takes that file as absent and its exception rule stays quiet unless a row adds the
 * manifest attribute.
 */
const resources = new Set(['drawable/ic_stat_notification']);
/**
 * The lookup can be replaced per call, which lets the icon test pretend that no resource exists
 * while the other tests keep the set above.
 */
const android = (xml: string, has = (name: string) => resources.has(name)) =>
  checkAndroidManifest(xml, settings, has);
/**
 * All four texts are read once while the module loads, so a file that has been moved fails the
 * whole suite and not just one case. The rows below build changed copies and leave this object as
 * it is.
 */
const ios = {
  infoPlist: file('ios/App/App/Info.plist'),
  entitlements: file('ios/App/App/App.entitlements'),
  arabicStrings: file('ios/App/App/ar.lproj/InfoPlist.strings'),
  pbxproj: file('ios/App/App.xcodeproj/project.pbxproj'),
};

describe('the Android manifest', () => {
  it('holds every item as committed', () => {
    // This is the baseline for the table below: a row's single problem can be put down to its edit
    // only because the unedited manifest gives none.
    expect(android(manifest)).toEqual([]);
  });

  // Each row holds a title, an edit and the exact message expected. The edits are plain text
  // replacements, so when the manifest's wording changes and a pattern stops matching, the text
  // comes back unedited and the row fails on an empty list instead of passing unnoticed.
  it.each<[string, (xml: string) => string, string]>([
    [
      'the fine location permission deleted',
      (x) => x.replace(/<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" \/>/, ''),
      'android: the permission android.permission.ACCESS_FINE_LOCATION is missing',
    ],
    [
      'a permission commented out',
      (x) => x.replace(/(<uses-permission android:name="android.permission.CAMERA" \/>)/, '<!-- $1 -->'),
      'android: the permission android.permission.CAMERA is missing',
    ],
    [
      'one more permission',
      (x) =>
        x.replace(
          '</manifest>',
          '<uses-permission android:name="android.permission.READ_CONTACTS" />\n</manifest>',
        ),
      'android: the permission android.permission.READ_CONTACTS is not one the app needs',
    ],
    [
      'cleartext allowed',
      (x) => x.replace('android:usesCleartextTraffic="false"', 'android:usesCleartextTraffic="true"'),
      'android: usesCleartextTraffic must be "false" on <application>',
    ],
    [
      'a network security exception',
      (x) => x.replace('<application', '<application android:networkSecurityConfig="@xml/nsc"'),
      'android: no network security exception may stand (networkSecurityConfig)',
    ],
    [
      'any orientation',
      (x) => x.replace('android:screenOrientation="portrait"', ''),
      'android: the main activity must be portrait only (screenOrientation="portrait")',
    ],
    [
      'the product links not verified',
      (x) => x.replace('android:autoVerify="true"', ''),
      'android: the product link filter (autoVerify, https://pelquin.page.link/product) is missing',
    ],
    [
      'another scheme',
      (x) => x.replace('android:scheme="appname"', 'android:scheme="other"'),
      'android: the intent filter of the scheme "appname" is missing',
    ],
    [
      'another channel',
      (x) => x.replace('android:value="channel_id_4"', 'android:value="fcm_default"'),
      'android: the default notification channel "channel_id_4" is not named',
    ],
  ])('%s is named', (_name, breakIt, problem) => {
    // Comparing with a whole one-item list proves two things at once: the broken item is named,
    // and no other rule reacts to the same edit.
    expect(android(breakIt(manifest))).toEqual([problem]);
  });

  it('names a missing notification icon and a changed link setting', () => {
    // With a lookup that says no to everything, only the icon is reported, because an absent
    // network security file is the wanted state.
    expect(android(manifest, () => false)).toEqual(['android: the small notification icon is missing']);
    // Here the manifest stays as committed and the setting moves. The message carries the host
    // l.example and the path /p, which shows that they are taken from the setting and not written
    // into the rule.
    expect(
      checkAndroidManifest(manifest, { ...settings, productLinkBase: 'https://l.example/p' }, (n) =>
        resources.has(n),
      ),
    ).toEqual(['android: the product link filter (autoVerify, https://l.example/p) is missing']);
  });
});

describe('the iOS project', () => {
  it('holds every item as committed', () => {
    expect(checkIosProject(ios, settings)).toEqual([]);
  });

  // Each row supplies only the file it changes. Renaming a key, as in the camera row, keeps the
  // property list well formed, so the rule for the missing key is tested and not the parser. The
  // landscape row edits the first portrait entry alone, as a string pattern replaces one
  // occurrence, so just one of the two orientation lists is reported.
  it.each<[string, Partial<typeof ios>, string]>([
    [
      'no camera text',
      { infoPlist: ios.infoPlist.replace('<key>NSCameraUsageDescription</key>', '<key>Other</key>') },
      'ios: the usage text NSCameraUsageDescription is missing',
    ],
    [
      'no Arabic location text',
      { arabicStrings: ios.arabicStrings.replace(/"NSLocationWhenInUseUsageDescription".*\n/, '') },
      'ios: the Arabic usage text NSLocationWhenInUseUsageDescription is missing (ar.lproj/InfoPlist.strings)',
    ],
    [
      'another scheme',
      { infoPlist: ios.infoPlist.replace('<string>appname</string>', '<string>other</string>') },
      'ios: the URL scheme "appname" is missing',
    ],
    [
      'landscape allowed',
      {
        infoPlist: ios.infoPlist.replace(
          '<string>UIInterfaceOrientationPortrait</string>',
          '<string>UIInterfaceOrientationPortrait</string><string>UIInterfaceOrientationLandscapeLeft</string>',
        ),
      },
      'ios: UISupportedInterfaceOrientations must be portrait only',
    ],
    [
      'no background push',
      { infoPlist: ios.infoPlist.replace('<string>remote-notification</string>', '') },
      'ios: the background mode remote-notification is missing',
    ],
    [
      'an ATS exception',
      { infoPlist: ios.infoPlist.replace('<dict>', '<dict><key>NSAppTransportSecurity</key><dict/>') },
      'ios: no App Transport Security exception may stand (NSAppTransportSecurity)',
    ],
    [
      'no link domain',
      { entitlements: ios.entitlements.replace('applinks:pelquin.page.link', 'applinks:other.example') },
      'ios: the associated domain applinks:pelquin.page.link is missing',
    ],
    [
      'no push capability',
      { entitlements: ios.entitlements.replace('aps-environment', 'other') },
      'ios: the push capability (aps-environment) is missing',
    ],
  ])('%s is named', (_name, change, problem) => {
    // The row's partial object is spread last, so its changed text wins over the committed one.
    expect(checkIosProject({ ...ios, ...change }, settings)).toEqual([problem]);
  });

  it('reads a property list with nested values and entities', () => {
    // One small document covers the parser's main paths: an entity inside a string, a self-closing
    // true, an integer turned into a number, and an empty dict beside a filled array.
    expect(
      parsePlist(
        '<?xml version="1.0"?><plist version="1.0"><dict><key>a</key><array><string>x &amp; y</string><true/><integer>3</integer></array><key>b</key><dict/></dict></plist>',
      ),
    ).toEqual({ a: ['x & y', true, 3], b: {} });
  });
});

describe('the committed files', () => {
  it.each([
    ['android/app/google-services.json', 'the Firebase file google-services.json is committed'],
    ['ios/App/App/GoogleService-Info.plist', 'the Firebase file GoogleService-Info.plist is committed'],
    ['android/app/build/outputs/app.apk', 'Android build output is committed'],
    ['android/app/src/main/assets/public/index.html', 'the copied web app is committed (android)'],
    ['ios/App/Pods/Manifest.lock', 'iOS build output is committed'],
  ])('%s is named', (path, problem) => {
    // The Gradle file is an ordinary source file that must pass unreported, so the result also
    // shows that a rule picks the offending path out of a mixed list.
    expect(checkTrackedFiles(['android/app/build.gradle', path])).toEqual([`${problem}: ${path}`]);
  });
});
