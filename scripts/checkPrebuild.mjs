// Generates the Android project offline and checks that it launches our root component, ships
// the packaged portals, that the system hands it the realm hosts' https links, and that it may ask
// about the links it opens.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

const { PORTAL_START_DIRS } = createRequire(import.meta.url)('./portals/packagePortals.js');

const ROOT_COMPONENT = 'hvmobile';

execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
});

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
const missingPortals = [...PORTAL_START_DIRS.map((dir) => `${dir}/index.html`), 'portals/ui/portalBus.js'].filter(
  (file) => !existsSync(join(ANDROID_ASSETS, file)),
);
if (missingPortals.length > 0) {
  console.error(`${ANDROID_ASSETS} lacks the packaged portal files: ${missingPortals.join(', ')}`);
  process.exit(1);
}
console.log(`prebuild check: ${ANDROID_ASSETS} ships ${PORTAL_START_DIRS.length} portal builds`);

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const manifest = readFileSync(MANIFEST, 'utf8');
const settings = JSON.parse(readFileSync(resolve(process.env.APP_CONFIG_FILE ?? 'config/demo.json'), 'utf8'));
const problems = [];

const intentFilters = [...manifest.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)];
const appLinks = intentFilters.filter(([, attributes]) => /android:autoVerify="true"/.test(attributes));
for (const domain of [settings.HOSTNAME_COM, settings.HOSTNAME_EU]) {
  const host = `*.${domain}`;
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
  if (scheme !== 'https') problems.push(`an intent filter takes links of the scheme "${scheme}"`);
}

const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
for (const scheme of ['mailto', 'tel', 'https']) {
  if (!queries.includes(`android:scheme="${scheme}"`)) problems.push(`the manifest does not query "${scheme}" links`);
}

if (problems.length > 0) {
  console.error(`${MANIFEST}:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(`prebuild check: ${MANIFEST} takes verified realm links and queries mailto, tel and https`);
