// Generates both native projects offline and checks that they launch our root component, ship
// the packaged portals, that the system hands them the realm hosts' https links, that they may ask
// about the links they open, and on iOS that Firebase starts and the permission texts are the app's own.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, resolve } from 'node:path';

import { enStrings } from '../src/ui/strings/enStrings.ts';

const require = createRequire(import.meta.url);
const { PORTAL_START_DIRS } = require('./portals/packagePortals.js');
const { IOSConfig } = require('@expo/config-plugins');
const plist = require('@expo/plist').default;

const ROOT_COMPONENT = 'hvmobile';

// Prebuild goes on when a plugin skips its work and only says so in a line starting with "»".
function prebuild(platform) {
  // The child inherits this process's environment, so a custom APP_CONFIG_FILE reaches the
  // prebuild as well as the settings read further down. With --clean the native folder is
  // regenerated, so the checks never pass on leftovers of an earlier run.
  const run = spawnSync('npx', ['expo', 'prebuild', '--platform', platform, '--no-install', '--clean'], {
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  // The output is captured so that it can be searched for warnings, and therefore has to be echoed
  // by hand. Both streams are null when npx could not be started at all.
  process.stdout.write(run.stdout ?? '');
  process.stderr.write(run.stderr ?? '');
  // spawnSync does not throw on failure. Its status is null when the process never started or was
  // killed by a signal, and this comparison catches that too.
  if (run.status !== 0) {
    console.error(`prebuild for ${platform} failed`);
    process.exit(1);
  }
  const warnings = `${run.stdout}\n${run.stderr}`.split(/\r?\n/).filter((line) => line.trimStart().startsWith('»'));
  if (warnings.length > 0) {
    console.error(`prebuild for ${platform} warned that a plugin skipped its work:\n  ${warnings.join('\n  ')}`);
    process.exit(1);
  }
}

/**
 * Returns the paths, relative to the folder, that do not exist, so an empty list means complete.
 * The folder is the one that holds "portals": the assets folder on Android, the app's source root
 * on iOS.
 */
function missingPortalFiles(folder) {
  return [...PORTAL_START_DIRS.map((dir) => `${dir}/index.html`), 'portals/ui/portalBus.js'].filter(
    (file) => !existsSync(join(folder, file)),
  );
}

prebuild('android');

/**
 * Searches depth first and returns the first match, or undefined. The search is needed because
 * MainActivity.kt lies in nested folders that follow the app's package name.
 */
function findFile(dir, name) {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) {
      const found = findFile(path, name);
      if (found) return found;
    } else if (entry === name) {
      return path;
    }
  }
  return undefined;
}

const activity = findFile('android/app/src/main/java', 'MainActivity.kt');
if (!activity) throw new Error('prebuild produced no MainActivity.kt');
const source = readFileSync(activity, 'utf8');
if (!source.includes(`getMainComponentName(): String = "${ROOT_COMPONENT}"`)) {
  console.error(`${activity} does not launch "${ROOT_COMPONENT}"`);
  process.exit(1);
}
console.log(`prebuild check: ${activity} launches "${ROOT_COMPONENT}"`);

const ANDROID_ASSETS = 'android/app/src/main/assets';
const missingPortals = missingPortalFiles(ANDROID_ASSETS);
if (missingPortals.length > 0) {
  console.error(`${ANDROID_ASSETS} lacks the packaged portal files: ${missingPortals.join(', ')}`);
  process.exit(1);
}
console.log(`prebuild check: ${ANDROID_ASSETS} ships ${PORTAL_START_DIRS.length} portal builds`);

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const manifest = readFileSync(MANIFEST, 'utf8');
/**
 * These must be the settings the prebuild used, since the expected link hosts of both platforms
 * are derived from them.
 */
const settings = JSON.parse(readFileSync(resolve(process.env.APP_CONFIG_FILE ?? 'config/demo.json'), 'utf8'));
const problems = [];

/**
 * Group 1 holds the tag's attributes and group 2 its body. The lazy body stops at the first
 * closing tag, so two neighbouring filters are not read as one.
 */
const intentFilters = [...manifest.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)];
const appLinks = intentFilters.filter(([, attributes]) => /android:autoVerify="true"/.test(attributes));
for (const domain of [settings.HOSTNAME_COM, settings.HOSTNAME_EU]) {
  const host = `*.${domain}`;
  // One and the same filter must carry the action, the category and the host. The host is escaped
  // for the pattern: a domain of example.com gives "*.example.com" and then "\*\.example\.com", so
  // the star and dots match literally.
  const verified = appLinks.some(
    ([, , body]) =>
      body.includes('android.intent.action.VIEW') &&
      body.includes('android.intent.category.BROWSABLE') &&
      new RegExp(`<data android:scheme="https" android:host="${host.replace(/[.*]/g, '\\$&')}"`).test(body),
  );
  if (!verified) problems.push(`no verified https link filter for ${host}`);
}
// Links of a scheme of our own would reach the app from any page or app, unverified.
for (const [, scheme] of [...manifest.matchAll(/<intent-filter\b[\s\S]*?<\/intent-filter>/g)].flatMap(([filter]) => [
  ...filter.matchAll(/android:scheme="([^"]*)"/g),
])) {
  // This covers filters with and without autoVerify. The mailto and tel entries under queries do
  // not trip it, because they sit in intent elements, not intent-filter elements.
  if (scheme !== 'https') problems.push(`an intent filter takes links of the scheme "${scheme}"`);
}

/**
 * Searching just the queries block matters for https, which the link filters also mention and
 * would otherwise satisfy. Without a block the text is empty and all three schemes are reported.
 */
const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
for (const scheme of ['mailto', 'tel', 'https']) {
  if (!queries.includes(`android:scheme="${scheme}"`)) problems.push(`the manifest does not query "${scheme}" links`);
}

if (problems.length > 0) {
  console.error(`${MANIFEST}:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(`prebuild check: ${MANIFEST} takes verified realm links and queries mailto, tel and https`);

// Reached only when the Android checks passed, as each failure above ends the process. From here
// on findings are collected and printed together at the end.
prebuild('ios');

const iosProblems = [];
const { path: appDelegatePath, contents: delegate } = IOSConfig.Paths.getAppDelegate('.');
const APP_DELEGATE = relative('.', appDelegatePath);
// The pattern skips the rest of the method's signature up to its opening brace and then allows
// nothing but white space before the configure call. Any statement, or even a comment, placed
// ahead of that call fails the check.
if (!/didFinishLaunchingWithOptions[^{]*\{\s*FirebaseApp\.configure\(\)/.test(delegate)) {
  iosProblems.push(`${APP_DELEGATE} does not start Firebase first at launch`);
}
if (!/^import FirebaseCore$/m.test(delegate)) iosProblems.push(`${APP_DELEGATE} does not import FirebaseCore`);
// Under the scene life cycle the app delegate names the module that the scene delegate starts.
if (!delegate.includes(`reactNativeFactoryModuleName: String { "${ROOT_COMPONENT}" }`)) {
  iosProblems.push(`${APP_DELEGATE} does not launch "${ROOT_COMPONENT}"`);
}

const ENTITLEMENTS = IOSConfig.Paths.getEntitlementsPath('.');
/**
 * Without the entitlement the list is empty, so both domains are reported instead of the script
 * throwing.
 */
const domains = plist.parse(readFileSync(ENTITLEMENTS, 'utf8'))['com.apple.developer.associated-domains'] ?? [];
for (const domain of [settings.HOSTNAME_COM, settings.HOSTNAME_EU]) {
  if (!domains.includes(`applinks:*.${domain}`)) iosProblems.push(`${ENTITLEMENTS} lacks applinks:*.${domain}`);
}

const INFO_PLIST = relative('.', IOSConfig.Paths.getInfoPlistPath('.'));
const info = plist.parse(readFileSync(INFO_PLIST, 'utf8'));
for (const scheme of ['mailto', 'tel', 'telprompt', 'https']) {
  if (!info.LSApplicationQueriesSchemes?.includes(scheme)) {
    iosProblems.push(`${INFO_PLIST} does not query "${scheme}" links`);
  }
}
// The system shows these texts when it asks; they are the words of the app's own dialogs.
const usageTexts = {
  NSCameraUsageDescription: enStrings.permission.camera.message.trim(),
  NSLocationWhenInUseUsageDescription: enStrings.permission.location.message.trim(),
};
for (const [key, text] of Object.entries(usageTexts)) {
  // The comparison is exact, so a stray space in the plist fails. JSON.stringify makes such white
  // space visible in the message, and a missing key shows as undefined.
  if (info[key] !== text) iosProblems.push(`${INFO_PLIST}: ${key} is ${JSON.stringify(info[key])}, not "${text}"`);
}
// Location serves the pages' locate buttons while the app is open; nothing asks for more.
for (const key of Object.keys(info).filter((name) => /^NS(Location|Motion)/.test(name))) {
  // NSLocationWhenInUseUsageDescription passes because it is a key of usageTexts;
  // NSLocationAlwaysAndWhenInUseUsageDescription or NSMotionUsageDescription would be reported.
  if (!(key in usageTexts)) iosProblems.push(`${INFO_PLIST} carries ${key}`);
}
if (info.UIBackgroundModes?.includes('location')) iosProblems.push(`${INFO_PLIST} asks for location in the background`);

const SOURCE_ROOT = relative('.', IOSConfig.Paths.getSourceRoot('.'));
const missingIosPortals = missingPortalFiles(SOURCE_ROOT);
if (missingIosPortals.length > 0) {
  iosProblems.push(`${SOURCE_ROOT} lacks the packaged portal files: ${missingIosPortals.join(', ')}`);
}
/**
 * Portal files on disk reach the app only if the Xcode project copies them, so the project file is
 * checked as well.
 */
const project = IOSConfig.XcodeUtils.getPbxproj('.');
const appTarget = IOSConfig.XcodeUtils.getApplicationNativeTarget({
  project,
  projectName: IOSConfig.XcodeUtils.getProjectName('.'),
});
const references = project.pbxFileReferenceSection();
const buildFiles = project.pbxBuildFileSection();
const resources = project.pbxResourcesBuildPhaseObj(appTarget.uuid)?.files ?? [];
/**
 * Follows the project's own links: an entry of the resources phase names a build file, whose
 * fileRef names the file reference. That reference must be of type folder, with a path of one
 * folder and then portals, quoted or not: "App/portals" passes, "App/ui/portals" does not.
 */
const portalsFolder = resources.some(({ value }) => {
  const reference = references[buildFiles[value]?.fileRef];
  return reference?.lastKnownFileType === 'folder' && /^"?[^/"]+\/portals"?$/.test(reference.path);
});
if (!portalsFolder) iosProblems.push(`the app target's resources lack the portals folder reference`);

if (iosProblems.length > 0) {
  console.error(`the iOS project:\n  ${iosProblems.join('\n  ')}`);
  process.exit(1);
}
console.log(
  `prebuild check: ${SOURCE_ROOT} starts Firebase, launches "${ROOT_COMPONENT}", takes realm links, queries ` +
    `mailto, tel, telprompt and https, asks with the app's own camera and location texts and ships the portals`,
);
