// `npm run shells`: copies the built app into the Android and iOS shells
// (`npx cap sync`, offline) and checks that they hold every permission, link,
// scheme and setting the app needs, and what each plugin's set-up asks of them
// (the push hand-overs of AppDelegate.swift, one push plugin, the notices' sound
// and icon, the privacy manifest, one app id). Exits non-zero naming each
// missing item.
//
//   npm run build && npm run shells
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';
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
  type ShellSettings,
} from './shells_rules';

/**
 * Control runs one way: main syncs first, since the checks read the native projects as the sync
 * leaves them, then reads each file as text and hands it to the rules of shells_rules, which
 * return lists of problems. The lists are gathered instead of stopping at the first, so one run
 * names everything it finds. A failed sync ends the run before any check. The exit status is 1
 * when the gathered list is not empty, else 0.
 */
const root = join(import.meta.dirname, '..');
/**
 * An absent file gives null instead of throwing, so each caller decides whether that is a problem
 * or just empty text.
 */
const read = (path: string): string | null => {
  const file = join(root, path);
  return existsSync(file) ? readFileSync(file, 'utf8') : null;
};

/** A build setting as the release build reads it: the environment or .env, else the app's default. */
function setting(name: string): string {
  // The later spread wins, so a variable of the process overrides the same one in a .env file. An
  // empty value counts as unset and falls through to the default.
  const env = { ...loadEnv('production', root, 'VITE_'), ...process.env };
  const value = env[name];
  if (value !== undefined && value !== '') return value;
  // The default is found in the source text, not by running it, so it must stay written as
  // env.NAME, a comma, one space and a single-quoted string; any other layout throws below.
  const source = read('src/config/settings.ts') ?? '';
  const match = new RegExp(`env\\.${name}, '([^']*)'`).exec(source);
  if (!match) throw new Error(`no default of ${name} in src/config/settings.ts`);
  return match[1];
}

function sync(): boolean {
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    console.error('shells: no built app in dist/: run `npm run build` first');
    return false;
  }
  // spawnSync does not throw when npx cannot start: status and both outputs are then null, which
  // the test below counts as a failure.
  const run = spawnSync('npx', ['cap', 'sync'], { cwd: root, encoding: 'utf8' });
  const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
  if (run.status !== 0) {
    console.error(output);
    console.error('shells: `npx cap sync` failed');
    return false;
  }
  console.log('shells: `npx cap sync` copied the app into android/ and ios/');
  if (/Skipping pod install/i.test(output)) {
    console.log(
      'shells: skipped on this machine: the iOS `pod install` step (CocoaPods is not installed; it runs on a Mac)',
    );
  }
  return true;
}

/**
 * Takes folder/name without an extension: raw/arrive is met by raw/arrive.wav. The folder must
 * match exactly.
 */
function resourceExists(name: string): boolean {
  const [folder, file] = name.split('/');
  const dir = join(root, 'android/app/src/main/res', folder);
  return existsSync(dir) && readdirSync(dir).some((f) => f.replace(/\.[^.]+$/, '') === file);
}

function git(args: string[]): { status: number | null; out: string } {
  const run = spawnSync('git', args, { cwd: root, encoding: 'utf8' });
  return { status: run.status, out: run.stdout ?? '' };
}

function main(): number {
  if (!sync()) return 1;
  const settings: ShellSettings = {
    productLinkBase: setting('VITE_PRODUCT_LINK_BASE'),
    appScheme: setting('VITE_APP_SCHEME'),
  };
  const problems: string[] = [];

  const manifest = read('android/app/src/main/AndroidManifest.xml');
  if (manifest === null) problems.push('android: the project is missing (npx cap add android)');
  else problems.push(...checkAndroidManifest(manifest, settings, resourceExists));

  const packageJson = JSON.parse(read('package.json') ?? '{}') as { dependencies?: Record<string, string> };
  problems.push(...checkPushPlugins(packageJson));
  problems.push(...checkBridgeOrder(read('dist/index.html') ?? ''));

  const infoPlist = read('ios/App/App/Info.plist');
  const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
  const appDelegate = read('ios/App/App/AppDelegate.swift');
  if (infoPlist === null || pbxproj === null || appDelegate === null) {
    problems.push('ios: the project is missing (npx cap add ios)');
  } else {
    // All these checks run before push receives anything, so if one throws, the findings of the
    // others are lost and a single line reports the error.
    try {
      problems.push(
        ...checkIosProject(
          {
            infoPlist,
            pbxproj,
            entitlements: read('ios/App/App/App.entitlements'),
            arabicStrings: read('ios/App/App/ar.lproj/InfoPlist.strings'),
          },
          settings,
        ),
        ...checkAppDelegate(appDelegate),
        ...checkNotices(
          {
            channelSound,
            noticeSoundFile,
            noticeSmallIcon,
            configSmallIcon: capacitorConfig.plugins?.LocalNotifications?.smallIcon,
          },
          pbxproj,
          resourceExists,
          (name) => existsSync(join(root, 'ios/App/App', name)),
        ),
        ...checkPrivacyManifest(
          read('ios/App/App/PrivacyInfo.xcprivacy'),
          pbxproj,
          Object.keys(packageJson.dependencies ?? {}),
        ),
        ...checkAppId(capacitorConfig.appId ?? '', read('android/app/build.gradle') ?? '', pbxproj),
      );
    } catch (error) {
      problems.push(`ios: the project does not read: ${(error as Error).message}`);
    }
  }

  // The output ends in a newline, which split turns into an empty last entry; the filter drops it.
  problems.push(...checkTrackedFiles(git(['ls-files', 'android', 'ios']).out.split('\n').filter(Boolean)));
  for (const file of ['android/app/google-services.json', 'ios/App/App/GoogleService-Info.plist']) {
    // check-ignore exits with 0 only for an ignored path, and the file need not exist. Any other
    // status is reported, null included.
    if (git(['check-ignore', '-q', file]).status !== 0) problems.push(`${file} is not named in .gitignore`);
  }

  if (problems.length) {
    console.error(`shells: ${problems.length} missing:`);
    for (const problem of problems) console.error(`  - ${problem}`);
    return 1;
  }
  console.log(
    `shells: android and ios hold every permission, link and setting, and what each plugin's set-up asks (app id ${capacitorConfig.appId}, links ${settings.productLinkBase}, scheme ${settings.appScheme})`,
  );
  return 0;
}

// Setting exitCode instead of calling process.exit lets pending output be written before the
// process ends.
process.exitCode = main();
