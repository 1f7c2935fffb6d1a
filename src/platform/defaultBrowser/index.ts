import { getCustomTabsSupportingBrowsersAsync, openBrowserAsync } from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import { toBrowserLink } from './browserLink';
import type { BrowserOpenResult } from './types';

export type * from './types';

// Android resolves a plain view intent for a link this app claims to the app itself, so such a link
// must name the browser that takes it. A Custom Tab pinned to a browser package is that explicit
// intent (a native module of our own cannot be built with this toolchain). The library leaves the
// package open when it finds no Custom Tabs browser, and the resolver would then pick this app
// again, so the package is chosen here and a device without a browser opens nothing. Android 11
// and later show the app its browsers only through the manifest's https query (app.config.ts).

async function browserPackage(): Promise<string | undefined> {
  const browsers = await getCustomTabsSupportingBrowsersAsync();
  return browsers.defaultBrowserPackage ?? browsers.preferredBrowserPackage ?? browsers.browserPackages[0];
}

/** Opens an https address in the device's browser; anything else is refused. */
export async function openInDefaultBrowser(url: string): Promise<BrowserOpenResult> {
  const link = toBrowserLink(url);
  if (link === null) return { kind: 'refused' };
  if (Platform.OS !== 'android') {
    // iOS sends a link of the app's own associated domains, opened by the app, to Safari.
    await Linking.openURL(link);
    return { kind: 'opened' };
  }
  const chosen = await browserPackage();
  if (!chosen) return { kind: 'noBrowser' };
  // A task of its own, listed in recents: the page stays with the browser as if opened there.
  await openBrowserAsync(link, { browserPackage: chosen, createTask: true, showInRecents: true });
  return { kind: 'opened' };
}
