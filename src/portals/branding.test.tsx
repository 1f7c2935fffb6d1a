/*
 * Checks where a screen's brand colours and status bar contrast come from, first in the
 * useCustomBranding hook and then in the WebViewHeader strip. The hook runs alone with a lookup
 * handed to it. The header runs in a real stack navigator with a store of its own, so a test can
 * take the focus away and give it back. In both suites the spy on StatusBar.setBarStyle shows
 * which contrast was applied.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StatusBar, Text } from 'react-native';

import { setCustomBranding } from '@/state/slices/branding';
import type { BrandingEntry } from '@/state/slices/brandingEntry';
import { setupStore } from '@/state/store';
import { StoreProvider } from '@/state/StoreProvider';
import { defaultBranding } from '@/ui/theme';

import { type BrandingLookup, useCustomBranding } from './customBranding';
import { WebViewHeader } from './WebViewHeader';

/**
 * The two brands differ in the flag that picks the contrast: a light background takes
 * dark-content, a dark one light-content.
 */
const LIGHT: BrandingEntry = { customBrandColor: '#FFF59D', customBrandTextColor: '#212121', isLightBackground: true };
const DARK: BrandingEntry = { customBrandColor: '#0D47A1', customBrandTextColor: '#FFFFFF', isLightBackground: false };

let setBarStyle: jest.SpyInstance;
beforeEach(() => {
  // The spy has no replacement body, so the real method still runs while its calls are recorded.
  setBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
});
afterEach(() => jest.restoreAllMocks());

describe('useCustomBranding', () => {
  it.each<[string, Partial<BrandingEntry>, string]>([
    ['a light brand', LIGHT, 'dark-content'],
    ['a dark brand', DARK, 'light-content'],
    // Only a brand that says it is light gets dark content, however light its colour looks.
    ['a brand without the flag', { customBrandColor: '#FFFFFF', customBrandTextColor: '#000000' }, 'light-content'],
  ])('takes %s from the lookup and sets the status bar', async (_case, entry, contrast) => {
    const lookup = jest.fn(() => Promise.resolve(entry as BrandingEntry));
    const { result } = await renderHook(() => useCustomBranding('app1', {}, lookup));
    // The contrast is missing until the lookup has answered, so waiting for it also makes sure
    // that the colour checked below is the answered one.
    await waitFor(() => expect(result.current.statusBarContrast).toBe(contrast));
    expect(lookup).toHaveBeenCalledWith('app1');
    expect(result.current.brandColor).toBe(entry.customBrandColor);
    expect(setBarStyle).toHaveBeenLastCalledWith(contrast, true);
  });

  // A reply without a usable colour must still give one, or the portal screens draw nothing.
  it.each<[string, Partial<BrandingEntry>, Partial<BrandingEntry>]>([
    ['a brand with both colours', DARK, DARK],
    ['a reply without fields', {}, defaultBranding],
    ['empty colours', { customBrandColor: '', customBrandTextColor: '', isLightBackground: true }, defaultBranding],
    ['colour names that are no colours', { customBrandColor: 'brand', customBrandTextColor: 'ink' }, defaultBranding],
    [
      'a usable brand colour only',
      { customBrandColor: 'teal', isLightBackground: true },
      { ...LIGHT, customBrandColor: 'teal', customBrandTextColor: defaultBranding.customBrandTextColor },
    ],
  ])('from %s takes the default brand for each unusable colour', async (_case, entry, expected) => {
    const lookup = () => Promise.resolve(entry as BrandingEntry);
    const { result } = await renderHook(() => useCustomBranding('app1', {}, lookup));
    await waitFor(() => expect(result.current.statusBarContrast).toBeDefined());
    // In the "empty colours" row the reply's own light flag does not count: without a usable brand
    // colour the default brand's flag decides. In the last row "teal" is usable, so the reply's
    // flag holds and gives dark-content, with the default text colour beside it.
    expect(result.current).toEqual({
      brandColor: expected.customBrandColor,
      brandColorForeground: expected.customBrandTextColor,
      statusBarContrast: expected.isLightBackground ? 'dark-content' : 'light-content',
    });
  });

  // The promise never settles, which holds the hook in its waiting state. The stored colours are
  // there already, but the status bar must stay untouched.
  it('starts from the stored entry without a contrast, before the lookup answers', async () => {
    const { result } = await renderHook(() =>
      useCustomBranding('app1', { app1: DARK }, () => new Promise(() => undefined)),
    );
    expect(result.current).toEqual({ brandColorForeground: '#FFFFFF', brandColor: '#0D47A1' });
    expect(setBarStyle).not.toHaveBeenCalled();
  });

  // A stored dark brand is passed in as well, so the white result shows that a failure replaces
  // the stored colours and does not fall back on them.
  it('after a failed lookup draws dark text on white with dark content', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const lookup: BrandingLookup = () => Promise.reject(new Error('offline'));
    const { result } = await renderHook(() => useCustomBranding('app1', { app1: DARK }, lookup));
    await waitFor(() =>
      expect(result.current).toEqual({
        brandColorForeground: '#07040d',
        brandColor: '#ffffff',
        statusBarContrast: 'dark-content',
      }),
    );
    expect(warn).toHaveBeenCalledWith(
      'Error getting custom branding - setting default branding to proceed',
      expect.anything(),
    );
  });

  it('without an app id says so and gives no colours, without a lookup', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const lookup = jest.fn(() => Promise.resolve(DARK));
    // The map holds an entry under the empty id too, so the empty result shows that the hook does
    // not look it up.
    const { result } = await renderHook(() => useCustomBranding('', { '': DARK }, lookup));
    expect(result.current).toEqual({});
    expect(lookup).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('No valid appid provided!');
  });
});

const Stack = createNativeStackNavigator();

function Other(): ReactNode {
  const navigation = useNavigation<{ goBack(): void }>();
  return <Text onPress={() => navigation.goBack()}>Other screen</Text>;
}

/**
 * The navigator creates this screen itself and passes no lookup, so the lookup is read from
 * lookupRef when the screen is drawn.
 */
function Branded(): ReactNode {
  const navigation = useNavigation<{ navigate(name: string): void }>();
  return (
    <>
      <WebViewHeader lookupBranding={lookupRef.current} />
      <Text onPress={() => navigation.navigate('Other')}>Branded screen</Text>
    </>
  );
}

/**
 * Declared below its reader without harm, as Branded reads it only when drawn. The starting value
 * never answers; renderHeader replaces it for each test.
 */
const lookupRef: { current: BrandingLookup } = { current: () => new Promise(() => undefined) };

/**
 * The lookup is built from the store, so a test's lookup can write to the same store that the
 * header reads. A new store for each call keeps one test's brands out of the next.
 */
async function renderHeader(lookup: (store: ReturnType<typeof setupStore>) => BrandingLookup) {
  const store = setupStore();
  // Must come before the render, because the header calls the lookup in its first effect.
  lookupRef.current = lookup(store);
  await render(
    <StoreProvider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="WebView" component={Branded} initialParams={{ appid: 'app1' }} />
          <Stack.Screen name="Other" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
  return store;
}

describe('WebViewHeader', () => {
  it.each([
    ['light', LIGHT, LIGHT.customBrandColor, 'dark-content'],
    ['dark', DARK, DARK.customBrandColor, 'light-content'],
    [
      'colourless',
      { customBrandColor: '', customBrandTextColor: '', isLightBackground: true },
      defaultBranding.customBrandColor,
      'light-content',
    ],
  ])('paints a %s brand and sets its contrast again on each focus', async (_case, entry, background, contrast) => {
    // Like the branding service: the answer is stored before it is handed back.
    await renderHeader((store) => async (appId) => {
      // The header paints its background from the answer but takes the contrast from the store.
      // Without this dispatch the light brand would end with light-content, the contrast for an
      // app with no stored entry, and its row would fail.
      store.dispatch(
        setCustomBranding(appId, entry.customBrandColor, entry.customBrandTextColor, entry.isLightBackground),
      );
      return entry;
    });
    // The first child is the strip itself; the element with the test id is only the column around
    // it.
    await waitFor(() =>
      expect(screen.getByTestId('webview-header').children[0]).toHaveStyle({ backgroundColor: background }),
    );
    expect(setBarStyle).toHaveBeenLastCalledWith(contrast, true);

    await fireEvent.press(screen.getByText('Branded screen'));
    // Plays the part of another screen that sets its own bar style. The branded screen stays
    // mounted below in the stack, so after going back it is the regained focus, and not a new
    // lookup, that sets the contrast again.
    await act(() => StatusBar.setBarStyle('default'));
    await fireEvent.press(await screen.findByText('Other screen'));
    expect(setBarStyle).toHaveBeenLastCalledWith(contrast, true);
  });

  it('takes light content on focus while the app has no stored brand', async () => {
    await renderHeader(() => () => new Promise(() => undefined));
    expect(setBarStyle).toHaveBeenLastCalledWith('light-content', true);
  });

  // Nothing is stored for the app, and the store alone would give light-content, as in the test
  // above. The dark-content therefore has to come from the failed lookup's own state.
  it('after a failed lookup paints white with dark content', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderHeader(() => () => Promise.reject(new Error('offline')));
    await waitFor(() => expect(setBarStyle).toHaveBeenLastCalledWith('dark-content', true));
    expect(screen.getByTestId('webview-header').children[0]).toHaveStyle({ backgroundColor: '#ffffff' });
  });
});
