// Generates the Android project offline and checks that it launches our root component.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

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
