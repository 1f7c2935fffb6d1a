/*
 * Checks addFirebaseStart as a plain text transformation of an app delegate template, without a
 * prebuild run or any file written. Its output is also fed to Firebase's own plugin function,
 * because both edit the same source and must together leave a single call.
 */
import { dirname, join } from 'node:path';

import { SCENE_APP_DELEGATE } from '../jest/appDelegateTemplate';
import { addFirebaseStart } from './withFirebaseStart';

// Firebase's own app-delegate change, as its plugin applies it (the package exports no such path).
const { modifySwiftAppDelegate } = jest.requireActual<{ modifySwiftAppDelegate: (src: string) => string }>(
  join(dirname(require.resolve('@react-native-firebase/app/package.json')), 'plugin/build/ios/appDelegate'),
);

const CALL = 'FirebaseApp.configure()';

function occurrences(text: string, part: string): number {
  // Splitting at n occurrences gives n + 1 pieces.
  return text.split(part).length - 1;
}

describe('starting Firebase at launch', () => {
  it('calls it first in the launch method, indented as the body, and imports it once after the imports', () => {
    const started = addFirebaseStart(SCENE_APP_DELEGATE);
    // The call takes over the indentation of the body's first statement, and that indentation is
    // written again before the statement it pushes down.
    expect(started).toContain(') -> Bool {\n    FirebaseApp.configure()\n    let delegate = ReactNativeDelegate()\n');
    expect(started).toMatch(/^import ReactAppDependencyProvider\nimport FirebaseCore\n\n@main/m);
    expect(occurrences(started ?? '', 'import FirebaseCore')).toBe(1);
  });

  it("leaves Firebase's own plugin nothing to add or warn about, where alone it starts nothing", () => {
    // Out of a prebuild run, the plugins' warnings go to the console.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(modifySwiftAppDelegate(SCENE_APP_DELEGATE)).not.toContain(CALL);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Skipping Firebase addition'));
    // Clears the recorded calls but keeps the console silenced, so the last expectation counts
    // only warnings from the second run.
    warn.mockClear();
    const started = addFirebaseStart(SCENE_APP_DELEGATE) ?? '';
    expect(modifySwiftAppDelegate(started)).toBe(started);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  // Any occurrence of the call makes the function return its input before it looks for the launch
  // method. The second row needs its anchor line in the template: if the replace matched nothing,
  // the call would be added and the comparison would fail.
  it.each([
    ['ours ran before', addFirebaseStart(SCENE_APP_DELEGATE) ?? ''],
    // A later library version may put the call elsewhere; one call is enough.
    [
      'a library put it elsewhere',
      SCENE_APP_DELEGATE.replace(
        '    reactNativeFactory = factory\n',
        `    reactNativeFactory = factory\n    ${CALL}\n`,
      ),
    ],
  ])('changes nothing when the call is there (%s)', (_case, delegate) => {
    expect(addFirebaseStart(delegate)).toBe(delegate);
  });

  it('keeps an import that is there and Windows line ends', () => {
    // The import is put in before the line ends are converted, so the added line gets a Windows
    // line end too.
    const crlf = SCENE_APP_DELEGATE.replace('import React\n', 'import FirebaseCore\nimport React\n').replace(
      /\n/g,
      '\r\n',
    );
    const started = addFirebaseStart(crlf) ?? '';
    expect(started).toContain(') -> Bool {\r\n    FirebaseApp.configure()\r\n    let delegate');
    expect(occurrences(started, 'import FirebaseCore')).toBe(1);
    // Finds a line feed without a carriage return before it, which an inserted line with the wrong
    // ending would leave.
    expect(started).not.toMatch(/[^\r]\n/);
  });

  it('answers null for a delegate without a launch method, so the plugin can say it skipped', () => {
    // Renaming the parameter label is enough to stop the launch method pattern from matching.
    // Null, unlike unchanged source, tells the caller that nothing was started.
    const noLaunch = SCENE_APP_DELEGATE.replace('didFinishLaunchingWithOptions', 'willFinishLaunchingWithOptions');
    expect(addFirebaseStart(noLaunch)).toBeNull();
  });
});
