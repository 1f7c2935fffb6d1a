import type { ReactNode } from 'react';

import type { CameraFacade } from './types';

export * from './types';

// The web build stands in for the apps on a desktop browser: it offers no camera.
export const camera: CameraFacade = {
  checkPermission: () => Promise.resolve('unavailable'),
  requestPermission: () => Promise.resolve('unavailable'),
};

/** Never drawn: without a camera the scanner shows that it is not authorized. */
export function CodeScannerView(): ReactNode {
  return null;
}
