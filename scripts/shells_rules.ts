// What the Android and iOS shells must hold for the app to work on a phone:
// each rule names the item it misses, so that a failing check says what to mend.

/** The build settings the shells must agree with. */
export interface ShellSettings {
  /** VITE_PRODUCT_LINK_BASE: shared product links start with it */
  productLinkBase: string;
  /** VITE_APP_SCHEME: the app's own scheme */
  appScheme: string;
}

/** Every Android permission the app needs, and no other. */
export const androidPermissions = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.POST_NOTIFICATIONS',
] as const;

/**
 * Compared exactly with the manifest's Firebase default-channel entry, so a new id has to be
 * changed in both places together.
 */
export const notificationChannel = 'channel_id_4';

/**
 * Each key is looked up twice, in Info.plist and in the Arabic strings file, so adding one here
 * demands a text in both.
 */
export const iosUsageTexts = [
  'NSLocationWhenInUseUsageDescription',
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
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
  // The permissions are compared in both directions: this loop names what is missing and the next
  // one what is too much, so a new permission needs an entry in the list as well as in the
  // manifest.
  for (const wanted of androidPermissions) {
    if (!permissions.includes(wanted)) problems.push(`android: the permission ${wanted} is missing`);
  }
  for (const held of permissions) {
    if (!(androidPermissions as readonly string[]).includes(held)) {
      problems.push(`android: the permission ${held} is not one the app needs`);
    }
  }

  // Without an application element the empty object stands in, so the rules below report a problem
  // instead of throwing.
  const application = elements(xml, 'application')[0] ?? {};
  // An absent attribute fails as well: the value has to be written out as "false" and is not left
  // to the platform's default.
  if (application['android:usesCleartextTraffic'] !== 'false') {
    problems.push('android: usesCleartextTraffic must be "false" on <application>');
  }
  // Either sign is enough: the attribute on the application, or the resource file merely existing.
  if (application['android:networkSecurityConfig'] !== undefined || resource('xml/network_security_config')) {
    problems.push('android: no network security exception may stand (networkSecurityConfig)');
  }

  const activity = elements(xml, 'activity').find((a) => a['android:name'] === '.MainActivity') ?? {};
  if (activity['android:screenOrientation'] !== 'portrait') {
    problems.push('android: the main activity must be portrait only (screenOrientation="portrait")');
  }

  // Filters are kept apart so that the flag, the category and the data elements are judged within
  // one filter. Searching the whole manifest would accept a link whose parts are scattered over
  // several.
  const filters = [...xml.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)].map((m) => ({
    autoVerify: /android:autoVerify\s*=\s*"true"/.test(m[1]),
    browsable: m[2].includes('android.intent.category.BROWSABLE'),
    data: elements(m[2], 'data'),
  }));
  const link = linkParts(settings.productLinkBase);
  if (!link) {
    problems.push(`android: the product link base "${settings.productLinkBase}" is not an address`);
  } else {
    // One data element must hold scheme, host and path together. pathPrefix is used before path,
    // and with neither the path counts as empty, which fits a link base that is only a host.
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
  // The app's own scheme needs a browsable filter but no autoVerify, which Android applies to web
  // links.
  const schemed = filters.some(
    (f) => f.browsable && f.data.some((d) => d['android:scheme'] === settings.appScheme),
  );
  if (!schemed) problems.push(`android: the intent filter of the scheme "${settings.appScheme}" is missing`);

  const meta = new Map(elements(xml, 'meta-data').map((m) => [m['android:name'], m]));
  const channel = meta.get('com.google.firebase.messaging.default_notification_channel_id');
  // A missing entry reads as undefined here and is reported just like a wrong channel.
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
