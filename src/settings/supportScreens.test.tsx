import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Linking, Platform, Text } from 'react-native';

import { crashReporter } from '@/platform/crashReporter';
import { store } from '@/state/store';
import { StoreProvider } from '@/state/StoreProvider';

import { Disclaimers, LICENSE_LIST_ERROR } from './Disclaimers';
import { HVInvalidExternalURLView } from './HVInvalidExternalURLView';
import { type LicenseRecord, parseLicenseList } from './licenseList';
import { isLogoutConfirmation, shouldLoadSupportRequest } from './supportRequests';
import { WebviewSupport } from './WebviewSupport';

const Stack = createNativeStackNavigator();
const SUPPORT_URI = 'https://demo.halvra-demo.com/hv/support/ListCases';

function Home({ navigation }: { navigation: { navigate: (name: string, params?: object) => void } }): ReactNode {
  return <Text onPress={() => navigation.navigate('Sheet', { uri: SUPPORT_URI })}>Home screen</Text>;
}

/** The screen opened over Home, so that its way back lands there. */
async function openOverHome(Sheet: ComponentType): Promise<void> {
  await render(
    <StoreProvider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Sheet" component={Sheet} />
        </Stack.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
  await fireEvent.press(screen.getByText('Home screen'));
}

describe('shouldLoadSupportRequest', () => {
  const page = 'https://demo.halvra-demo.com/hv/support/Case?id=4';
  const signOut = 'https://demo.halvra-demo.com/db/main?a=Mobile_Signout';

  it.each<[string, string, string | undefined, string, boolean]>([
    ['a support page loads', page, undefined, 'android', true],
    ...(['signin', 'MOBILE_SIGNIN', 'SignOut', 'mobile_signout', 'Logout'].map((action) => [
      `the action ${action} does not load`,
      `https://demo.halvra-demo.com/db/main?a=${action}`,
      undefined,
      'android',
      false,
    ]) as [string, string, undefined, string, boolean][]),
    [
      'the action under "act" counts too',
      'https://demo.halvra-demo.com/db/main?act=signout',
      undefined,
      'android',
      false,
    ],
    // iOS judges a frame's load by the page it belongs to.
    ['iOS: a frame of a support page loads', signOut, page, 'ios', true],
    ['iOS: a frame of a sign-out page does not', page, signOut, 'ios', false],
    ['iOS without a main document: the request decides', signOut, undefined, 'ios', false],
    ['elsewhere the main document is not read', signOut, page, 'android', false],
  ])('%s', (_name, url, mainDocumentURL, os, loads) => {
    expect(shouldLoadSupportRequest({ url, mainDocumentURL }, os)).toBe(loads);
  });
});

describe('isLogoutConfirmation', () => {
  it.each<[string, boolean]>([
    ['https://demo.halvra-demo.com/db/main?a=LogoutConfirm', true],
    ['https://demo.halvra-demo.com/db/main?a=logoutconfirm', false],
    ['https://demo.halvra-demo.com/hv/support/ListCases', false],
  ])('%s: %s', (url, closes) => {
    expect(isLogoutConfirmation({ url })).toBe(closes);
  });
});

describe('WebviewSupport', () => {
  it('loads the page without a ticket header, refuses sign-out links, and closes once on the logout confirmation', async () => {
    await openOverHome(WebviewSupport);
    const webView = screen.getByTestId('WebviewSupport');
    expect(webView.props.source).toEqual({ uri: SUPPORT_URI });
    const decide = webView.props.onShouldStartLoadWithRequest as (request: object) => boolean;
    expect(decide({ url: 'https://demo.halvra-demo.com/db/main?a=signout', mainDocumentURL: SUPPORT_URI })).toBe(
      Platform.OS === 'ios',
    );
    await fireEvent(webView, 'navigationStateChange', { url: 'https://demo.halvra-demo.com/db/main?a=logoutconfirm' });
    expect(screen.getByTestId('WebviewSupport')).toBeOnTheScreen();
    // Two reports of the confirmation pop the sheet, never the screen under it.
    await fireEvent(webView, 'navigationStateChange', { url: 'https://demo.halvra-demo.com/db/main?a=LogoutConfirm' });
    await fireEvent(webView, 'navigationStateChange', { url: 'https://demo.halvra-demo.com/db/main?a=LogoutConfirm' });
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
  });

  it('closes on its close button', async () => {
    await openOverHome(WebviewSupport);
    await fireEvent.press(screen.getByTestId('CloseButton'));
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
  });
});

describe('Disclaimers', () => {
  const records: LicenseRecord[] = [
    { _comment: 'Generated; do not edit.' },
    { title: 'The libraries we use.' },
    { key: 1, name: 'left-pad', licenseText: 'MIT License\n\nCopyright' },
    { key: 2, name: 'no-text', licenseText: '' },
  ];

  it('shows headings, texts and the divider each record calls for', async () => {
    function Sheet(): ReactNode {
      return <Disclaimers loadRecords={() => Promise.resolve(records)} />;
    }
    await openOverHome(Sheet);
    expect(screen.getByText('Open Source Libraries')).toBeOnTheScreen();
    expect(await screen.findByText('The libraries we use.')).toBeOnTheScreen();
    expect(screen.getByText('MIT License\n\nCopyright')).toHaveStyle({ fontSize: 10 });
    expect(screen.getByText('no-text')).toHaveStyle({ fontSize: 16 });
    expect(screen.queryByText('Generated; do not edit.')).toBeNull();
    // The note (empty heading), the introduction and the package without text take the thick one.
    const heights = screen.getAllByTestId('license-divider').map((divider) => divider.props.style.height as number);
    expect(heights).toEqual([2, 2, 1, 2]);
    await fireEvent.press(screen.getByTestId('CloseButton'));
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
  });

  it('shows the loading indicator while it reads, then the shipped list', async () => {
    await openOverHome(Disclaimers);
    expect(screen.getByTestId('Loading')).toBeOnTheScreen();
    expect(
      await screen.findByText(/^Halvra mobile is built with the following open-source libraries/),
    ).toBeOnTheScreen();
    expect(screen.getByText('@babel/runtime')).toBeOnTheScreen();
    expect(screen.queryByTestId('Loading')).toBeNull();
  });

  it('shows its error body with Close when the list cannot be read, and reports it', async () => {
    const report = jest.spyOn(crashReporter, 'recordError');
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Sheet(): ReactNode {
      return <Disclaimers loadRecords={() => Promise.reject(new Error('file gone'))} />;
    }
    await openOverHome(Sheet);
    expect(await screen.findByText(LICENSE_LIST_ERROR)).toBeOnTheScreen();
    expect(screen.queryByTestId('Loading')).toBeNull();
    expect(report).toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Reading the licence list failed', expect.anything());
    await fireEvent.press(screen.getByTestId('CloseButton'));
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
    log.mockRestore();
    report.mockRestore();
  });
});

describe('parseLicenseList', () => {
  it.each<[string, string]>([
    ['not JSON', '<html>'],
    ['not a list', '{"name":"a"}'],
    ['a record of another form', '[{"name":"a"}]'],
    ['an entry whose text is not text', '[{"key":1,"name":"a","licenseText":null}]'],
  ])('refuses %s', (_case, text) => {
    expect(() => parseLicenseList(text)).toThrow();
  });
});

describe('HVInvalidExternalURLView', () => {
  it('tells the user, offers the contact mail and goes back', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await openOverHome(HVInvalidExternalURLView);
    expect(screen.getByText('Yikes!')).toBeOnTheScreen();
    expect(
      screen.getByText(/navigating to your custom care URL\. Please contact your realm administrator\.$/),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('link', { name: 'contact us' }));
    expect(open).toHaveBeenCalledWith('mailto:feedback@halvra-demo.com');
    await fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
    open.mockRestore();
  });
});
