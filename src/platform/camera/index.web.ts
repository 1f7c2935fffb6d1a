import type { CameraFacade } from './types';

export type { CameraFacade, CameraPermissionStatus } from './types';

// The web build stands in for the apps on a desktop browser: it offers no camera.
export const camera: CameraFacade = {
  checkPermission: () => Promise.resolve('unavailable'),
  requestPermission: () => Promise.resolve('unavailable'),
};
