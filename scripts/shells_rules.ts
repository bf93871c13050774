// What the Android and iOS shells must hold for the app to work on a phone, as
// the plugins' own set-up asks: each rule names the item it misses, so that a
// failing check says what to mend.

/** The build settings the shells must agree with. */
export interface ShellSettings {
  /** VITE_PRODUCT_LINK_BASE: shared product links start with it */
  productLinkBase: string;
  /** VITE_APP_SCHEME: the app's own scheme */
  appScheme: string;
}

/**
 * Every Android permission the app needs, and no other. The gallery needs none:
 * the camera plugin picks photos through the system's photo picker, and asks for
 * storage only to save to the gallery, which the app never does.
 */
export const androidPermissions = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.POST_NOTIFICATIONS',
] as const;

/**
 * Compared exactly with the manifest's Firebase default-channel entry, so a new id has to be
 * changed in both places together.
 */
export const notificationChannel = 'channel_id_4';

/**
 * The usage texts iOS wants, in English and Arabic. The location library can
 * report in the background and the camera plugin can save to the photos, so iOS
 * wants those texts too, though the app never asks for either.
 */
export const iosUsageTexts = [
  'NSLocationWhenInUseUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
] as const;

/**
 * Run before any matching, so that a commented-out permission counts as missing. The lazy pattern
 * stops at the first end mark; a greedy one would swallow the markup between two comments.
 */
const withoutComments = (xml: string): string => xml.replace(/<!--[\s\S]*?-->/g, '');

/** The attributes of each `<tag …>` in `xml`. */
function elements(xml: string, tag: string): Record<string, string>[] {
  const found: Record<string, string>[] = [];
  // The attribute part runs to the first closing bracket and may span lines. The slash of a
  // self-closing element lands in it too, but the attribute pattern below passes over it.
  for (const match of xml.matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))) {
    const attrs: Record<string, string> = {};
    // Names keep their prefix, so callers look up android:name and not name. Only double-quoted
    // values are collected.
    for (const a of match[1].matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) attrs[a[1]] = a[2];
    found.push(attrs);
  }
  return found;
}

/**
 * Splits a link base into the two parts the shells declare separately. A base ending in /product/
 * gives the path /product, and a bare host gives an empty path. Text that is no absolute address
 * gives null, which each caller must handle.
 */
function linkParts(base: string): { host: string; path: string } | null {
  try {
    const url = new URL(base);
    return { host: url.hostname, path: url.pathname.replace(/\/$/, '') };
  } catch {
    return null;
  }
}

/**
 * The missing items of AndroidManifest.xml. `resource(name)` tells whether a
 * resource file exists ("drawable/ic_stat_notification", "xml/network_security_config").
 */
export function checkAndroidManifest(
  manifestXml: string,
  settings: ShellSettings,
  resource: (name: string) => boolean,
): string[] {
  const xml = withoutComments(manifestXml);
  const problems: string[] = [];

  const permissions = elements(xml, 'uses-permission').map((p) => p['android:name']);
  for (const wanted of androidPermissions) {
    if (!permissions.includes(wanted)) problems.push(`android: the permission ${wanted} is missing`);
  }
  for (const held of permissions) {
    if (!(androidPermissions as readonly string[]).includes(held)) {
      problems.push(`android: the permission ${held} is not one the app needs`);
    }
  }

  const application = elements(xml, 'application')[0] ?? {};
  if (application['android:usesCleartextTraffic'] !== 'false') {
    problems.push('android: usesCleartextTraffic must be "false" on <application>');
  }
  // The sign-in is encrypted with a key of the phone's keystore, which no backup carries.
  if (application['android:allowBackup'] !== 'false') {
    problems.push(
      'android: allowBackup must be "false" on <application> (the keystore keys are not backed up)',
    );
  }
  const extraction = application['android:dataExtractionRules']?.replace(/^@/, '');
  if (!extraction || !resource(extraction)) {
    problems.push(
      'android: the data extraction rules (dataExtractionRules) are missing: Android 12 moves the data to a new phone despite allowBackup',
    );
  }
  if (application['android:networkSecurityConfig'] !== undefined || resource('xml/network_security_config')) {
    problems.push('android: no network security exception may stand (networkSecurityConfig)');
  }

  const activity = elements(xml, 'activity').find((a) => a['android:name'] === '.MainActivity') ?? {};
  if (activity['android:screenOrientation'] !== 'portrait') {
    problems.push('android: the main activity must be portrait only (screenOrientation="portrait")');
  }

  const filters = [...xml.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)].map((m) => ({
    autoVerify: /android:autoVerify\s*=\s*"true"/.test(m[1]),
    browsable: m[2].includes('android.intent.category.BROWSABLE'),
    data: elements(m[2], 'data'),
  }));
  const link = linkParts(settings.productLinkBase);
  if (!link) {
    problems.push(`android: the product link base "${settings.productLinkBase}" is not an address`);
  } else {
    const linked = filters.some(
      (f) =>
        f.autoVerify &&
        f.browsable &&
        f.data.some(
          (d) =>
            d['android:scheme'] === 'https' &&
            d['android:host'] === link.host &&
            (d['android:pathPrefix'] ?? d['android:path'] ?? '') === link.path,
        ),
    );
    if (!linked) {
      problems.push(
        `android: the product link filter (autoVerify, https://${link.host}${link.path}) is missing`,
      );
    }
  }
  const schemed = filters.some(
    (f) => f.browsable && f.data.some((d) => d['android:scheme'] === settings.appScheme),
  );
  if (!schemed) problems.push(`android: the intent filter of the scheme "${settings.appScheme}" is missing`);

  const meta = new Map(elements(xml, 'meta-data').map((m) => [m['android:name'], m]));
  const channel = meta.get('com.google.firebase.messaging.default_notification_channel_id');
  if (channel?.['android:value'] !== notificationChannel) {
    problems.push(`android: the default notification channel "${notificationChannel}" is not named`);
  }
  const icon = meta.get('com.google.firebase.messaging.default_notification_icon')?.['android:resource'];
  const iconName = icon?.replace(/^@/, '');
  if (!iconName || !resource(iconName)) problems.push('android: the small notification icon is missing');
  return problems;
}

// ---------------------------------------------------------------------------
// Property lists

export type PlistValue = string | boolean | number | PlistValue[] | { [key: string]: PlistValue };

/** Reads an XML property list (dict, array, string, integer, real, true, false). */
export function parsePlist(text: string): PlistValue {
  // Each token is either a tag or a run of text: group 1 is the closing slash, 2 the name, 3 the
  // self-closing slash and 4 the text. So <key>a</key> gives three tokens. The XML declaration and
  // doctype go first, as they would otherwise turn up as text where a value is expected.
  const tokens = [
    ...withoutComments(text)
      .replace(/<\?xml[^>]*\?>|<!DOCTYPE[^>]*>/g, '')
      .matchAll(/<(\/?)(\w+)(?:\s[^>]*?)?\s*(\/?)>|([^<]+)/g),
  ];
  // The reading position, shared by the three helpers below. Each leaves it just past what it has
  // consumed, and the recursion depends on that.
  let at = 0;
  // Skips the blank text between tags and gives undefined once the tokens run out.
  const next = () => {
    while (at < tokens.length && tokens[at][4] !== undefined && tokens[at][4].trim() === '') at++;
    return tokens[at++];
  };
  // Called after the opening tag has been consumed. It reads the raw tokens and not next(), so
  // blanks that belong to a string are kept.
  const textUntil = (tag: string): string => {
    let out = '';
    for (;;) {
      const t = tokens[at++];
      if (!t) throw new Error(`plist: <${tag}> is not closed`);
      if (t[4] !== undefined) out += t[4];
      else if (t[1] === '/' && t[2] === tag) return decode(out);
      else throw new Error(`plist: <${t[2]}> inside <${tag}>`);
    }
  };
  const value = (t: RegExpMatchArray | undefined): PlistValue => {
    if (!t || t[2] === undefined) throw new Error('plist: a value was expected');
    const tag = t[2];
    // Self-closing elements are answered first, because the branches below would go on to look for
    // a closing tag that never comes.
    if (t[3] === '/') {
      if (tag === 'true') return true;
      if (tag === 'false') return false;
      if (tag === 'string') return '';
      if (tag === 'array') return [];
      if (tag === 'dict') return {};
    }
    if (tag === 'plist') {
      const inner = value(next());
      // Consumes the closing plist tag.
      next();
      return inner;
    }
    if (tag === 'string' || tag === 'key') return textUntil(tag);
    if (tag === 'integer' || tag === 'real') return Number(textUntil(tag));
    if (tag === 'array') {
      const items: PlistValue[] = [];
      // A nested array consumes its own closing tag within value(), so the closing tag seen by
      // this loop belongs to this array.
      for (let t2 = next(); !(t2[1] === '/' && t2[2] === 'array'); t2 = next()) items.push(value(t2));
      return items;
    }
    if (tag === 'dict') {
      const dict: { [key: string]: PlistValue } = {};
      // Keys and values must alternate; when a key occurs twice, the later value stays.
      for (let t2 = next(); !(t2[1] === '/' && t2[2] === 'dict'); t2 = next()) {
        if (t2[2] !== 'key') throw new Error('plist: a <key> was expected');
        const key = textUntil('key');
        dict[key] = value(next());
      }
      return dict;
    }
    throw new Error(`plist: unknown element <${tag}>`);
  };
  return value(next());
}

/**
 * The ampersand is decoded last: &amp;lt; must become the text &lt; and would wrongly end as < if
 * the order were turned round. Numeric references stay as written.
 */
function decode(text: string): string {
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
}

/**
 * This and asList read a missing or wrongly shaped value as empty, so the rules report a missing
 * item where a direct property access could throw.
 */
const asDict = (v: PlistValue | undefined): { [key: string]: PlistValue } =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? v : {};
const asList = (v: PlistValue | undefined): PlistValue[] => (Array.isArray(v) ? v : []);

export interface IosFiles {
  infoPlist: string;
  /**
   * Null stands for a file that does not exist, here and for the Arabic strings; the other two
   * texts are required.
   */
  entitlements: string | null;
  /** ar.lproj/InfoPlist.strings */
  arabicStrings: string | null;
  pbxproj: string;
}

/** The missing items of the iOS project. */
export function checkIosProject(files: IosFiles, settings: ShellSettings): string[] {
  const problems: string[] = [];
  let info: { [key: string]: PlistValue } = {};
  try {
    info = asDict(parsePlist(files.infoPlist));
  } catch (error) {
    // Returns at once, since against an empty dict the rules below would bury the real cause under
    // a list of missing items.
    return [`ios: Info.plist does not read: ${(error as Error).message}`];
  }
  for (const key of iosUsageTexts) {
    const text = info[key];
    if (typeof text !== 'string' || text.trim() === '')
      problems.push(`ios: the usage text ${key} is missing`);
    // Wants a line of the form "KEY" = "text"; with a non-empty text. When the file is null, each
    // key is reported.
    if (!files.arabicStrings?.match(new RegExp(`"${key}"\\s*=\\s*"[^"]+"\\s*;`))) {
      problems.push(`ios: the Arabic usage text ${key} is missing (ar.lproj/InfoPlist.strings)`);
    }
  }
  if (!/ar\.lproj\/InfoPlist\.strings/.test(files.pbxproj)) {
    problems.push('ios: ar.lproj/InfoPlist.strings is not part of the Xcode project');
  }
  // An app may declare several URL types with several schemes each; they are flattened so that the
  // scheme may stand in any of them.
  const schemes = asList(info.CFBundleURLTypes).flatMap((t) => asList(asDict(t).CFBundleURLSchemes));
  if (!schemes.includes(settings.appScheme))
    problems.push(`ios: the URL scheme "${settings.appScheme}" is missing`);
  // Both lists must be present with portrait as their single entry. A missing iPad list reads as
  // empty and fails too.
  for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
    const list = asList(info[key]);
    if (list.length !== 1 || list[0] !== 'UIInterfaceOrientationPortrait') {
      problems.push(`ios: ${key} must be portrait only`);
    }
  }
  if (!asList(info.UIBackgroundModes).includes('remote-notification')) {
    problems.push('ios: the background mode remote-notification is missing');
  }
  // Presence alone breaks the rule: even an empty dict parses to an object and not to undefined.
  if (info.NSAppTransportSecurity !== undefined) {
    problems.push('ios: no App Transport Security exception may stand (NSAppTransportSecurity)');
  }

  // Stays empty when the file is missing, so the push and domain problems are then reported along
  // with the missing file.
  let entitlements: { [key: string]: PlistValue } = {};
  if (files.entitlements === null) problems.push('ios: App/App.entitlements is missing');
  else entitlements = asDict(parsePlist(files.entitlements));
  if (!/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/.test(files.pbxproj)) {
    problems.push('ios: the target does not sign with App/App.entitlements (CODE_SIGN_ENTITLEMENTS)');
  }
  if (typeof entitlements['aps-environment'] !== 'string')
    problems.push('ios: the push capability (aps-environment) is missing');
  const link = linkParts(settings.productLinkBase);
  const domains = asList(entitlements['com.apple.developer.associated-domains']);
  // Only the host matters here, as an associated domain carries no path. A link base that cannot
  // be read is passed over; the Android check names it.
  if (link && !domains.includes(`applinks:${link.host}`)) {
    problems.push(`ios: the associated domain applinks:${link.host} is missing`);
  }
  return problems;
}

/** Files git holds that must not be committed: build output and the push set-up files. */
export function checkTrackedFiles(tracked: string[]): string[] {
  const problems: string[] = [];
  // Paths are expected relative to the repository root with forward slashes. The two Firebase
  // patterns match in any folder, the others only from the root.
  const rules: [RegExp, string][] = [
    [/(^|\/)google-services\.json$/, 'the Firebase file google-services.json is committed'],
    [/(^|\/)GoogleService-Info\.plist$/, 'the Firebase file GoogleService-Info.plist is committed'],
    [/^android\/(app\/)?build\//, 'Android build output is committed'],
    [/^android\/\.gradle\//, 'Android build output is committed'],
    [/^android\/app\/src\/main\/assets\/(public\/|capacitor\.)/, 'the copied web app is committed (android)'],
    [/^ios\/App\/App\/public\//, 'the copied web app is committed (ios)'],
    [/^ios\/App\/App\/(capacitor\.config\.json|config\.xml)$/, 'a generated config file is committed (ios)'],
    [/^ios\/App\/(Pods|build|DerivedData)\//, 'iOS build output is committed'],
  ];
  for (const [pattern, problem] of rules) {
    // Names the first matching path per rule, so a whole committed Pods folder gives one line and
    // not one for each file.
    const hit = tracked.find((f) => pattern.test(f));
    if (hit) problems.push(`${problem}: ${hit}`);
  }
  return problems;
}

// ---------------------------------------------------------------------------
// The Xcode project

export type PbxValue = string | PbxValue[] | { [key: string]: PbxValue };
type PbxDict = { [key: string]: PbxValue };

/** Reads project.pbxproj (an old-style property list: `{ k = v; }`, `( a, b, )`, quoted or bare strings). */
export function parsePbxproj(text: string): PbxDict {
  const source = text.replace(/^\/\/ !\$\*UTF8\*\$!/, '');
  let at = 0;
  /** Steps over blanks and comments. */
  const skip = () => {
    for (;;) {
      while (/\s/.test(source[at] ?? '')) at++;
      if (source.startsWith('/*', at)) {
        const end = source.indexOf('*/', at + 2);
        if (end < 0) throw new Error('pbxproj: a comment is not closed');
        at = end + 2;
      } else if (source.startsWith('//', at)) {
        const end = source.indexOf('\n', at);
        at = end < 0 ? source.length : end + 1;
      } else return;
    }
  };
  const expect = (char: string) => {
    skip();
    if (source[at] !== char) throw new Error(`pbxproj: "${char}" expected at ${at}`);
    at++;
  };
  const value = (): PbxValue => {
    skip();
    const char = source[at];
    if (char === '{') {
      at++;
      const dict: PbxDict = {};
      for (skip(); source[at] !== '}'; skip()) {
        const key = value();
        if (typeof key !== 'string') throw new Error(`pbxproj: a key was expected at ${at}`);
        expect('=');
        dict[key] = value();
        expect(';');
      }
      at++;
      return dict;
    }
    if (char === '(') {
      at++;
      const list: PbxValue[] = [];
      for (skip(); source[at] !== ')'; skip()) {
        list.push(value());
        skip();
        if (source[at] === ',') at++;
      }
      at++;
      return list;
    }
    if (char === '"') {
      let out = '';
      for (at++; source[at] !== '"'; at++) {
        if (at >= source.length) throw new Error('pbxproj: a string is not closed');
        if (source[at] === '\\') {
          at++;
          out += source[at] === 'n' ? '\n' : source[at] === 't' ? '\t' : source[at];
        } else out += source[at];
      }
      at++;
      return out;
    }
    const bare = /^[\w$./:+-]+/.exec(source.slice(at));
    if (!bare) throw new Error(`pbxproj: a value was expected at ${at}`);
    at += bare[0].length;
    return bare[0];
  };
  const project = value();
  if (typeof project !== 'object' || Array.isArray(project)) throw new Error('pbxproj: no project');
  return project;
}

const pbxDict = (v: PbxValue | undefined): PbxDict => (typeof v === 'object' && !Array.isArray(v) ? v : {});
const pbxList = (v: PbxValue | undefined): string[] =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];

/** The Xcode project's app target: its build settings per configuration and the files of its app bundle. */
function appTarget(pbxproj: string, name = 'App') {
  const objects = pbxDict(parsePbxproj(pbxproj).objects);
  const object = (id: string) => pbxDict(objects[id]);
  const target = Object.values(objects)
    .map(pbxDict)
    .find((o) => o.isa === 'PBXNativeTarget' && o.name === name);
  if (!target) return null;
  const configurations = pbxList(object(String(target.buildConfigurationList)).buildConfigurations)
    .map(object)
    .map((c) => ({ name: String(c.name), settings: pbxDict(c.buildSettings) }));
  // The files the target copies into the app bundle (a localised group by each of its files).
  const resources = pbxList(target.buildPhases)
    .map(object)
    .filter((phase) => phase.isa === 'PBXResourcesBuildPhase')
    .flatMap((phase) => pbxList(phase.files))
    .map((id) => object(String(object(id).fileRef)))
    .flatMap((ref) => (ref.isa === 'PBXVariantGroup' ? pbxList(ref.children).map(object) : [ref]))
    .map((ref) => String(ref.path ?? ref.name));
  return { configurations, resources };
}

// ---------------------------------------------------------------------------
// What the plugins' own set-up asks of the shells

/** The plugins that would answer push messages; the app's one is the messaging plugin. */
export const pushPlugin = '@capacitor-firebase/messaging';
const otherPushPlugins = [
  '@capacitor/push-notifications',
  '@capacitor-community/fcm',
  '@havesource/cordova-plugin-push',
  'cordova-plugin-firebasex',
  'onesignal-cordova-plugin',
];

/** package.json: exactly one push plugin, since each claims the iOS push handler and the Android messaging service. */
export function checkPushPlugins(packageJson: { dependencies?: Record<string, string> }): string[] {
  const installed = Object.keys(packageJson.dependencies ?? {});
  const problems: string[] = [];
  if (!installed.includes(pushPlugin))
    problems.push(`package.json: the push plugin ${pushPlugin} is missing`);
  for (const other of otherPushPlugins.filter((name) => installed.includes(name))) {
    problems.push(`package.json: a second push plugin, ${other}, stands beside ${pushPlugin}`);
  }
  return problems;
}

const withoutSwiftComments = (swift: string): string =>
  swift.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/[^\n]*/g, '');

/** The body of the first function whose heading matches `heading` (up to its opening brace), or null. */
function swiftBody(swift: string, heading: RegExp): { body: string; groups: string[] } | null {
  const match = heading.exec(swift);
  if (!match) return null;
  const open = swift.indexOf('{', match.index + match[0].length);
  if (open < 0) return null;
  let depth = 0;
  for (let i = open; i < swift.length; i++) {
    if (swift[i] === '{') depth++;
    else if (swift[i] === '}' && --depth === 0) {
      return { body: swift.slice(open + 1, i).replace(/\s+/g, ' '), groups: match.slice(1) };
    }
  }
  return null;
}

const delegate = (label: string, type: string) =>
  new RegExp(`func application\\(\\s*_ \\w+: UIApplication,\\s*${label} (\\w+): ${type}`);

/**
 * AppDelegate.swift: the three push hand-overs the messaging plugin listens for,
 * and Firebase Auth's look at each opened address before the App plugin's.
 */
export function checkAppDelegate(appDelegate: string): string[] {
  const swift = withoutSwiftComments(appDelegate);
  const problems: string[] = [];
  const posts = (label: string, type: string, notice: RegExp, missing: string) => {
    const fn = swiftBody(swift, delegate(label, type));
    const object = fn?.groups[0] ?? '';
    const post = new RegExp(
      `NotificationCenter\\.default\\.post\\( ?name: ?${notice.source} ?, ?object: ?${object}\\b`,
    );
    if (!fn || !post.test(fn.body)) problems.push(`ios: AppDelegate.swift does not ${missing} (${label})`);
  };
  posts(
    'didRegisterForRemoteNotificationsWithDeviceToken',
    'Data',
    /(?:Notification\.Name)?\.capacitorDidRegisterForRemoteNotifications/,
    'hand the push token to the messaging plugin',
  );
  posts(
    'didFailToRegisterForRemoteNotificationsWithError',
    'Error',
    /(?:Notification\.Name)?\.capacitorDidFailToRegisterForRemoteNotifications/,
    'tell the messaging plugin of a failed push registration',
  );
  const receive = swiftBody(
    swift,
    /func application\(\s*_ \w+: UIApplication,\s*didReceiveRemoteNotification (\w+): \[AnyHashable ?: ?Any\],\s*fetchCompletionHandler (\w+):/,
  );
  const [userInfo, handler] = receive?.groups ?? [];
  const handOver = new RegExp(
    `NotificationCenter\\.default\\.post\\( ?name: ?(?:Notification\\.Name)?(?:\\.init)?\\( ?"didReceiveRemoteNotification" ?\\) ?, ?object: ?${handler} ?, ?userInfo: ?${userInfo} ?\\)`,
  );
  if (!receive || !handOver.test(receive.body)) {
    problems.push(
      'ios: AppDelegate.swift does not hand remote messages to the messaging plugin (didReceiveRemoteNotification)',
    );
  }
  if (!/^\s*import FirebaseAuth\s*$/m.test(swift))
    problems.push('ios: AppDelegate.swift does not import FirebaseAuth');
  const open = swiftBody(swift, /func application\(\s*_ \w+: UIApplication,\s*open (\w+): URL/);
  const url = open?.groups[0] ?? 'url';
  const auth =
    open?.body.search(new RegExp(`if Auth\\.auth\\(\\)\\.canHandle\\(${url}\\) ?\\{ ?return true ?\\}`)) ??
    -1;
  const proxy = open?.body.indexOf('ApplicationDelegateProxy.shared.application(') ?? -1;
  if (auth < 0 || proxy < 0 || auth > proxy) {
    problems.push(
      'ios: AppDelegate.swift does not give an opened address to Firebase Auth first (Auth.auth().canHandle(url) in application(_:open:options:))',
    );
  }
  return problems;
}

/** The files the app's notices name: Android resources and files of the iOS bundle. */
export interface NoticeFiles {
  /** The notification channel's raw sound resource ("arrive"). */
  channelSound: string;
  /** The notices' sound file as the plugin takes it ("arrive.wav"). */
  noticeSoundFile: string;
  /** The notices' small icon, a drawable. */
  noticeSmallIcon: string;
  /** LocalNotifications.smallIcon of capacitor.config.ts. */
  configSmallIcon: string | undefined;
}

/**
 * The notification channel's sound in res/raw, the notices' small icon among the
 * drawables (where the local-notification plugin looks, never the mipmaps), and
 * the sound in the iOS bundle. `resource(name)` as for the manifest; `bundled(name)`
 * tells whether the file exists in ios/App/App/.
 */
export function checkNotices(
  files: NoticeFiles,
  pbxproj: string,
  resource: (name: string) => boolean,
  bundled: (name: string) => boolean,
): string[] {
  const problems: string[] = [];
  if (!resource(`raw/${files.channelSound}`)) {
    problems.push(`android: the notification channel's sound res/raw/${files.channelSound} is missing`);
  }
  for (const [icon, whose] of [
    [files.noticeSmallIcon, "the notices' small icon"],
    [files.configSmallIcon, 'the small icon of LocalNotifications in capacitor.config.ts'],
  ] as const) {
    if (!icon || !resource(`drawable/${icon}`))
      problems.push(`android: ${whose} is not a drawable (${icon})`);
  }
  const inTarget = appTarget(pbxproj)?.resources.includes(files.noticeSoundFile) ?? false;
  if (!inTarget || !bundled(files.noticeSoundFile)) {
    problems.push(`ios: the notices' sound ${files.noticeSoundFile} is not in the App target's resources`);
  }
  return problems;
}

/** The required-reason APIs each plugin calls, with the reason the app gives (the plugins' READMEs). */
export const requiredReasons: Record<string, [category: string, reason: string][]> = {
  '@capacitor/preferences': [['NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1']],
};

/** ios/App/App/PrivacyInfo.xcprivacy: in the App target, with the reasons of every installed plugin. */
export function checkPrivacyManifest(
  manifest: string | null,
  pbxproj: string,
  dependencies: string[],
): string[] {
  if (manifest === null) return ['ios: App/PrivacyInfo.xcprivacy is missing (the privacy manifest)'];
  const problems: string[] = [];
  if (!appTarget(pbxproj)?.resources.includes('PrivacyInfo.xcprivacy')) {
    problems.push("ios: PrivacyInfo.xcprivacy is not in the App target's resources");
  }
  let declared: PlistValue[] = [];
  try {
    declared = asList(asDict(parsePlist(manifest)).NSPrivacyAccessedAPITypes);
  } catch (error) {
    return [...problems, `ios: PrivacyInfo.xcprivacy does not read: ${(error as Error).message}`];
  }
  for (const plugin of dependencies) {
    for (const [category, reason] of requiredReasons[plugin] ?? []) {
      const entry = declared.map(asDict).find((d) => d.NSPrivacyAccessedAPIType === category);
      if (!asList(entry?.NSPrivacyAccessedAPITypeReasons).includes(reason)) {
        problems.push(`ios: the privacy manifest does not give ${category} the reason ${reason} (${plugin})`);
      }
    }
  }
  return problems;
}

/** The app id of capacitor.config.ts is Android's applicationId and iOS's bundle identifier in every configuration. */
export function checkAppId(appId: string, appGradle: string, pbxproj: string): string[] {
  const problems: string[] = [];
  const gradle = /^\s*applicationId\s+["']([^"']+)["']/m.exec(appGradle)?.[1];
  if (gradle !== appId) {
    problems.push(
      `android: applicationId in app/build.gradle is ${gradle} where the app id (APP_ID) is ${appId}`,
    );
  }
  for (const { name, settings } of appTarget(pbxproj)?.configurations ?? []) {
    const bundleId = settings.PRODUCT_BUNDLE_IDENTIFIER;
    if (bundleId !== appId) {
      problems.push(
        `ios: the bundle identifier of ${name} is ${bundleId} where the app id (APP_ID) is ${appId}`,
      );
    }
  }
  return problems;
}

/**
 * The built page: on Android web views without document-start scripts Capacitor
 * writes its bridge as an inline script right after the first "<head>" (or, with
 * none, before "</head>"). A policy set by a <meta> applies only to what follows
 * it, so the page must open with a bare <head> and its policy must come after it.
 */
export function checkBridgeOrder(indexHtml: string): string[] {
  const head = /^\s*<!doctype html>\s*<html\b[^>]*>\s*<head>/i.exec(indexHtml);
  const policy = indexHtml.search(/<meta http-equiv="Content-Security-Policy"/i);
  if (head && policy > head.index + head[0].length) return [];
  return [
    'dist/index.html: the page must open with a bare <head> before its content security policy (Capacitor inlines its bridge after <head>)',
  ];
}
