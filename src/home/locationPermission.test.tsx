/*
 * Runs the location request against a mocked Expo module and a mounted alert provider, covering
 * each of the three results. `start` begins a request and hands back its promise still pending, so
 * a test can act on the explanation; `ask` also waits for the result. The mock's answer must be
 * set before either is called, because the permission is read as soon as the request starts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';

import { AlertProvider } from '@/ui/alerts';

import { setLocationPermission } from '../../__mocks__/expoLocation';
import { type LocationAsk, requestLocationPermission } from './locationPermission';

const title = 'Halvra requires access to your location';

// The answer comes wrapped: an async function would otherwise wait for it before returning.
async function start(): Promise<{ pending: Promise<LocationAsk> }> {
  // The provider has to be up first: without an alert context the request goes to the system with
  // no explanation.
  await render(<AlertProvider>{null}</AlertProvider>);
  let pending!: Promise<LocationAsk>;
  // The async `act` lets the permission lookup and the alert's drawing settle before a test looks
  // at the screen.
  await act(async () => {
    pending = requestLocationPermission();
  });
  return { pending };
}

/**
 * Fits only cases without an explanation. With one showing, nothing would press a button and the
 * wait would not end.
 */
async function ask(): Promise<LocationAsk> {
  return (await start()).pending;
}

beforeEach(() => {
  jest.clearAllMocks();
  setLocationPermission();
});

describe('requestLocationPermission', () => {
  it('asks the system at once the first time, without our explanation', async () => {
    expect(await ask()).toBe('asked');
    expect(Location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(title)).toBeNull();
  });

  // Both rows stop at the first check: one because `granted` is true, the other because
  // `canAskAgain` is false.
  it.each<[string, Partial<Location.LocationPermissionResponse>]>([
    ['already granted', { status: Location.PermissionStatus.GRANTED, granted: true }],
    ['refused for good', { status: Location.PermissionStatus.DENIED, canAskAgain: false }],
  ])('asks nothing when %s', async (_case, answer) => {
    setLocationPermission(answer);
    expect(await ask()).toBe('not-asked');
    expect(Location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  // The columns are the case name, the button pressed, the expected result and the number of
  // system requests.
  it.each<[string, string, LocationAsk, number]>([
    ['OK', 'OK', 'asked', 1],
    ['Cancel', 'Cancel', 'declined', 0],
  ])('explains first when a rationale is due; %s decides', async (_case, button, result, requests) => {
    setLocationPermission({ status: Location.PermissionStatus.DENIED, canAskAgain: true });
    const { pending } = await start();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Location data is used for the locate button on address fields. ')).toBeTruthy();
    await fireEvent.press(screen.getByText(button));
    expect(await pending).toBe(result);
    expect(Location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(requests);
  });

  it('the Android back button on the explanation counts as Cancel', async () => {
    setLocationPermission({ status: Location.PermissionStatus.DENIED, canAskAgain: true });
    const { pending } = await start();
    expect(screen.getByText(title)).toBeTruthy();
    // `requestClose` is what a React Native modal reports for the hardware back button.
    await fireEvent(screen.getByTestId('HVAlert-window'), 'requestClose');
    expect(await pending).toBe('declined');
    expect(Location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(screen.queryByText(title)).toBeNull();
  });

  it('a failing request is only a warning', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the next request rejects. The result is 'not-asked' although the call was made, since
    // the catch covers the whole function.
    jest.mocked(Location.requestForegroundPermissionsAsync).mockRejectedValueOnce(new Error('No activity'));
    expect(await ask()).toBe('not-asked');
    expect(warn).toHaveBeenCalledWith(
      'Error requesting location permissions: ',
      expect.stringContaining('No activity'),
    );
    warn.mockRestore();
  });
});
