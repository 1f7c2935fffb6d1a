// Which npm packages the built app holds: those whose code a production bundle contains (read from
// the bundle's source map) and those whose native code autolinking links into the native projects.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, relative } from 'node:path';

import { exportBundle, packageOf } from '../expoExport';

const PLATFORMS = ['android', 'ios'] as const;
type Platform = (typeof PLATFORMS)[number];

/** Package name to its folder relative to the project root, e.g. "node_modules/a/node_modules/b". */
export type PackageDirs = Map<string, string>;

// The export tool writes its own module system into every bundle; the tool is not a dependency
// the app ships.
const BUNDLER_TOOLS = new Set(['@expo/cli']);

/** The package folder a bundled source file lies in, or undefined for the app's own files. */
export const packageDirOf = packageOf;

/** One folder per name: the hoisted copy (the shortest path) speaks for nested copies. */
function addPackage(dirs: PackageDirs, name: string, dir: string): void {
  const known = dirs.get(name);
  if (known === undefined || dir.length < known.length) dirs.set(name, dir);
}

export function packagesOfSources(sources: readonly string[], into: PackageDirs = new Map()): PackageDirs {
  for (const source of sources) {
    const found = packageDirOf(source);
    if (found && !BUNDLER_TOOLS.has(found.name)) addPackage(into, found.name, found.dir);
  }
  return into;
}

/** The sources of the production bundle of one platform, as its source map lists them. */
function bundleSources(root: string, platform: Platform): string[] {
  const { out, dir } = exportBundle({ root, platform, args: ['--no-bytecode', '--source-maps'] });
  try {
    const maps = readdirSync(dir).filter((file) => file.endsWith('.map'));
    if (maps.length === 0) throw new Error(`The ${platform} export wrote no source map`);
    return maps.flatMap((file) => {
      const map = JSON.parse(readFileSync(join(dir, file), 'utf8')) as {
        sources?: string[];
        sections?: { map: { sources?: string[] } }[];
      };
      return [...(map.sources ?? []), ...(map.sections ?? []).flatMap((section) => section.map.sources ?? [])];
    });
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

function autolinkingJson(root: string, args: string[]): unknown {
  return JSON.parse(
    execFileSync('npx', ['expo-modules-autolinking', ...args, '--json'], {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
      maxBuffer: 64 * 1024 * 1024,
    }),
  );
}

/** Packages whose native code autolinking links for one platform: Expo modules and React Native ones. */
function autolinkedPackages(root: string, platform: Platform): PackageDirs {
  const dirs: PackageDirs = new Map();
  const expo = autolinkingJson(root, ['resolve', '--platform', platform]) as {
    modules: { packageName: string; projects?: { sourceDir?: string }[]; pods?: { podspecDir?: string }[] }[];
  };
  for (const module of expo.modules) {
    const where = module.projects?.[0]?.sourceDir ?? module.pods?.[0]?.podspecDir;
    const found = where ? packageDirOf(`${relative(root, where)}/`) : undefined;
    addPackage(dirs, module.packageName, found?.dir ?? `node_modules/${module.packageName}`);
  }
  const community = autolinkingJson(root, ['react-native-config', '--platform', platform]) as {
    dependencies: Record<string, { root: string }>;
  };
  for (const [name, dependency] of Object.entries(community.dependencies)) {
    addPackage(dirs, name, relative(root, dependency.root).replace(/\\/g, '/'));
  }
  return dirs;
}

/** Every package the built app holds, on any platform it is built for. */
export function shippedPackages(root: string): PackageDirs {
  const dirs: PackageDirs = new Map();
  for (const platform of PLATFORMS) {
    packagesOfSources(bundleSources(root, platform), dirs);
    for (const [name, dir] of autolinkedPackages(root, platform)) addPackage(dirs, name, dir);
  }
  return dirs;
}
