/*
 * Checks the URLs that portalLocation builds from one start folder on each platform, and the start
 * folders and bases it throws for.
 */
import { portalLocation } from './portalLocation';

/**
 * The space shows the encoding: each path segment goes through encodeURIComponent, so "AB CD"
 * becomes AB%20CD while the slashes stay.
 */
const BUNDLE = '/private/var/containers/Bundle/Application/AB CD/Halvra.app';

describe('the start page of a packaged portal', () => {
  it.each([
    [
      'android',
      {
        folderUrl: 'file:///android_asset/portals/forms/utf8/',
        startUrl: 'file:///android_asset/portals/forms/utf8/index.html',
      },
    ],
    [
      'ios',
      {
        folderUrl: 'file:///private/var/containers/Bundle/Application/AB%20CD/Halvra.app/portals/forms/utf8/',
        startUrl: 'file:///private/var/containers/Bundle/Application/AB%20CD/Halvra.app/portals/forms/utf8/index.html',
        // Reads reach the common assets beside the build, and nothing else of the bundle.
        readAccessUrl: 'file:///private/var/containers/Bundle/Application/AB%20CD/Halvra.app/portals/',
      },
    ],
    [
      'web',
      {
        folderUrl: 'http://127.0.0.1:8017/portals/forms/utf8/',
        startUrl: 'http://127.0.0.1:8017/portals/forms/utf8/index.html',
      },
    ],
  ] as const)('on %s', (platform, expected) => {
    // The bundle path loses its trailing slash and the web origin its /app, so neither shows up in
    // the expected URLs.
    expect(
      portalLocation(platform, 'portals/forms/utf8', {
        bundleDir: `${BUNDLE}/`,
        webOrigin: 'http://127.0.0.1:8017/app',
      }),
    ).toEqual(expected);
  });

  // The first five rows fail isStartDir, which runs before the base is read; the last has a valid
  // folder and fails for want of a bundleDir.
  it.each([
    ['a folder outside the portals', 'android', 'assets/forms'],
    ['the portals folder itself', 'android', 'portals'],
    ['a step up', 'android', 'portals/../secrets'],
    ['an empty segment', 'android', 'portals//forms'],
    ['a query', 'web', 'portals/forms?x=1'],
    ['an unknown bundle', 'ios', 'portals/forms/utf8'],
  ] as const)('is refused for %s', (_case, platform, startDir) => {
    expect(() => portalLocation(platform, startDir, {})).toThrow();
  });
});
