// Assembles the portals folder a build ships: every portal build of the source folder beside the
// common interface assets ("portals/ui"). The bundler ships assets one by one under hashed names,
// so the folder is copied whole instead: into dist/ for the web build, into the native projects
// by the config plugin. Pages name the common assets by their virtual path "/ui/..."; packaged,
// they point there by a relative path, since a page read from a file has no server root.
const {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} = require('node:fs');
const { dirname, join, relative, resolve, sep } = require('node:path');

const ROOT = resolve(__dirname, '..', '..');

/** The start folders of the four portal builds, inside the packaged assets. */
const PORTAL_START_DIRS = Object.freeze([
  'portals/executive-dashboards/utf8',
  'portals/executive-dashboards/non-utf8',
  'portals/forms/utf8',
  'portals/forms/non-utf8',
]);

const UI_VIRTUAL_PATH = '/ui/';
const UI_FOLDER = 'ui';

/**
 * Which portal builds ship: the PORTALS_SOURCE_DIR build setting, the stand-ins by default.
 * @param {Record<string, string | undefined>} env
 */
function portalsSourceDir(env = process.env) {
  return resolve(ROOT, env.PORTALS_SOURCE_DIR || 'devserver/portals');
}

function filesUnder(dir) {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** A page's or style sheet's references to the common assets, made relative to where it lies. */
function relativeUiReferences(text, fileDir, outDir) {
  const toUi = relative(fileDir, join(outDir, UI_FOLDER)).split(sep).join('/');
  return text
    .replace(/(\b(?:src|href)\s*=\s*["'])\/ui\//g, `$1${toUi}/`)
    .replace(/(\burl\(\s*["']?)\/ui\//g, `$1${toUi}/`);
}

/**
 * Writes the portals folder at outDir (replacing what was there) from the builds in sourceDir and
 * the common assets in uiDir; returns the start folders written. Throws when a build is missing.
 */
function packagePortals({ sourceDir = portalsSourceDir(), uiDir = join(ROOT, 'portals', UI_FOLDER), outDir }) {
  if (!outDir) throw new Error('packagePortals: no output folder');
  if (existsSync(join(sourceDir, UI_FOLDER))) {
    throw new Error(`${sourceDir} has a "${UI_FOLDER}" folder of its own: the common assets go there`);
  }
  for (const startDir of PORTAL_START_DIRS) {
    const page = join(sourceDir, relative('portals', startDir), 'index.html');
    if (!existsSync(page)) throw new Error(`No portal build at ${page}`);
  }
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(dirname(outDir), { recursive: true });
  cpSync(sourceDir, outDir, { recursive: true });
  cpSync(uiDir, join(outDir, UI_FOLDER), { recursive: true });
  for (const file of filesUnder(outDir)) {
    if (!/\.(html?|css)$/i.test(file) || file.startsWith(join(outDir, UI_FOLDER) + sep)) continue;
    const text = readFileSync(file, 'utf8');
    if (text.includes(UI_VIRTUAL_PATH)) writeFileSync(file, relativeUiReferences(text, dirname(file), outDir));
  }
  return [...PORTAL_START_DIRS];
}

module.exports = { PORTAL_START_DIRS, packagePortals, portalsSourceDir, relativeUiReferences };

// Usage: node scripts/portals/packagePortals.js <output folder>
if (require.main === module) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('Usage: node scripts/portals/packagePortals.js <output folder>');
    process.exit(1);
  }
  const written = packagePortals({ outDir: resolve(outDir) });
  console.log(`Packaged ${written.length} portal builds from ${portalsSourceDir()} into ${outDir}`);
}
