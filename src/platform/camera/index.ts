import { Camera, CameraView } from 'expo-camera';

import { type CameraFacade, toCameraPermissionStatus } from './types';

export type { CameraFacade, CameraPermissionStatus } from './types';

// The library answers its availability check where the platform has one; where it throws that
// the check is not there, the device is taken to have a camera and the permission decides.
async function hasCamera(): Promise<boolean> {
  try {
    return await CameraView.isAvailableAsync();
  } catch {
    return true;
  }
}

export const camera: CameraFacade = {
  async checkPermission() {
    const [answer, available] = await Promise.all([Camera.getCameraPermissionsAsync(), hasCamera()]);
    return toCameraPermissionStatus(answer, available);
  },
  async requestPermission() {
    if (!(await hasCamera())) return 'unavailable';
    return toCameraPermissionStatus(await Camera.requestCameraPermissionsAsync(), true);
  },
};
