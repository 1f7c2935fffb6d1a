import type { LocationPermissionResponse } from 'expo-location';

// Test double of expo-location: the permission answer is set by the test, and the request calls
// are jest functions the test can read. Everything else is the library's own.

const actual = jest.requireActual<typeof import('expo-location')>('expo-location');

const undetermined: LocationPermissionResponse = {
  status: actual.PermissionStatus.UNDETERMINED,
  granted: false,
  canAskAgain: true,
  expires: 'never',
};

let answer: LocationPermissionResponse = undetermined;

/** What the system answers from now on; without an argument, "not asked yet". */
export function setLocationPermission(response: Partial<LocationPermissionResponse> = {}): void {
  answer = { ...undetermined, ...response };
}

export const PermissionStatus = actual.PermissionStatus;
export const getForegroundPermissionsAsync = jest.fn(async () => answer);
export const requestForegroundPermissionsAsync = jest.fn(async () => answer);
