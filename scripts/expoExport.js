// The offline production export and the reading of its source maps, shared by the licence list
// (which packages ship) and the bundle bench (how many bytes each package costs).
const { execFileSync } = require('node:child_process');
const { mkdtempSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const MODULES = 'node_modules/';

/**
 * Exports the production bundle of one platform into a fresh temporary folder; the caller removes
 * `out`. `dir` is the folder of the bundle and its source maps.
 * @param {{ root?: string, platform: 'android' | 'ios', args: string[] }} options
 * @returns {{ out: string, dir: string }}
 */
function exportBundle({ root = process.cwd(), platform, args }) {
  const out = mkdtempSync(join(tmpdir(), `export-${platform}-`));
  try {
    execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out, ...args], {
      cwd: root,
      // The export's own notices (such as the one about the plain JavaScript bundle) are kept back unless it fails.
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' },
    });
  } catch (error) {
    process.stderr.write(/** @type {{ stderr?: Buffer }} */ (error).stderr ?? '');
    throw error;
  }
  return { out, dir: join(out, '_expo', 'static', 'js', platform) };
}

/**
 * The package a source path lies in: its name and its folder from the first node_modules, e.g.
 * "node_modules/a/node_modules/b"; undefined for the app's own files.
 * @param {string} source
 * @returns {{ name: string, dir: string } | undefined}
 */
function packageOf(source) {
  const path = source.replace(/\\/g, '/');
  const at = path.lastIndexOf(MODULES);
  if (at < 0) return undefined;
  const [first, second] = path.slice(at + MODULES.length).split('/');
  if (!first || (first.startsWith('@') && !second)) return undefined;
  const name = first.startsWith('@') ? `${first}/${second}` : first;
  return { name, dir: path.slice(path.indexOf(MODULES), at + MODULES.length + name.length) };
}

module.exports = { exportBundle, packageOf };
