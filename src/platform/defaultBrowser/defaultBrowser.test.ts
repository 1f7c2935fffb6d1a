/*
 * Checks how an address ends up in a browser, or is turned away, on Android, iOS and the web. Both
 * real modules are loaded past the mocks, while the browser lookup, the Custom Tab opener and the
 * system opener are spies rebuilt before each test. Every test starts as Android; those for other
 * platforms replace the platform or call the web module instead. The result kind is checked
 * together with the openers that must stay untouched, since a wrong route could still report
 * success.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import type * as Facade from './index';

// The facade itself, not the double every other test gets.
const { openInDefaultBrowser } = jest.requireActual<typeof Facade>('./index');

const RESET_PAGE = 'https://demo.halvra-demo.com/db/main?a=ForgotPassword';

type Browsers = Awaited<ReturnType<typeof WebBrowser.getCustomTabsSupportingBrowsersAsync>>;

/**
 * Both lists default to empty and the two single-package fields stay absent, so a test names only
 * what its device offers. The spy is returned so that a test can also assert that no lookup took
 * place.
 */
function givenBrowsers(browsers: Partial<Browsers>) {
  return jest
    .spyOn(WebBrowser, 'getCustomTabsSupportingBrowsersAsync')
    .mockResolvedValue({ browserPackages: [], servicePackages: [], ...browsers });
}

let openTab: jest.SpiedFunction<typeof WebBrowser.openBrowserAsync>;
let openSystem: jest.SpiedFunction<typeof Linking.openURL>;

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  openTab = jest
    .spyOn(WebBrowser, 'openBrowserAsync')
    .mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
  openSystem = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  // spyOn returns an already mocked function as it is, recorded calls included, and those would
  // break the not-called checks.
  openSystem.mockClear();
});
// Also puts back the properties swapped with replaceProperty, such as Platform.OS and window.
afterEach(() => jest.restoreAllMocks());

describe('openInDefaultBrowser on Android', () => {
  // The rows follow the fallback order: default, then preferred, then the first listed package. In
  // the second row the list starts with com.example.reader, so expecting com.android.chrome proves
  // that the preferred browser beats the list.
  it.each<[string, Partial<Browsers>, string]>([
    [
      "the user's default browser",
      { defaultBrowserPackage: 'org.mozilla.firefox', preferredBrowserPackage: 'com.android.chrome' },
      'org.mozilla.firefox',
    ],
    [
      'the Custom Tabs browser when no default is chosen',
      { preferredBrowserPackage: 'com.android.chrome', browserPackages: ['com.example.reader', 'com.android.chrome'] },
      'com.android.chrome',
    ],
    // A browser without Custom Tabs still shows the page when the intent names it.
    [
      'any browser when none offers Custom Tabs',
      { browserPackages: ['com.example.plainbrowser'] },
      'com.example.plainbrowser',
    ],
  ])('names %s in the intent', async (_case, browsers, expected) => {
    givenBrowsers(browsers);
    await expect(openInDefaultBrowser(RESET_PAGE)).resolves.toEqual({ kind: 'opened' });
    expect(openTab).toHaveBeenCalledWith(RESET_PAGE, expect.objectContaining({ browserPackage: expected }));
    expect(openSystem).not.toHaveBeenCalled();
  });

  it('keeps the page in a browser task of its own', async () => {
    givenBrowsers({ defaultBrowserPackage: 'com.android.chrome' });
    await openInDefaultBrowser(RESET_PAGE);
    expect(openTab).toHaveBeenCalledWith(RESET_PAGE, {
      browserPackage: 'com.android.chrome',
      createTask: true,
      showInRecents: true,
    });
  });

  it('opens nothing on a device without a browser: the system would hand the link back to the app', async () => {
    // With no package set and an empty list, the first entry is undefined, which gives noBrowser.
    givenBrowsers({});
    await expect(openInDefaultBrowser(RESET_PAGE)).resolves.toEqual({ kind: 'noBrowser' });
    expect(openTab).not.toHaveBeenCalled();
    expect(openSystem).not.toHaveBeenCalled();
  });

  it('passes a failure of the system through', async () => {
    givenBrowsers({ defaultBrowserPackage: 'com.android.chrome' });
    openTab.mockRejectedValueOnce(new Error('No matching browser activity found'));
    await expect(openInDefaultBrowser(RESET_PAGE)).rejects.toThrow('No matching browser activity found');
  });
});

describe('openInDefaultBrowser', () => {
  it('hands the address to the system opener on iOS, which sends the app its own links to Safari', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // A browser is on offer here, so the unused lookup shows that the platform is decided first.
    const browsers = givenBrowsers({ defaultBrowserPackage: 'com.android.chrome' });
    await expect(openInDefaultBrowser(RESET_PAGE)).resolves.toEqual({ kind: 'opened' });
    expect(openSystem).toHaveBeenCalledWith(RESET_PAGE);
    expect(browsers).not.toHaveBeenCalled();
    expect(openTab).not.toHaveBeenCalled();
  });

  it.each(['http://demo.halvra-demo.com/', 'javascript:alert(1)', 'intent://x#Intent;end', 'not a url'])(
    'refuses %s on every platform',
    async (url) => {
      const browsers = givenBrowsers({ defaultBrowserPackage: 'com.android.chrome' });
      // The spies are not reset between the two platforms, so the checks after the loop cover
      // both.
      for (const os of ['android', 'ios'] as const) {
        jest.replaceProperty(Platform, 'OS', os);
        await expect(openInDefaultBrowser(url)).resolves.toEqual({ kind: 'refused' });
      }
      expect(browsers).not.toHaveBeenCalled();
      expect(openTab).not.toHaveBeenCalled();
      expect(openSystem).not.toHaveBeenCalled();
    },
  );
});

describe('openInDefaultBrowser on the web', () => {
  const web = jest.requireActual<typeof Facade>('./index.web');

  it('opens a new tab without a way back to the app, and refuses what is no https address', async () => {
    const tab = jest.fn();
    jest.replaceProperty(globalThis, 'window', { ...window, open: tab } as unknown as typeof window);
    await expect(web.openInDefaultBrowser(RESET_PAGE)).resolves.toEqual({ kind: 'opened' });
    await expect(web.openInDefaultBrowser('javascript:alert(1)')).resolves.toEqual({ kind: 'refused' });
    // Comparing the whole call list also proves that the refused address opened no tab.
    expect(tab.mock.calls).toEqual([[RESET_PAGE, '_blank', 'noopener,noreferrer']]);
  });
});
