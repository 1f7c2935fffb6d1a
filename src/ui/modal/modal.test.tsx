/*
 * Checks the sheet components by rendering them and reading back the output, styles and calls.
 * Sheets are reached through a real navigation stack: pressing a screen's text pushes the next
 * one, and pressing the close button shows what lies beneath. The button group tests each build a
 * fresh store, so a loading flag set in one cannot leak into the other.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StatusBar, Text } from 'react-native';

import { setLoading } from '@/state/slices/global';
import { setupStore } from '@/state/store';
import { StoreProvider } from '@/state/StoreProvider';
import { colors } from '@/ui/theme';

import { CloseButton, HVButtonGroup, HVModal, HVMODAL_LAYOUT, ModalHeader } from '.';
import defaultLayout, { CLOSE_BUTTON_LAYOUT } from './modalLayout';

const Stack = createNativeStackNavigator();

function Home(): ReactNode {
  const navigation = useNavigation<{ navigate(name: string): void }>();
  return <Text onPress={() => navigation.navigate('Sheet')}>Home screen</Text>;
}

/**
 * Gives the stack a second screen under the sheet, so a close that went back to the root would
 * land here instead of on Home.
 */
function Lower(): ReactNode {
  const navigation = useNavigation<{ navigate(name: string): void }>();
  return <Text onPress={() => navigation.navigate('Home')}>Lower screen</Text>;
}

/**
 * The sheet is passed as a component and mounts only when navigated to, so a test has to press
 * Home's text first. Starting at 'Lower' lets a test build Lower, Home, Sheet; the default gives
 * Home, Sheet.
 */
async function renderStack(sheet: () => ReactNode, initialRouteName = 'Home') {
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName={initialRouteName}>
        <Stack.Screen name="Lower" component={Lower} />
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Sheet" component={sheet} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// Takes the setBarStyle spy off again, so it does not carry over into later tests.
afterEach(() => jest.restoreAllMocks());

describe('modal layout', () => {
  it('adds the header up from its parts: 50 free, 39 of close button, 5 under the title, 10 more', () => {
    // 39 is twice the padding of 7 plus the icon's 25. 54 is 39 + 5 + 10, and 104 adds the 50 at
    // the top. The 1-point border is not part of the sum.
    expect(CLOSE_BUTTON_LAYOUT.TOTAL_HEIGHT).toBe(39);
    expect(HVMODAL_LAYOUT.HEADER_HEIGHT).toBe(54);
    expect(HVMODAL_LAYOUT.TOTAL_HEADER_OFFSET).toBe(104);
    // toBe compares identity: the default export has to be the very object that is also exported
    // by name.
    expect(defaultLayout).toBe(HVMODAL_LAYOUT);
  });
});

describe('HVModal', () => {
  it('closes by removing exactly one screen from the stack', async () => {
    await renderStack(() => (
      <HVModal title="Settings">
        <Text>Body</Text>
      </HVModal>
    ));
    await fireEvent.press(screen.getByText('Home screen'));
    expect(screen.getByText('Settings')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('CloseButton'));
    expect(screen.getByText('Home screen')).toBeTruthy();
    // The query form returns null for a missing element, where getByText would throw.
    expect(screen.queryByText('Settings')).toBeNull();
  });

  it('closes one screen when it sits on two others', async () => {
    await renderStack(
      () => (
        <HVModal title="Sheet title">
          <Text>Body</Text>
        </HVModal>
      ),
      'Lower',
    );
    await fireEvent.press(screen.getByText('Lower screen'));
    await fireEvent.press(screen.getByText('Home screen'));
    await fireEvent.press(screen.getByTestId('CloseButton'));
    expect(screen.getByText('Home screen')).toBeTruthy();
    expect(screen.queryByText('Lower screen')).toBeNull();
  });

  // Each row holds the label for the test name, the extra props for HVModal and the expected
  // scrollEnabled.
  it.each([
    ['scrolls by default', {}, true],
    ['stays still with disableScroll', { disableScroll: true }, false],
  ])('%s, with a side inset of 15 under the caller’s style', async (_label, props, scrolls) => {
    await renderStack(() => (
      <HVModal title="Scanner" {...props} scrollViewStyleOverride={{ paddingBottom: 3 }}>
        <Text>Body</Text>
      </HVModal>
    ));
    await fireEvent.press(screen.getByText('Home screen'));
    const scroll = screen.getByTestId('HVModal-scroll');
    expect(scroll.props.scrollEnabled).toBe(scrolls);
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
    // The order matters: with the caller's style second, it wins on a key that both set.
    expect(scroll.props.contentContainerStyle).toEqual([{ paddingHorizontal: 15 }, { paddingBottom: 3 }]);
  });

  it('places the body directly with scrollViewOverride, and lays the frame style last', async () => {
    await renderStack(() => (
      <HVModal title="Licences" scrollViewOverride safeAreaStyleOverride={{ paddingTop: 0 }}>
        <Text>Body</Text>
      </HVModal>
    ));
    await fireEvent.press(screen.getByText('Home screen'));
    expect(screen.queryByTestId('HVModal-scroll')).toBeNull();
    expect(screen.getByText('Body')).toBeTruthy();
    // toHaveStyle flattens the style array, so the later paddingTop of 0 beats the frame's 50
    // while the grey remains.
    expect(screen.getByTestId('HVModal')).toHaveStyle({ backgroundColor: colors.tabBarGrey, paddingTop: 0 });
  });
});

describe('ModalHeader', () => {
  it('turns the status bar content dark on focus, also after the screen under it made it light', async () => {
    const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
    await renderStack(() => <ModalHeader title="Support" onPress={() => undefined} />);
    // Light content is set before the sheet opens, so the dark call that must come last can only
    // stem from something that runs after the press.
    await act(() => StatusBar.setBarStyle('light-content'));
    await fireEvent.press(screen.getByText('Home screen'));
    expect(setBarStyle).toHaveBeenLastCalledWith('dark-content', true);
  });
});

describe('CloseButton', () => {
  it('is a button labelled Close with its own test id, and calls onPress', async () => {
    const onPress = jest.fn();
    await render(<CloseButton onPress={onPress} />);
    // The name is the translated label, so this lookup also needs 'common.close' to resolve to the
    // English text.
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('CloseButton')).toHaveStyle({ padding: 7, backgroundColor: colors.lightGrey });
  });

  it('takes the caller’s look in place of its own', async () => {
    await render(<CloseButton backgroundStyle={{ padding: 1 }} />);
    // Checks that the default is replaced, not merged: with a merge the padding check below would
    // still pass, but the grey would show through.
    expect(screen.getByTestId('CloseButton')).not.toHaveStyle({ backgroundColor: colors.lightGrey });
    expect(screen.getByTestId('CloseButton')).toHaveStyle({ padding: 1 });
  });
});

describe('HVButtonGroup', () => {
  it('shows only the link without a button text', async () => {
    const onLink = jest.fn();
    await render(
      <StoreProvider store={setupStore()}>
        <HVButtonGroup secondaryLinkText="Cancel" secondaryLinkOnPress={onLink} />
      </StoreProvider>,
    );
    // Without a text the button is not rendered at all, rather than hidden or disabled.
    expect(screen.queryByTestId('AppButton')).toBeNull();
    await fireEvent.press(screen.getByText('Cancel'));
    expect(onLink).toHaveBeenCalledTimes(1);
  });

  it('puts the coloured button above the link and hands useLoading on', async () => {
    const store = setupStore();
    const onButton = jest.fn();
    await render(
      <StoreProvider store={store}>
        <HVButtonGroup
          buttonText="Change realm"
          buttonColor="#123456"
          buttonOnPress={onButton}
          secondaryLinkText="Cancel"
          useLoading={false}
        />
      </StoreProvider>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Change realm' }));
    expect(onButton).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('AppButton')).toHaveStyle({ backgroundColor: '#123456' });
    // The global flag goes up after the first render, so this covers a button that is already on
    // screen: with useLoading false, the store change must not bring up its busy marker.
    await act(() => store.dispatch(setLoading(true)));
    expect(screen.queryByTestId('AppButton-busy')).toBeNull();
  });
});
