// Ships the packaged portals in the native projects: Android reads them from its assets
// ("file:///android_asset/portals/..."), iOS from a folder reference in the app bundle.
const { IOSConfig, withDangerousMod, withXcodeProject } = require('@expo/config-plugins');
const { join } = require('node:path');

const { packagePortals } = require('../scripts/portals/packagePortals');

const FOLDER = 'portals';

/** Adds the project's portals folder to the app target as one folder reference (copied whole). */
function addPortalsFolderReference(project, projectName) {
  const filepath = `${projectName}/${FOLDER}`;
  IOSConfig.XcodeUtils.addResourceFileToGroup({ filepath, groupName: projectName, project, isBuildFile: true });
  // A folder reference keeps the tree as it is; a group would flatten it into the bundle's root.
  const references = project.pbxFileReferenceSection();
  for (const key of Object.keys(references)) {
    const reference = references[key];
    if (typeof reference === 'object' && [filepath, `"${filepath}"`].includes(reference.path)) {
      reference.lastKnownFileType = 'folder';
      // The file type guess leaves fields without a value, which would be written out as "undefined".
      for (const field of Object.keys(reference)) if (reference[field] === undefined) delete reference[field];
    }
  }
  return project;
}

function withPortals(config) {
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      packagePortals({ outDir: join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'assets', FOLDER) });
      return mod;
    },
  ]);
  config = withDangerousMod(config, [
    'ios',
    (mod) => {
      packagePortals({ outDir: join(mod.modRequest.platformProjectRoot, mod.modRequest.projectName, FOLDER) });
      return mod;
    },
  ]);
  return withXcodeProject(config, (mod) => {
    mod.modResults = addPortalsFolderReference(mod.modResults, mod.modRequest.projectName);
    return mod;
  });
}

module.exports = withPortals;
module.exports.addPortalsFolderReference = addPortalsFolderReference;
