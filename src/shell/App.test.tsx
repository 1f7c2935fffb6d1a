/*
 * Renders the root component with its app-level children replaced by text markers and compares the
 * joined marker text with the expected tree. A second test counts the calls that hide the splash
 * screen over a mount and a re-render. The gesture and safe-area wrappers are not replaced by
 * markers, so they leave no trace in the compared text.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

// Each piece of the tree is replaced by a marker that shows its name around its children,
// so the test sees the nesting and the drawing order the root component builds.
function mockMarker(name: string) {
  return function Marker({ children }: { children?: ReactNode }) {
    return (
      <View testID={name}>
        <Text>{`<${name}>`}</Text>
        {children}
        <Text>{`</${name}>`}</Text>
      </View>
    );
  };
}

// Jest lifts these calls above the imports and lets a factory use an outer name only if it starts
// with "mock". The helper is a function declaration, so it already exists when the factories run.
jest.mock('@/state/StoreProvider', () => ({ StoreProvider: mockMarker('StoreProvider') }));
jest.mock('@/state/PersistenceGate', () => ({ PersistenceGate: mockMarker('PersistenceGate') }));
jest.mock('@/ui/alerts/AlertProvider', () => ({ AlertProvider: mockMarker('AlertProvider') }));
jest.mock('@/webhost/DeepLinkHandler', () => ({ DeepLinkHandler: mockMarker('DeepLinkHandler') }));
jest.mock('@/ui/connectivity/ConnectionHandler', () => ({ ConnectionHandler: mockMarker('ConnectionHandler') }));
jest.mock('@/platform/usageTracker/UsageTracker', () => ({ UsageTracker: mockMarker('UsageTracker') }));
jest.mock('@/ui/ThemeProvider', () => ({ ThemeProvider: mockMarker('ThemeProvider') }));
jest.mock('@/portals/CommonSubscriptions', () => ({ CommonSubscriptions: mockMarker('CommonSubscriptions') }));
jest.mock('./RootNavigation', () => ({ RootNavigation: mockMarker('RootNavigation') }));
// The root component takes this one as a default import, so the factory returns the component
// itself instead of an object with a named export.
jest.mock('react-native-flash-message', () => mockMarker('FlashMessage'));
jest.mock('@/ui/notifications/NotificationToaster', () => ({ NotificationToaster: mockMarker('NotificationToaster') }));
jest.mock('./ErrorBoundary', () => ({ ErrorBoundary: mockMarker('ErrorBoundary') }));

import * as SplashScreen from 'expo-splash-screen';

import App from './App';

describe('App', () => {
  it('builds the provider tree outer to inner, siblings in drawing order', async () => {
    await render(<App />);
    // The pattern matches opening and closing markers alike, and the matches come in tree order.
    // Joined, they therefore show nesting as well as sequence: a child moved out of its parent
    // changes the string.
    const order = screen
      .getAllByText(/^<\/?[A-Za-z]+>$/)
      .map((node) => node.props.children as string)
      .join('');
    expect(order).toBe(
      [
        '<ErrorBoundary><StoreProvider><PersistenceGate><AlertProvider>',
        '<DeepLinkHandler></DeepLinkHandler>',
        '<ConnectionHandler></ConnectionHandler>',
        '<UsageTracker></UsageTracker>',
        '<ThemeProvider><CommonSubscriptions></CommonSubscriptions><RootNavigation></RootNavigation></ThemeProvider>',
        '<FlashMessage></FlashMessage>',
        '<NotificationToaster></NotificationToaster>',
        '</AlertProvider></PersistenceGate></StoreProvider></ErrorBoundary>',
      ].join(''),
    );
  });

  it('hides the splash screen once, at first mount', async () => {
    const hide = jest.mocked(SplashScreen.hideAsync);
    // The first test mounts the app too, so its call is cleared away before counting.
    hide.mockClear();
    const { rerender } = await render(<App />);
    // The component instance survives a re-render, so an effect tied to mounting must not run
    // again.
    await rerender(<App />);
    expect(hide).toHaveBeenCalledTimes(1);
  });
});
