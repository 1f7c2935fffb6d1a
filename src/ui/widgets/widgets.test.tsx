/*
 * Renders HVScreen and AppButton with a Redux store around them and checks what a user or a test
 * runner would find: texts, roles, test ids, labels and presses. The shared helper gives a fresh
 * store unless a test passes one, so loading state does not leak between tests, and hands the
 * store back so that a test can dispatch to it after rendering. The button tests lean on that to
 * turn the busy state on and off from outside the component.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { setLoading } from '@/state/slices/global';
import { type AppStore, setupStore } from '@/state/store';
import { StoreProvider } from '@/state/StoreProvider';

import { AppButton } from './AppButton';
import { HVScreen } from './HVScreen';

async function renderWithStore(element: ReactElement, store: AppStore = setupStore()): Promise<AppStore> {
  await render(<StoreProvider store={store}>{element}</StoreProvider>);
  return store;
}

describe('HVScreen', () => {
  it('shows the link alone in the footer when there is no footer button text', async () => {
    await renderWithStore(<HVScreen title="Welcome" link={<Text>Need help?</Text>} />);
    expect(screen.queryByTestId('AppButton')).toBeNull();
    expect(screen.getByText('Need help?')).toBeTruthy();
  });

  it('puts the footer button above the link with room between them', async () => {
    const onFooterButtonPress = jest.fn();
    await renderWithStore(
      <HVScreen footerButtonText="Next" onFooterButtonPress={onFooterButtonPress} link={<Text>Change realm</Text>} />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(onFooterButtonPress).toHaveBeenCalledTimes(1);
    const ancestorStyles = [];
    // Walks from the button up to the root, collecting the flattened style of each ancestor, so
    // the test does not depend on how many views lie between the button and its wrapper.
    for (let node = screen.getByTestId('AppButton').parent; node; node = node.parent) {
      ancestorStyles.push(StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>));
    }
    // One and the same ancestor must have both the full width and the gap of 24; two views with
    // one each would not match.
    expect(ancestorStyles).toContainEqual(expect.objectContaining({ width: '100%', marginBottom: 24 }));
  });

  it('gives the title the heading role and its own test id; without a title the logo stands alone', async () => {
    await renderWithStore(<HVScreen title="Welcome" />);
    expect(screen.getByRole('header', { name: 'Welcome' })).toBeTruthy();
    expect(screen.getByTestId('Welcome')).toBeTruthy();

    await screen.rerender(
      <StoreProvider store={setupStore()}>
        <HVScreen />
      </StoreProvider>,
    );
    expect(screen.queryByRole('header')).toBeNull();
    // includeHiddenElements lets the query find the logo even when it is hidden from
    // accessibility.
    expect(screen.getByTestId('HVScreen-logo', { includeHiddenElements: true })).toBeTruthy();
  });

  it('answers a long press of the logo, never a tap', async () => {
    const onLogoPress = jest.fn();
    await renderWithStore(<HVScreen onLogoPress={onLogoPress} />);
    const logo = screen.getByTestId('HVScreen-logo', { includeHiddenElements: true });
    await fireEvent.press(logo);
    expect(onLogoPress).not.toHaveBeenCalled();
    await fireEvent(logo, 'longPress');
    expect(onLogoPress).toHaveBeenCalledTimes(1);
  });

  it('ignores a long press when the screen has no handler', async () => {
    await renderWithStore(<HVScreen />);
    await expect(
      fireEvent(screen.getByTestId('HVScreen-logo', { includeHiddenElements: true }), 'longPress'),
    ).resolves.not.toThrow();
  });
});

describe('AppButton', () => {
  it('turns busy while the store is loading, also when another screen started the work', async () => {
    const onPress = jest.fn();
    const store = await renderWithStore(
      <>
        <AppButton text="Sign in" onPress={onPress} />
        <AppButton text="Stay" useLoading={false} testID="steady" />
      </>,
    );
    expect(screen.getByText('Sign in')).toBeTruthy();

    // The dispatch runs inside act so that the re-render it causes is finished before the next
    // line looks at the screen.
    await act(async () => {
      store.dispatch(setLoading(true));
    });
    expect(screen.queryByText('Sign in')).toBeNull();
    expect(screen.getByTestId('AppButton-busy')).toBeTruthy();
    // useLoading={false} keeps this button's text in place while the same store is loading.
    expect(screen.getByText('Stay')).toBeTruthy();
    // Busy does not block the button: a press during loading still reaches onPress.
    await fireEvent.press(screen.getByTestId('AppButton'));
    expect(onPress).toHaveBeenCalledTimes(1);

    await act(async () => {
      store.dispatch(setLoading(false));
    });
    expect(screen.getByText('Sign in')).toBeTruthy();
  });

  it('starts busy from a preloaded store', async () => {
    const store = setupStore({ global: { loading: true, isConnected: true, isFullScreen: false } });
    await renderWithStore(<AppButton text="Next" />, store);
    expect(screen.getByTestId('AppButton-busy')).toBeTruthy();
  });

  // The label comes from the visible text, not from the test id: on Android the id is "AppButton"
  // while the label is "Sign in". On iOS the label stays undefined.
  it.each([
    ['ios', undefined],
    ['android', 'Sign in'],
  ])('on %s has the test id "AppButton" and accessibility label %s', async (os, label) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    await renderWithStore(<AppButton text="Sign in" />);
    const button = screen.getByTestId('AppButton');
    expect(button.props.accessibilityLabel).toBe(label);
    // Puts the real Platform.OS back for the tests that follow.
    jest.restoreAllMocks();
  });

  it('shows an icon alone when it has no text', async () => {
    await renderWithStore(<AppButton icon={{ name: 'check' }} testID="share" />);
    expect(screen.getByTestId('share')).toBeTruthy();
    // The glyph is a text of its own; no label beside it.
    expect(screen.queryByText(/[A-Za-z]/)).toBeNull();
  });
});
