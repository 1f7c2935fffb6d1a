// Exports the Android production bundle (Hermes bytecode) offline and prints its size and its
// ratio to the reference, the bytes of every asset that ships beside it (fonts, images, data
// files, the packaged portals), the licence list's entry count, then the bytes per package and
// per src/ folder, attributed through the source map of a plain JavaScript export of the same
// entry. Prints only.
//   node bench/bundleSize.mjs
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';

import { decode } from '@jridgewell/sourcemap-codec';

const require = createRequire(import.meta.url);
const { portalsSourceDir } = require('../scripts/portals/packagePortals.js');
const { exportBundle, packageOf } = require('../scripts/expoExport.js');

// Hermes bytecode of the Android export of a bare Expo 59 template app (expo/template.tgz) with
// @react-navigation/native, native-stack, @reduxjs/toolkit and react-redux added at our versions,
// one slice and two screens; measured outside this project with the same export command.
const REFERENCE_BYTES = 2_081_099;
const LICENSE_LIST = 'src/settings/licenseList.txt';
const LISTED = 15;

// The asset map tells which files ship beside the bundle.
const exportAndroid = (extraArgs) => exportBundle({ platform: 'android', args: ['--dump-assetmap', ...extraArgs] });

/** The package of a node_modules path, the first folder of a src/ path, else the path's own name. */
export function ownerOf(source) {
  const path = source.replace(/\\/g, '/');
  const found = packageOf(path);
  if (found) return found.name;
  const inSrc = path.match(/(?:^|\/)src\/([^/]+)\//);
  if (inSrc) return `src/${inSrc[1]}/`;
  return '(app root and runtime)';
}

/** Bytes of generated code per owner: each mapped stretch belongs to the source it maps to. */
export function bytesByOwner(code, map) {
  const totals = new Map();
  const add = (owner, text) => totals.set(owner, (totals.get(owner) ?? 0) + Buffer.byteLength(text));
  const lineStarts = [0];
  for (let index = code.indexOf('\n'); index >= 0; index = code.indexOf('\n', index + 1)) lineStarts.push(index + 1);
  const at = (line, column) => (lineStarts[line] ?? code.length) + column;
  // Metro writes an index map, one section per module; a plain map is one section at the start.
  const sections = map.sections ?? [{ offset: { line: 0, column: 0 }, map }];
  add('(unmapped)', code.slice(0, at(sections[0]?.offset.line ?? 0, sections[0]?.offset.column ?? 0)));
  sections.forEach((section, index) => {
    const next = sections[index + 1];
    const from = at(section.offset.line, section.offset.column);
    const to = next ? at(next.offset.line, next.offset.column) : code.length;
    const owners = (section.map.sources ?? []).map(ownerOf);
    if (owners.length === 1) {
      add(owners[0], code.slice(from, to));
      return;
    }
    // Several sources in one section: walk its segments.
    let cursor = from;
    let owner = '(unmapped)';
    decode(section.map.mappings).forEach((segments, line) => {
      for (const segment of segments) {
        const position = Math.min(
          at(section.offset.line + line, (line === 0 ? section.offset.column : 0) + segment[0]),
          to,
        );
        add(owner, code.slice(cursor, position));
        cursor = position;
        owner = segment.length > 1 ? (owners[segment[1]] ?? '(unmapped)') : '(unmapped)';
      }
    });
    add(owner, code.slice(cursor, to));
  });
  return totals;
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** Each asset of the export by the source file it was made from, with its bytes. */
function exportedAssets(out) {
  const assetMap = JSON.parse(readFileSync(join(out, 'assetmap.json'), 'utf8'));
  return Object.values(assetMap).map((asset) => [
    `${relative(process.cwd(), asset.fileSystemLocation)}/${asset.name}.${asset.type}`,
    asset.files.reduce((sum, file) => sum + statSync(file).size, 0),
  ]);
}

const bytecode = exportAndroid([]);
try {
  for (const file of readdirSync(bytecode.dir)) {
    const bytes = statSync(join(bytecode.dir, file)).size;
    console.log(
      `android bundle ${file}: ${bytes} bytes (${(bytes / 1024 / 1024).toFixed(2)} MiB), ` +
        `${(bytes / REFERENCE_BYTES).toFixed(3)} times the ${REFERENCE_BYTES} B reference`,
    );
  }
  const assets = exportedAssets(bytecode.out).sort((a, b) => b[1] - a[1]);
  const portals = filesUnder(portalsSourceDir()).concat(filesUnder('portals/ui'));
  assets.push(['portals (packaged folder)', portals.reduce((sum, file) => sum + statSync(file).size, 0)]);
  const assetWidth = Math.max(...assets.map(([name]) => name.length));
  console.log(`\nAssets that ship beside it: ${assets.reduce((sum, [, bytes]) => sum + bytes, 0)} bytes`);
  for (const [name, bytes] of assets) console.log(`  ${name.padEnd(assetWidth)}  ${String(bytes).padStart(9)} B`);
  const licenses = JSON.parse(readFileSync(LICENSE_LIST, 'utf8'));
  console.log(`\nLicence list: ${licenses.filter((record) => 'name' in record).length} package entries`);
} finally {
  rmSync(bytecode.out, { recursive: true, force: true });
}

const plain = exportAndroid(['--no-bytecode', '--source-maps']);
try {
  const bundle = readdirSync(plain.dir).find((file) => file.endsWith('.js'));
  if (!bundle) throw new Error('The JavaScript export wrote no bundle');
  const code = readFileSync(join(plain.dir, bundle), 'utf8');
  const map = JSON.parse(readFileSync(join(plain.dir, `${bundle}.map`), 'utf8'));
  const ranked = [...bytesByOwner(code, map)].sort((a, b) => b[1] - a[1]);
  const total = ranked.reduce((sum, [, bytes]) => sum + bytes, 0);
  console.log(`\nJavaScript of the same bundle: ${total} bytes (${kib(total)}), by package and src/ folder:`);
  const width = Math.max(...ranked.slice(0, LISTED).map(([owner]) => owner.length));
  for (const [owner, bytes] of ranked.slice(0, LISTED)) {
    console.log(
      `  ${owner.padEnd(width)}  ${kib(bytes).padStart(10)}  ${((bytes / total) * 100).toFixed(1).padStart(5)} %`,
    );
  }
  const rest = ranked.slice(LISTED);
  const restBytes = rest.reduce((sum, [, bytes]) => sum + bytes, 0);
  console.log(
    `  ${`the rest (${rest.length})`.padEnd(width)}  ${kib(restBytes).padStart(10)}  ${((restBytes / total) * 100).toFixed(1).padStart(5)} %`,
  );
} finally {
  rmSync(plain.out, { recursive: true, force: true });
}
