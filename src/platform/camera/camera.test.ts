/*
 * Checks how the camera facade turns the library's permission and availability answers into its
 * own statuses. Each case writes its answers into a shared object that the mocked library reads,
 * then asks both the checking and the requesting method. The web variant is loaded beside it and
 * must report no camera.
 */
import type { CameraFacade, CameraPermissionStatus } from './types';

// The device facade over the camera library, whose native module cannot run here: the library's
// answers are set per case, and the facade's own mapping is what is tested.

const library = {
  current: { status: 'undetermined', canAskAgain: true, granted: false, expires: 'never' },
  requested: { status: 'undetermined', canAskAgain: true, granted: false, expires: 'never' },
  // Rejecting is the default, so the permission table also proves that a failed availability check
  // does not count as a missing camera.
  availability: (): Promise<boolean> => Promise.reject(new Error('isAvailableAsync is not available on ios')),
};

// The mocked functions look into `library` when called, not when created, so a case can swap the
// answers after the facade has loaded.
jest.mock('expo-camera', () => ({
  Camera: {
    getCameraPermissionsAsync: jest.fn(async () => library.current),
    requestCameraPermissionsAsync: jest.fn(async () => library.requested),
  },
  CameraView: { isAvailableAsync: jest.fn(() => library.availability()) },
}));

/**
 * `requireActual` loads the real facades by path, while the camera library they import stays
 * mocked.
 */
const { camera } = jest.requireActual<{ camera: CameraFacade }>('./index');
const { camera: webCamera } = jest.requireActual<{ camera: CameraFacade }>('./index.web');

type Status = 'granted' | 'denied' | 'undetermined';

describe('camera facade', () => {
  // `canAskAgain` changes the outcome for "denied" only: false there gives "blocked", but
  // "undetermined" with false is still "denied".
  it.each<[Status, boolean, CameraPermissionStatus]>([
    ['granted', true, 'granted'],
    ['granted', false, 'granted'],
    // Never asked, and refused but the system may ask again: both "denied".
    ['undetermined', true, 'denied'],
    ['undetermined', false, 'denied'],
    ['denied', true, 'denied'],
    // Refused, and the system will not ask again.
    ['denied', false, 'blocked'],
  ])('the system answer %s (may ask again: %s) is %s', async (status, canAskAgain, expected) => {
    library.current = { ...library.current, status, canAskAgain, granted: status === 'granted' };
    library.requested = library.current;
    await expect(camera.checkPermission()).resolves.toBe(expected);
    await expect(camera.requestPermission()).resolves.toBe(expected);
  });

  it.each<[string, () => Promise<boolean>, CameraPermissionStatus]>([
    ['says there is no camera', () => Promise.resolve(false), 'unavailable'],
    ['says there is one', () => Promise.resolve(true), 'granted'],
    ['is not there on the device', () => Promise.reject(new Error('not available')), 'granted'],
  ])('when the availability check %s', async (_case, availability, expected) => {
    // Permission is granted in all three cases, so the availability answer alone decides: false
    // overrides the grant, while true or a rejection lets it stand.
    library.availability = availability;
    library.current = { ...library.current, status: 'granted', canAskAgain: true, granted: true };
    library.requested = library.current;
    await expect(camera.checkPermission()).resolves.toBe(expected);
    await expect(camera.requestPermission()).resolves.toBe(expected);
  });

  it('offers no camera in the web build', async () => {
    await expect(webCamera.checkPermission()).resolves.toBe('unavailable');
    await expect(webCamera.requestPermission()).resolves.toBe('unavailable');
  });
});
