// @vitest-environment node
// The shell checks against the committed projects, and against each one with one item broken.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { channelSound, noticeSmallIcon, noticeSoundFile } from '../src/platform/notification_resources';
import {
  checkAndroidManifest,
  checkAppDelegate,
  checkAppId,
  checkBridgeOrder,
  checkIosProject,
  checkNotices,
  checkPrivacyManifest,
  checkPushPlugins,
  checkTrackedFiles,
  parsePbxproj,
  parsePlist,
} from './shells_rules';

/**
 * One level up from scripts/, so every path below is written from the project's root and does not
 * depend on the directory the tests are started in.
 */
const root = join(import.meta.dirname, '..');
/**
 * Reads as text and throws when the file is absent. Most calls run while the tests are still being
 * collected, so a moved or renamed project file stops this whole suite rather than failing one
 * case.
 */
const file = (path: string) => readFileSync(join(root, path), 'utf8');
const settings = { productLinkBase: 'https://pelquin.page.link/product', appScheme: 'appname' };
const manifest = file('android/app/src/main/AndroidManifest.xml');
/**
 * A fixed list, not a look at the disk: these are the two resources the manifest check is told
 * exist. Names carry their folder, as "drawable/ic_stat_notification", without an extension.
 */
const resources = new Set(['drawable/ic_stat_notification', 'xml/data_extraction_rules']);
/**
 * Binds the settings so that a case varies only the manifest text and, when it needs to, the
 * resource lookup. A case that changes the settings has to call checkAndroidManifest itself.
 */
const android = (xml: string, has = (name: string) => resources.has(name)) =>
  checkAndroidManifest(xml, settings, has);
/**
 * The four texts that checkIosProject reads together. The broken cases spread this object and
 * replace one field, so the other three stay as committed.
 */
const ios = {
  infoPlist: file('ios/App/App/Info.plist'),
  entitlements: file('ios/App/App/App.entitlements'),
  arabicStrings: file('ios/App/App/ar.lproj/InfoPlist.strings'),
  pbxproj: file('ios/App/App.xcodeproj/project.pbxproj'),
};

describe('the Android manifest', () => {
  it('holds every item as committed', () => {
    // An empty list means no problem was found. The cases below rest on this: each expects exactly
    // one message, so an item already broken in the committed manifest would add its message to
    // theirs and fail them too.
    expect(android(manifest)).toEqual([]);
  });

  // Each row holds a name for the test title, an edit of the manifest, and the full message
  // expected. The edits keep the rest of the text: a new permission goes in by rewriting the
  // closing tag with the element in front of it. The commented-out camera permission still stands
  // in the text, so that row shows that the check does not count what is inside an XML comment.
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
      'the photos permission that the system photo picker makes needless',
      (x) =>
        x.replace(
          '</manifest>',
          '<uses-permission android:name="android.permission.READ_MEDIA_IMAGES" />\n</manifest>',
        ),
      'android: the permission android.permission.READ_MEDIA_IMAGES is not one the app needs',
    ],
    [
      'backups allowed',
      (x) => x.replace('android:allowBackup="false"', 'android:allowBackup="true"'),
      'android: allowBackup must be "false" on <application> (the keystore keys are not backed up)',
    ],
    [
      'no rules for the transfer to a new phone',
      (x) => x.replace('android:dataExtractionRules="@xml/data_extraction_rules"', ''),
      'android: the data extraction rules (dataExtractionRules) are missing: Android 12 moves the data to a new phone despite allowBackup',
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
    // Comparing the whole list proves two things: the broken item is named, and nothing else is
    // reported for it. An edit whose search text no longer matches leaves the manifest as
    // committed, which gives [] and fails here, so a stale row cannot pass unnoticed.
    expect(android(breakIt(manifest))).toEqual([problem]);
  });

  it('names a missing notification icon and a changed link setting', () => {
    // The lookup denies only the icon and still answers for the data extraction rules; denying
    // both could bring a second message into the list.
    expect(android(manifest, (n) => n !== 'drawable/ic_stat_notification' && resources.has(n))).toEqual([
      'android: the small notification icon is missing',
    ]);
    // Here the manifest stays as committed and the setting moves. The message must quote the new
    // address, which shows that the expected link comes from the settings and is not fixed in the
    // check.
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

  // Each row gives only the fields it changes. A property list pairs each key with the value after
  // it, so a key is renamed to Other rather than deleted: its text stays paired and the list stays
  // readable. The Arabic strings have one entry to a line, so there the whole line goes. The ATS
  // row relies on replace changing only the first match, which is the outermost dict.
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
      'no always-location text, which the location library makes iOS ask for',
      {
        infoPlist: ios.infoPlist.replace(
          '<key>NSLocationAlwaysAndWhenInUseUsageDescription</key>',
          '<key>Other</key>',
        ),
      },
      'ios: the usage text NSLocationAlwaysAndWhenInUseUsageDescription is missing',
    ],
    [
      'no Arabic photo-saving text',
      { arabicStrings: ios.arabicStrings.replace(/"NSPhotoLibraryAddUsageDescription".*\n/, '') },
      'ios: the Arabic usage text NSPhotoLibraryAddUsageDescription is missing (ar.lproj/InfoPlist.strings)',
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
    // The change is spread last so that its field wins over the committed one. As with the
    // manifest, exactly one message is expected, and an edit that matched nothing would give []
    // and fail.
    expect(checkIosProject({ ...ios, ...change }, settings)).toEqual([problem]);
  });

  it('reads a property list with nested values and entities', () => {
    // One small list covers the value kinds: the entity &amp; becomes &, <true/> becomes a
    // boolean, the integer becomes the number 3 and not the text "3", and a self-closed dict
    // becomes an empty object.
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
    // The Gradle file is a source that belongs in the repository. It stands beside the bad path to
    // show that the check names the offending file alone and does not reject the android folder as
    // a whole.
    expect(checkTrackedFiles(['android/app/build.gradle', path])).toEqual([`${problem}: ${path}`]);
  });
});

describe('what the plugins ask of the shells', () => {
  const appDelegate = file('ios/App/App/AppDelegate.swift');
  const packageJson = JSON.parse(file('package.json')) as { dependencies: Record<string, string> };
  // Names only, without versions: the privacy check asks whether a plugin is installed, since that
  // decides which reasons the manifest owes.
  const dependencies = Object.keys(packageJson.dependencies);
  const privacy = file('ios/App/App/PrivacyInfo.xcprivacy');
  const gradle = file('android/app/build.gradle');
  /** The Android resources as they stand ("raw/arrive", "drawable/ic_stat_notification"). */
  const onDisk = (name: string) => {
    // "raw/arrive" gives the folder raw and the base name arrive. The folder is matched exactly,
    // so a file that stands only in a qualified folder such as drawable-hdpi does not count as
    // "drawable/…".
    const [folder, base] = name.split('/');
    const dir = join(root, 'android/app/src/main/res', folder);
    // The folder is tested first because readdirSync throws on one that does not exist. Android
    // names a resource without its extension, so the last one is cut before comparing: arrive.wav
    // matches arrive, while arrive2.wav does not.
    return existsSync(dir) && readdirSync(dir).some((f) => f.replace(/\.[^.]+$/, '') === base);
  };
  // Tells only that the file lies in the app's folder. Whether Xcode also puts it into the app is
  // read from the project text, so the notices check takes both.
  const bundled = (name: string) => existsSync(join(root, 'ios/App/App', name));
  // Three of the names come from the app's own source and the fourth from the Capacitor settings,
  // so the check sees both places that name a small icon. The optional chaining gives undefined
  // when the settings have none, and the check reports that instead of the test throwing.
  const notices = {
    channelSound,
    noticeSoundFile,
    noticeSmallIcon,
    configSmallIcon: capacitorConfig.plugins?.LocalNotifications?.smallIcon,
  };
  /** The Xcode project without the line naming `file` in the App target's resources. */
  const outOfTarget = (file: string) =>
    ios.pbxproj.replace(new RegExp(`\\s*\\w+ /\\* ${file.replace('.', '\\.')} in Resources \\*/,`), '');

  it('hold every item as committed', () => {
    // The unbroken baseline for all five checks. The cases below change one input at a time and
    // count on the others giving no message.
    expect(checkAppDelegate(appDelegate)).toEqual([]);
    expect(checkPushPlugins(packageJson)).toEqual([]);
    expect(checkNotices(notices, ios.pbxproj, onDisk, bundled)).toEqual([]);
    expect(checkPrivacyManifest(privacy, ios.pbxproj, dependencies)).toEqual([]);
    expect(checkAppId(capacitorConfig.appId ?? '', gradle, ios.pbxproj)).toEqual([]);
  });

  // The edits follow the Swift file's layout: the first cuts from the function's signature to the
  // first closing brace indented by four spaces. In the failure row $& puts the matched call back
  // behind //, so a commented-out call must count as absent. In the last row $2 keeps the return
  // line and drops the Firebase Auth test before it.
  it.each<[string, (swift: string) => string, string]>([
    [
      'the push token kept from the plugin',
      (x) =>
        x.replace(
          /func application\([^)]*didRegisterForRemoteNotificationsWithDeviceToken[\s\S]*?\n {4}}\n/,
          '',
        ),
      'ios: AppDelegate.swift does not hand the push token to the messaging plugin (didRegisterForRemoteNotificationsWithDeviceToken)',
    ],
    [
      'the token posted under the failure’s name',
      (x) =>
        x.replace(
          'post(name: .capacitorDidRegisterForRemoteNotifications, object: deviceToken)',
          'post(name: .capacitorDidFailToRegisterForRemoteNotifications, object: deviceToken)',
        ),
      'ios: AppDelegate.swift does not hand the push token to the messaging plugin (didRegisterForRemoteNotificationsWithDeviceToken)',
    ],
    [
      'a failed registration kept quiet',
      (x) =>
        x.replace(
          /NotificationCenter\.default\.post\(name: \.capacitorDidFailToRegisterForRemoteNotifications, object: error\)/,
          '// $&',
        ),
      'ios: AppDelegate.swift does not tell the messaging plugin of a failed push registration (didFailToRegisterForRemoteNotificationsWithError)',
    ],
    [
      'a remote message handed over without its contents',
      (x) => x.replace(', object: completionHandler, userInfo: userInfo)', ', object: completionHandler)'),
      'ios: AppDelegate.swift does not hand remote messages to the messaging plugin (didReceiveRemoteNotification)',
    ],
    [
      'no FirebaseAuth module',
      (x) => x.replace('import FirebaseAuth\n', ''),
      'ios: AppDelegate.swift does not import FirebaseAuth',
    ],
    [
      'the App plugin asked before Firebase Auth',
      (x) =>
        x.replace(
          /( +)if Auth\.auth\(\)\.canHandle\(url\) \{\s*return true\s*\}\n( +return ApplicationDelegateProxy[^\n]*\n)/,
          '$2',
        ),
      'ios: AppDelegate.swift does not give an opened address to Firebase Auth first (Auth.auth().canHandle(url) in application(_:open:options:))',
    ],
  ])('AppDelegate.swift: %s is named', (_name, breakIt, problem) => {
    const broken = breakIt(appDelegate);
    // These patterns depend on spacing and line breaks, so reformatting the Swift file can stop
    // them matching. This line then says directly that the edit changed nothing, before the
    // comparison of messages fails less clearly.
    expect(broken).not.toBe(appDelegate);
    expect(checkAppDelegate(broken)).toEqual([problem]);
  });

  it('package.json: a second push plugin, or none, is named', () => {
    const deps = packageJson.dependencies;
    // The dependencies are copied before the extra plugin is added, because packageJson is shared
    // with the other tests.
    expect(checkPushPlugins({ dependencies: { ...deps, '@capacitor/push-notifications': '7.0.7' } })).toEqual(
      [
        'package.json: a second push plugin, @capacitor/push-notifications, stands beside @capacitor-firebase/messaging',
      ],
    );
    // Takes the messaging plugin out by destructuring: the rest object holds every other
    // dependency, and the original stays whole.
    const { '@capacitor-firebase/messaging': _messaging, ...withoutPush } = deps;
    expect(checkPushPlugins({ dependencies: withoutPush })).toEqual([
      'package.json: the push plugin @capacitor-firebase/messaging is missing',
    ]);
  });

  // Each row is the full argument list of checkNotices, typed from its signature: the names, the
  // Xcode project, the Android lookup and the iOS lookup. The two icon settings are broken one at
  // a time because each has its own message. The last two rows share a message: the sound must be
  // listed in the target and also exist on disk, and either one failing is enough.
  it.each<[string, Parameters<typeof checkNotices>, string]>([
    [
      'no channel sound in res/raw',
      [notices, ios.pbxproj, (n) => n !== 'raw/arrive' && onDisk(n), bundled],
      "android: the notification channel's sound res/raw/arrive is missing",
    ],
    [
      'the launcher icon, a mipmap, as the notices’ icon',
      [{ ...notices, noticeSmallIcon: 'ic_launcher' }, ios.pbxproj, onDisk, bundled],
      "android: the notices' small icon is not a drawable (ic_launcher)",
    ],
    [
      'no small icon in the plugin’s settings',
      [{ ...notices, configSmallIcon: undefined }, ios.pbxproj, onDisk, bundled],
      'android: the small icon of LocalNotifications in capacitor.config.ts is not a drawable (undefined)',
    ],
    [
      'the sound outside the App target',
      [notices, outOfTarget('arrive.wav'), onDisk, bundled],
      "ios: the notices' sound arrive.wav is not in the App target's resources",
    ],
    [
      'the sound file missing from ios/App/App',
      [notices, ios.pbxproj, onDisk, () => false],
      "ios: the notices' sound arrive.wav is not in the App target's resources",
    ],
  ])('the notices: %s is named', (_name, args, problem) => {
    expect(checkNotices(...args)).toEqual([problem]);
  });

  it('the privacy manifest: missing, outside the target, or without the preferences plugin’s reason', () => {
    // Null stands for a manifest that does not exist. The single message shows that the check
    // stops there and does not go on to complain of the target or the reasons.
    expect(checkPrivacyManifest(null, ios.pbxproj, dependencies)).toEqual([
      'ios: App/PrivacyInfo.xcprivacy is missing (the privacy manifest)',
    ]);
    // The file's text is intact here; only its entry in the resources list is gone. The pattern in
    // outOfTarget ends with a comma, so it takes out a list entry and not the object definition
    // that carries the same comment.
    expect(checkPrivacyManifest(privacy, outOfTarget('PrivacyInfo.xcprivacy'), dependencies)).toEqual([
      "ios: PrivacyInfo.xcprivacy is not in the App target's resources",
    ]);
    // Swaps the reason for another code instead of deleting it, so a reason is still given. The
    // check must look for the one the preferences plugin needs and not accept whichever stands
    // there.
    const noReason = privacy.replace('<string>CA92.1</string>', '<string>C56D.1</string>');
    expect(checkPrivacyManifest(noReason, ios.pbxproj, dependencies)).toEqual([
      'ios: the privacy manifest does not give NSPrivacyAccessedAPICategoryUserDefaults the reason CA92.1 (@capacitor/preferences)',
    ]);
    // Without the preferences plugin no reason is owed.
    expect(
      checkPrivacyManifest(
        noReason,
        ios.pbxproj,
        dependencies.filter((d) => d !== '@capacitor/preferences'),
      ),
    ).toEqual([]);
  });

  it('the app id: another one in Gradle, Xcode or capacitor.config.ts is named', () => {
    const id = capacitorConfig.appId ?? '';
    expect(
      checkAppId(id, gradle.replace(`applicationId "${id}"`, 'applicationId "com.other"'), ios.pbxproj),
    ).toEqual([`android: applicationId in app/build.gradle is com.other where the app id (APP_ID) is ${id}`]);
    // The target's Release configuration is the last to name a bundle identifier.
    const at = ios.pbxproj.lastIndexOf(`PRODUCT_BUNDLE_IDENTIFIER = ${id};`);
    // Joins the text before the last match, the changed setting, and the text after it. A plain
    // replace would change the first match, which belongs to another configuration, and the
    // message would not name Release.
    const release = `${ios.pbxproj.slice(0, at)}PRODUCT_BUNDLE_IDENTIFIER = com.other;${ios.pbxproj.slice(at + `PRODUCT_BUNDLE_IDENTIFIER = ${id};`.length)}`;
    expect(checkAppId(id, gradle, release)).toEqual([
      `ios: the bundle identifier of Release is com.other where the app id (APP_ID) is ${id}`,
    ]);
    // Now the configured id differs while both native projects keep theirs, so every place that
    // names one disagrees: one message for Gradle and two for the Xcode project.
    expect(checkAppId('com.other', gradle, ios.pbxproj)).toHaveLength(3);
  });

  it('the built page: the bridge’s place after a bare <head> comes before the policy', () => {
    // As the build writes it: the policy right after the character set.
    const built = file('index.html').replace(
      '<meta charset="UTF-8" />',
      `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="script-src 'self'" />`,
    );
    // The policy is in the page, but the bare <head> opens before it, so a bridge written right
    // after that tag can run ahead of the policy.
    expect(checkBridgeOrder(built)).toEqual([]);
    const problem = [
      'dist/index.html: the page must open with a bare <head> before its content security policy (Capacitor inlines its bridge after <head>)',
    ];
    // With attributes Capacitor finds no "<head>" and writes the bridge before "</head>", behind the policy.
    expect(checkBridgeOrder(built.replace('<head>', '<head data-x="1">'))).toEqual(problem);
    // The exact text "<head>" does appear here, ahead of the policy, but inside a comment. A bare
    // text search would accept it; the check must find the real tag.
    expect(checkBridgeOrder(built.replace('<head>', '<!-- <head> --><head data-x="1">'))).toEqual(problem);
    // An empty page has no head at all, and must be reported like the others rather than pass or
    // throw.
    expect(checkBridgeOrder('')).toEqual(problem);
  });

  it('reads the Xcode project’s format: comments, quoted texts with escapes, lists', () => {
    // The traps of the format in one line: a semicolon inside quotes does not end the value, the
    // comma before the closing bracket adds no empty entry, an unquoted path keeps its slash and
    // dot, and 1 stays the text "1" because the format does not mark numbers.
    expect(
      parsePbxproj(
        '// !$*UTF8*$!\n{ a = 1; /* note */ b = "x \\"y\\";"; c = ( d /* d */, "e f", ); g = { h = App/App.plist; }; }',
      ),
    ).toEqual({ a: '1', b: 'x "y";', c: ['d', 'e f'], g: { h: 'App/App.plist' } });
  });
});
