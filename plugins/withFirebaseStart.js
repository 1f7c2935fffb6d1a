// Starts Firebase (crash reporter, analytics) first thing at launch on iOS. Firebase's own plugin
// anchors its call on the line that starts React Native in AppDelegate.swift; the template starts
// React Native from the scene delegate, so that plugin finds no anchor and leaves Firebase unstarted.
const { IOSConfig, WarningAggregator, withDangerousMod } = require('@expo/config-plugins');
const { readFileSync, writeFileSync } = require('node:fs');

const CALL = 'FirebaseApp.configure()';
const IMPORT = 'import FirebaseCore';

const LAUNCH_METHOD =
  /func application\(\s*_ \w+: UIApplication,\s*didFinishLaunchingWithOptions \w+: [^)]*\)[^{]*\{[ \t]*\r?\n([ \t]*)/;

/** The app delegate's source with the Firebase start, or null when it has no launch method to put it in. */
function addFirebaseStart(src) {
  if (src.includes(CALL)) return src;
  const launch = LAUNCH_METHOD.exec(src);
  if (!launch) return null;
  const newline = src.includes('\r\n') ? '\r\n' : '\n';
  const bodyStart = launch.index + launch[0].length;
  const started = `${src.slice(0, bodyStart)}${CALL}${newline}${launch[1]}${src.slice(bodyStart)}`;
  if (new RegExp(`^[ \\t]*${IMPORT}[ \\t]*$`, 'm').test(started)) return started;
  const imports = [...started.matchAll(/^(?:\w+ )?import\b[^\r\n]*$/gm)];
  const last = imports.at(-1);
  if (!last) return `${IMPORT}${newline}${started}`;
  const end = last.index + last[0].length;
  return `${started.slice(0, end)}${newline}${IMPORT}${started.slice(end)}`;
}

// A plugin listed later runs its file changes earlier: listed after Firebase's own, this one goes
// first, and Firebase's then finds the call, adds no second one and reports nothing.
function withFirebaseStart(config) {
  return withDangerousMod(config, [
    'ios',
    (mod) => {
      const { path, language } = IOSConfig.Paths.getAppDelegate(mod.modRequest.projectRoot);
      // Firebase's plugin still finds its anchor in an Objective-C app delegate.
      if (language !== 'swift') return mod;
      const started = addFirebaseStart(readFileSync(path, 'utf8'));
      if (started === null) {
        WarningAggregator.addWarningIOS(
          'withFirebaseStart',
          `No application(_:didFinishLaunchingWithOptions:) in ${path}; Firebase is not started.`,
        );
      } else {
        writeFileSync(path, started);
      }
      return mod;
    },
  ]);
}

module.exports = withFirebaseStart;
module.exports.addFirebaseStart = addFirebaseStart;
