/*
 * Runs the real app.config against settings files written for each case and inspects the
 * configuration it returns. A helper writes the file, points APP_CONFIG_FILE at it and loads the
 * module afresh, so one case's settings do not leak into the next. Most cases look at the built
 * object alone. The link opener case also feeds the built settings back to the running code, to
 * prove that both sides agree on the hosts.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Linking, Platform } from 'react-native';

import { setConfigSourceForTests } from '@/platform/config/readConfig';
import { isClaimedLinkHost } from '@/platform/urls/claimedLinkHosts';
import { openURL } from '@/ui/linkOpeners';
import { t } from '@/ui/strings/translator';

import { linksOpenedInBrowser, resetDefaultBrowser } from '../../../__mocks__/defaultBrowser';
import demo from '../../../config/demo.json';

// The build refuses to start without a required setting, and says which one.

function buildWith(settings: Record<string, string>): () => unknown {
  // Each call gets a folder of its own, so two builds never share a settings file.
  const file = join(mkdtempSync(join(tmpdir(), 'settings-')), 'settings.json');
  writeFileSync(file, JSON.stringify(settings));
  // Returned as a function so that expect(...).toThrow can run the build itself and catch its
  // error.
  return () => {
    // isolateModules hands back no result, so the callback passes it out through this variable.
    let built: unknown;
    jest.isolateModules(() => {
      // Must be set before the module is required, and is removed even when the build throws.
      process.env.APP_CONFIG_FILE = file;
      try {
        const appConfig = (jest.requireActual('../../../app.config') as { default: (context: unknown) => unknown })
          .default;
        built = appConfig({ config: {} });
      } finally {
        delete process.env.APP_CONFIG_FILE;
      }
    });
    return built;
  };
}

describe('app.config build settings', () => {
  it('builds with the demo settings', () => {
    expect(buildWith(demo)()).toMatchObject({ extra: { HOSTNAME_COM: 'halvra-demo.com' } });
  });

  it.each(['HOSTNAME_EU', 'MAKER_LOGIN_HOST', 'DEV_PLUGIN_HOST_SUFFIX'])('names a missing %s', (key) => {
    // A copy, because the imported demo object is shared by all cases and the delete below would
    // change it for them.
    const settings: Record<string, string> = { ...demo };
    delete settings[key];
    expect(buildWith(settings)).toThrow(key);
  });

  it("overrides a key from the environment, but never takes the machine's HOSTNAME", () => {
    const saved = { HOSTNAME: process.env.HOSTNAME, PRODUCT_UA: process.env.PRODUCT_UA };
    process.env.HOSTNAME = 'build-box-7f3a';
    process.env.PRODUCT_UA = 'OtherProduct';
    try {
      // HOSTNAME comes from the file although the environment holds "build-box-7f3a"; PRODUCT_UA
      // comes from the environment.
      expect(buildWith({ ...demo, HOSTNAME: 'halvra-dev.com' })()).toMatchObject({
        extra: { HOSTNAME: 'halvra-dev.com', PRODUCT_UA: 'OtherProduct' },
      });
    } finally {
      for (const [key, value] of Object.entries(saved)) {
        // Assigning undefined to an environment variable would store the text "undefined", so a
        // variable that was unset is deleted instead.
        if (value === undefined) delete process.env[key];
        else process.env[key] = value;
      }
    }
  });

  it('counts an empty value as missing', () => {
    // The value is a single space, so blank text counts as empty too.
    expect(buildWith({ ...demo, PRODUCT_UA: ' ' })).toThrow('PRODUCT_UA');
  });

  it("gives the camera plugin the camera dialog's words as its usage text, and no microphone", () => {
    const built = buildWith(demo)() as { plugins: unknown[] };
    const entry = built.plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-camera');
    expect(entry).toEqual([
      'expo-camera',
      { cameraPermission: t('permission.camera.message'), microphonePermission: false, recordAudioAndroid: false },
    ]);
  });

  it("takes verified https links of the build's realm hosts only, with no link scheme of its own", () => {
    const built = buildWith({ ...demo, HOSTNAME_COM: 'Platform.example', HOSTNAME_EU: 'platform.example.eu' })() as {
      scheme?: unknown;
      ios: { associatedDomains: string[] };
      android: { intentFilters: { autoVerify: boolean; data: unknown[] }[] };
    };
    // Lower case although the setting says "Platform.example": the build has to normalize the
    // host.
    const hosts = ['*.platform.example', '*.platform.example.eu'];
    expect(built.scheme).toBeUndefined();
    expect(built.ios.associatedDomains).toEqual(hosts.map((host) => `applinks:${host}`));
    expect(built.android.intentFilters).toEqual([
      expect.objectContaining({ autoVerify: true, data: hosts.map((host) => ({ scheme: 'https', host })) }),
    ]);
  });

  // A link the build's filter takes would come straight back to the app from the system opener.
  it('has the link opener send to a browser exactly the https hosts that its link filter takes', async () => {
    const built = buildWith({ ...demo, HOSTNAME_COM: 'Platform.example', HOSTNAME_EU: 'platform.example.eu' })() as {
      android: { intentFilters: { data: { host: string }[] }[] };
      extra: Record<string, string>;
    };
    const filterHosts = built.android.intentFilters.flatMap((filter) => filter.data.map((data) => data.host));
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Linking, 'openURL').mockResolvedValue();
    // The opener reads its settings through readConfig, so it now sees the same values the filter
    // was built from.
    setConfigSourceForTests(built.extra);
    try {
      // A subdomain of each realm, a bare realm host and a foreign host.
      for (const host of ['acme.platform.example', 'acme.platform.example.eu', 'platform.example', 'acme.example']) {
        // Without the reset, links from earlier rounds would add to the count and the comparison
        // with 1 would fail.
        resetDefaultBrowser();
        await openURL(`https://${host}/page`);
        // The host is part of both arrays only so that a failure shows which one differed.
        expect([host, linksOpenedInBrowser.length === 1]).toEqual([host, isClaimedLinkHost(host, filterHosts)]);
      }
    } finally {
      // Undefined brings back the expo-constants source; restoreAllMocks also undoes the replaced
      // Platform.OS.
      setConfigSourceForTests(undefined);
      jest.restoreAllMocks();
    }
  });

  // iOS answers "cannot open" for any scheme it was not told of, so the mail and phone portal
  // topics (which ask first) would open nothing.
  it.each(['mailto', 'tel', 'telprompt', 'https'])('declares to iOS the queried scheme %s', (scheme) => {
    const built = buildWith(demo)() as { ios: { infoPlist: { LSApplicationQueriesSchemes: string[] } } };
    // Tests membership only, so further schemes may be declared without breaking this.
    expect(built.ios.infoPlist.LSApplicationQueriesSchemes).toContain(scheme);
  });
});
