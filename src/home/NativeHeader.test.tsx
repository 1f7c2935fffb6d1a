/*
 * Mounts the header in a real native stack and checks its brand colours, the status-bar contrast
 * and the switch between title and search field. Each test hands renderHeader a branding promise,
 * pending or resolved, which the header reads through the home seams when it mounts. The search
 * text lives in a small host screen that prints it, so typing in the field can be followed from
 * the setter back through the context.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactNode, useState } from 'react';
import { StatusBar, Text } from 'react-native';

import type { BrandingEntry } from '@/state/slices/brandingEntry';

import { SearchTextContext } from './header/searchText';
import { resetHomeSeams, setHomeSeams } from './homeSeams';
import { NativeHeader } from './NativeHeader';

const Stack = createNativeStackNavigator();

/**
 * Plays the part of MyApps: it owns the search text, passes it down by context and takes changes
 * through the setter. The brackets make an empty text show as "[]", something a test can match.
 */
function HeaderScreen(): ReactNode {
  const [searchString, setSearchString] = useState('');
  return (
    <SearchTextContext value={searchString}>
      <NativeHeader setSearchString={setSearchString} />
      <Text testID="search-text">{`[${searchString}]`}</Text>
    </SearchTextContext>
  );
}

/**
 * Pressing the text goes back, which gives the header's screen focus again.
 */
function SettingsScreen({ navigation }: { navigation: { goBack(): void } }): ReactNode {
  return <Text onPress={() => navigation.goBack()}>Settings screen</Text>;
}

async function renderHeader(branding: Promise<BrandingEntry>) {
  const getCustomBranding = jest.fn(() => branding);
  // Must come before render: the header calls the seam in its mount effect, and the effect does
  // not run again for a seam set later.
  setHomeSeams({ getCustomBranding });
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="MyApps" component={HeaderScreen} />
        <Stack.Screen name="Settings" component={SettingsScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Handed back so a test can check which branding key was asked for.
  return getCustomBranding;
}

let setBarStyle: jest.SpyInstance;

beforeEach(() => {
  // The spy still calls through and records every call, including those a test makes itself.
  setBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
});

afterEach(() => {
  // Seams and spies are module-wide, so without this one test's branding and recorded calls would
  // reach the next.
  resetHomeSeams();
  jest.restoreAllMocks();
});

describe('NativeHeader', () => {
  it('is deep lavender with white text and light status-bar content before the branding answers', async () => {
    // A promise that never settles holds the header in its default colours for the whole test.
    const getCustomBranding = await renderHeader(new Promise(() => undefined));
    expect(getCustomBranding).toHaveBeenCalledWith('main');
    expect(screen.getByTestId('native-header')).toHaveStyle({ backgroundColor: '#74489D' });
    expect(screen.getByText('My Apps')).toHaveStyle({ color: '#ffffff' });
    expect(setBarStyle).toHaveBeenLastCalledWith('light-content', true);
  });

  it('takes the realm brand, sets dark content for a light one and sets it again after settings', async () => {
    await renderHeader(
      Promise.resolve({ customBrandColor: '#FFF59D', customBrandTextColor: '#07040d', isLightBackground: true }),
    );
    expect(await screen.findByText('My Apps')).toHaveStyle({ color: '#07040d' });
    expect(screen.getByTestId('native-header')).toHaveStyle({ backgroundColor: '#FFF59D' });
    expect(setBarStyle).toHaveBeenLastCalledWith('dark-content', true);

    await fireEvent.press(screen.getByLabelText('Settings menu'));
    // Acts as a screen that sets its own contrast. It also makes "light-content" the last recorded
    // call, so the final check passes only if the header sets dark content again on regaining
    // focus.
    await act(() => StatusBar.setBarStyle('light-content'));
    await fireEvent.press(await screen.findByText('Settings screen'));
    expect(setBarStyle).toHaveBeenLastCalledWith('dark-content', true);
  });

  it.each<[string, Partial<BrandingEntry>, string, string]>([
    // Fields the reply lacks, or colours that do not read, fall back to the default brand.
    ['missing fields', {}, '#74489D', 'light-content'],
    ['an unreadable colour', { customBrandColor: 'brand-blue', isLightBackground: false }, '#74489D', 'light-content'],
    // Without the flag the brand colour itself decides.
    ['a light colour without the flag', { customBrandColor: '#ffffff' }, '#ffffff', 'dark-content'],
  ])('copes with %s', async (_case, branding, background, contrast) => {
    await renderHeader(Promise.resolve(branding as BrandingEntry));
    // Lets the resolved branding reach the header's state. The title is on screen both before and
    // after, so there is no new text to wait for.
    await act(() => Promise.resolve());
    expect(screen.getByTestId('native-header')).toHaveStyle({ backgroundColor: background });
    expect(setBarStyle).toHaveBeenLastCalledWith(contrast, true);
  });

  it('search mode: the clear icon keeps the field, Cancel empties it and brings the title back', async () => {
    await renderHeader(new Promise(() => undefined));
    await fireEvent.press(screen.getByLabelText('Search'));
    // Search mode replaces the title and the settings button rather than sitting beside them.
    expect(screen.queryByText('My Apps')).toBeNull();
    expect(screen.queryByLabelText('Settings menu')).toBeNull();

    const input = screen.getByPlaceholderText('Search');
    expect(input.props.autoFocus).toBe(true);
    await fireEvent.changeText(input, 'sal');
    expect(screen.getByTestId('search-text')).toHaveTextContent('[sal]');
    await fireEvent.press(screen.getByTestId('clear-search'));
    expect(screen.getByTestId('search-text')).toHaveTextContent('[]');
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();
    // The clear icon goes once the text is empty, while the field itself stays.
    expect(screen.queryByTestId('clear-search')).toBeNull();

    // Typed again so that Cancel has a text to empty; after the clear icon it would be "[]"
    // already.
    await fireEvent.changeText(screen.getByPlaceholderText('Search'), 'inv');
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByTestId('search-text')).toHaveTextContent('[]');
    expect(screen.getByText('My Apps')).toBeTruthy();
    expect(screen.getByLabelText('Settings menu')).toBeTruthy();
  });
});
