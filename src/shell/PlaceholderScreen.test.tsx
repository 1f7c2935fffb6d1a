/*
 * Mounts the placeholder as two screens of a native stack, and once more alone with no navigator
 * around it. The queries rely on the name given to each placeholder, which serves as both its test
 * ID and its visible text.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setupStore } from '@/state/store';
import { StoreProvider } from '@/state/StoreProvider';

import { PlaceholderScreen } from './PlaceholderScreen';

const Stack = createNativeStackNavigator();

function First({ navigation }: { navigation: { navigate: (name: string) => void } }) {
  return (
    <>
      <PlaceholderScreen name="First" />
      {/* A way on to the second screen, as the app's own screens would have. */}
      <Text onPress={() => navigation.navigate('Second')}>open second</Text>
    </>
  );
}

/**
 * Defined at module level so that its identity is stable; a component created inline during render
 * would be a new type each time and remount the screen.
 */
const Second = () => <PlaceholderScreen name="Second" />;

describe('PlaceholderScreen', () => {
  it('offers Back only where there is a screen to go back to, and Back leads there', async () => {
    // The stack runs without animation, so a change of screen has no transition to wait for.
    await render(
      <StoreProvider store={setupStore()}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ animation: 'none' }}>
            <Stack.Screen name="First" component={First} />
            <Stack.Screen name="Second" component={Second} />
          </Stack.Navigator>
        </NavigationContainer>
      </StoreProvider>,
    );
    // First is the only route at this point, with nothing beneath it in the stack.
    expect(screen.queryByTestId('First-back')).toBeNull();

    await fireEvent.press(screen.getByText('open second'));
    await fireEvent.press(await screen.findByTestId('Second-back'));

    expect(await screen.findByText('open second')).toBeOnTheScreen();
    // The query form returns null for a missing element where the get form would throw, so it
    // suits a check for absence.
    expect(screen.queryByTestId('Second')).toBeNull();
  });

  it('draws outside a navigator, without Back', async () => {
    // There is no navigation container here, so a navigation hook called without a guard would
    // throw during this render.
    await render(<PlaceholderScreen name="Alone" />);
    expect(screen.getByText('Alone')).toBeOnTheScreen();
    expect(screen.queryByTestId('Alone-back')).toBeNull();
  });
});
