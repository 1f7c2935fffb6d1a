// Generates the Android project offline and checks that it launches our root component and ships
// the packaged portals.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

/**
 * packagePortals.js is a CommonJS module, so this ES module loads it through createRequire.
 */
const { PORTAL_START_DIRS } = createRequire(import.meta.url)('./portals/packagePortals.js');

const ROOT_COMPONENT = 'hvmobile';

// A failing command makes execFileSync throw, so the checks below never run on a half-made
// project.
execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
});

/**
 * Depth-first search that returns the first match, or undefined. It is needed because the folders
 * below `java` follow the app's package name.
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
// Matches the generated Kotlin text exactly, so a template that spaces or types this line
// differently fails here too.
if (!source.includes(`getMainComponentName(): String = "${ROOT_COMPONENT}"`)) {
  console.error(`${activity} does not launch "${ROOT_COMPONENT}"`);
  process.exit(1);
}
console.log(`prebuild check: ${activity} launches "${ROOT_COMPONENT}"`);

const ANDROID_ASSETS = 'android/app/src/main/assets';
/**
 * Start folder `portals/forms/utf8` is looked up as
 * `android/app/src/main/assets/portals/forms/utf8/index.html`. Missing files are gathered first,
 * so one run reports them together.
 */
const missingPortals = [...PORTAL_START_DIRS.map((dir) => `${dir}/index.html`), 'portals/ui/portalBus.js'].filter(
  (file) => !existsSync(join(ANDROID_ASSETS, file)),
);
if (missingPortals.length > 0) {
  console.error(`${ANDROID_ASSETS} lacks the packaged portal files: ${missingPortals.join(', ')}`);
  process.exit(1);
}
console.log(`prebuild check: ${ANDROID_ASSETS} ships ${PORTAL_START_DIRS.length} portal builds`);
