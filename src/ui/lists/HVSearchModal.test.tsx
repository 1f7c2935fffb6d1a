/*
 * Drives the picker inside a real native stack, so that opening, choosing and returning go through
 * actual navigation. Each case starts with openOverHome, which renders Home, presses its text to
 * open the picker with the given parameters, and returns the onSelect mock for checking. The first
 * group covers preselection, closing, tapping and searching with distinct keys. The second repeats
 * the choice with one key shared by several hosts, where the key alone cannot tell the rows apart.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { HVSearchModal, type HVSearchModalParams, type SearchModalItem } from './HVSearchModal';

const items: SearchModalItem[] = [
  { key: 'acme', name: 'Acme' },
  { key: 'beta', name: 'Beta', subtext: 'beta.halvra-demo.com' },
  { key: 'gamma', name: 'Gamma' },
];

const Stack = createNativeStackNavigator();

// The picker is opened over Home so that closing it pops back to Home.
async function openOverHome(params: Partial<HVSearchModalParams> = {}) {
  const onSelect = jest.fn();
  // Assigned while Home renders and called only on a press, so it is set by the time the text is
  // tapped; the "!" tells the compiler to accept that.
  let navigate!: () => void;
  function Opener(): ReactNode {
    return <Text onPress={() => navigate()}>Home screen</Text>;
  }
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home">
          {({ navigation }) => {
            // The spread comes last so that a case can replace the title or the items, or add a
            // default.
            navigate = () =>
              navigation.navigate('HVSearchModal', { title: 'Choose a realm', items, onSelect, ...params });
            return <Opener />;
          }}
        </Stack.Screen>
        <Stack.Screen name="HVSearchModal" component={HVSearchModal} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await fireEvent.press(screen.getByText('Home screen'));
  return onSelect;
}

describe('HVSearchModal', () => {
  let warn: jest.SpyInstance;

  // The choice comes back through a callback in the route's parameters, which the navigator
  // warns about; that warning is expected, any other is not.
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // This check must come before mockRestore, which also clears the recorded calls.
    for (const [message] of warn.mock.calls) expect(String(message)).toMatch(/^Non-serializable values/);
    warn.mockRestore();
  });

  it('shows the default first, in bold with the tick, and the close button hands it on', async () => {
    const onSelect = await openOverHome({ default: 'gamma' });
    const names = screen.getAllByText(/^(Acme|Beta|Gamma)$/).map((node) => node.props.children as string);
    // The default 'gamma' has index 2 and moves to the front while the others keep their order, so
    // the places run 2, 0, 1.
    expect(names).toEqual(['Gamma', 'Acme', 'Beta']);
    expect(screen.getByText('Gamma')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getAllByTestId('search-modal-check')).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('search-modal-close'));
    expect(onSelect).toHaveBeenCalledWith(items[2]);
    expect(await screen.findByText('Home screen')).toBeTruthy();
  });

  it('closes without a choice when the default matches no item', async () => {
    // No key equals 'nowhere', so the selection is -1 and the close button has no item to hand on;
    // the picker still goes back.
    const onSelect = await openOverHome({ default: 'nowhere' });
    await fireEvent.press(screen.getByTestId('search-modal-close'));
    expect(onSelect).not.toHaveBeenCalled();
    expect(await screen.findByText('Home screen')).toBeTruthy();
  });

  it('a tap on a row chooses it once and closes', async () => {
    const onSelect = await openOverHome();
    await fireEvent.press(screen.getByText('Beta'));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith(items[1]);
    expect(await screen.findByText('Home screen')).toBeTruthy();
  });

  it('narrows per keystroke, clears with the clear button, and may show no row', async () => {
    await openOverHome();
    expect(screen.queryByTestId('clear-button-test-id')).toBeNull();
    const input = screen.getByPlaceholderText('Search');
    // All three keys contain 'a', so every row stays; 'ac' then fits only 'acme', and 'Ac' fits
    // none because letter case counts in the search.
    await fireEvent.changeText(input, 'a');
    expect(screen.queryByText('Acme')).toBeTruthy();
    await fireEvent.changeText(input, 'ac');
    expect(screen.queryByText('Beta')).toBeNull();
    expect(screen.queryByText('Gamma')).toBeNull();
    await fireEvent.changeText(input, 'Ac');
    expect(screen.queryByText('Acme')).toBeNull();
    // The button exists only while there is search text. Pressing it empties the text, and since
    // every key contains the empty string all rows come back.
    await fireEvent.press(screen.getByTestId('clear-button-test-id'));
    expect(screen.getByText('Gamma')).toBeTruthy();
    expect(screen.getByText('beta.halvra-demo.com')).toBeTruthy();
  });
});

describe('HVSearchModal with keys that repeat', () => {
  // One realm label on two domains, and the current host listed twice, as the realm change gives them.
  const hosts: SearchModalItem[] = [
    { key: 'demo', name: 'demo.halvra-demo.com' },
    { key: 'demo', name: 'demo.halvra-demo.com' },
    { key: 'demo', name: 'demo.halvra-demo.eu' },
  ];
  let warn: jest.SpyInstance;

  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    warn.mockRestore();
  });

  it('marks only the preselected host of its domain, and closing hands that host back', async () => {
    // The key alone would select the first 'demo' at index 0; together with the name the match is
    // index 2, so the places run 2, 0, 1.
    const onSelect = await openOverHome({ items: hosts, default: 'demo', defaultName: 'demo.halvra-demo.eu' });
    const names = screen.getAllByText(/^demo\./).map((node) => node.props.children as string);
    expect(names).toEqual(['demo.halvra-demo.eu', 'demo.halvra-demo.com', 'demo.halvra-demo.com']);
    // The tick depends on a row's index and not on its key, so three equal keys still give one
    // tick.
    expect(screen.getAllByTestId('search-modal-check')).toHaveLength(1);
    expect(screen.getByText('demo.halvra-demo.eu')).toHaveStyle({ fontWeight: 'bold' });
    await fireEvent.press(screen.getByTestId('search-modal-close'));
    expect(onSelect).toHaveBeenCalledWith(hosts[2]);
  });

  it('a tap on the other domain picks that host, not the first of its label', async () => {
    // Opens with index 0 selected, the first copy of the .com host. The tap must hand over the
    // tapped row's own item; a lookup by key would find hosts[0] instead.
    const onSelect = await openOverHome({ items: hosts, default: 'demo', defaultName: 'demo.halvra-demo.com' });
    await fireEvent.press(screen.getByText('demo.halvra-demo.eu'));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith(hosts[2]);
  });
});
