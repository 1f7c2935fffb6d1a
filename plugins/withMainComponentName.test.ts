/*
 * Feeds app delegate source to rewriteIos as plain text and compares the text that comes back. The
 * scene-delegate case expects a new property directly below the factory variable. The table cases
 * wrap one line each in a small class and expect just the name inside it to change.
 */
import { SCENE_APP_DELEGATE } from '../jest/appDelegateTemplate';
import { rewriteIos } from './withMainComponentName';

const NAMED = 'var reactNativeFactoryModuleName: String { "hvmobile" }';

describe('naming the root component on iOS', () => {
  it('names it in a scene-delegate app delegate, which otherwise starts "main"', () => {
    const named = rewriteIos(SCENE_APP_DELEGATE);
    expect(named).toContain(`  var reactNativeFactory: RCTReactNativeFactory?\n  ${NAMED}\n`);
    // A second pass over its own output must change nothing, so a repeated rewrite cannot declare
    // the property twice.
    expect(rewriteIos(named)).toBe(named);
  });

  it.each([
    // Templates that start React Native from the app delegate itself.
    [
      'a Swift start call',
      'factory.startReactNative(withModuleName: "main", in: window)',
      'factory.startReactNative(withModuleName: "hvmobile", in: window)',
    ],
    ['an Objective-C module name', 'self.moduleName = @"main";', 'self.moduleName = @"hvmobile";'],
    [
      'a module name of its own',
      'var reactNativeFactoryModuleName: String { "main" }',
      'var reactNativeFactoryModuleName: String { "hvmobile" }',
    ],
  ])('renames %s and adds no second name', (_case, line, renamed) => {
    expect(rewriteIos(`class AppDelegate {\n  ${line}\n}\n`)).toBe(`class AppDelegate {\n  ${renamed}\n}\n`);
  });
});
