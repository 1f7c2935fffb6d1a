import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { View } from 'react-native';

import { routes } from '@/shell/routes';
import { navigationRef } from '@/webhost/navigation';

const Stack = createNativeStackNavigator();

function Blank(): ReactNode {
  return <View />;
}

/**
 * The app's navigation container with blank screens of the given names, My Apps first: for tests
 * of code that navigates through the container reference rather than of the screens. A screen
 * the test needs for real is named in `real`.
 */
export async function renderBlankNavigator(
  screenNames: readonly string[],
  real: Readonly<Record<string, ComponentType>> = {},
): Promise<void> {
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={routes.myApps}>
        {screenNames.map((name) => (
          <Stack.Screen key={name} name={name} component={real[name] ?? Blank} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The screen on top, by name and parameters. */
export function current(): { name?: string; params?: object } {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

/** The names of the screens in the stack, bottom first. */
export function stackNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}
