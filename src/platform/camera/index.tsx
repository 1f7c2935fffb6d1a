import { type BarcodeType, Camera, CameraView } from 'expo-camera';
import { type ReactNode, useMemo } from 'react';

import {
  type CameraFacade,
  type CodeScannerViewProps,
  toCameraCode,
  toCameraPermissionStatus,
  toLibraryCodeFormats,
} from './types';

export * from './types';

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

/** The back camera, always active, reading the given formats; the library calls once per code found. */
export function CodeScannerView({ style, torchOn, formats, onCodes }: CodeScannerViewProps): ReactNode {
  const barcodeTypes = useMemo(() => toLibraryCodeFormats(formats) as BarcodeType[], [formats]);
  return (
    <CameraView
      style={style}
      facing="back"
      active
      enableTorch={torchOn}
      barcodeScannerSettings={{ barcodeTypes }}
      onBarcodeScanned={(result) => onCodes([toCameraCode(result)])}
    />
  );
}
