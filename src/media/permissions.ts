import { Linking, Platform } from 'react-native';

import { camera, type CameraPermissionStatus } from '@/platform/camera';
import { logWarning } from '@/platform/logging';
import { AlertService } from '@/ui/alerts/AlertService';
import { permissionDialogTitle, type PermissionType } from '@/ui/strings/permissionTitle';
import { t } from '@/ui/strings/translator';

// Before the camera is used: granted, asked for while the system may still ask, or else the user
// is told how to grant it in the system settings.

export type PermissionStatus = CameraPermissionStatus;

export type PlatformPermission = 'ios.permission.CAMERA' | 'android.permission.CAMERA';

export interface PermissionDescriptor {
  /** The word that selects the dialog's texts. */
  permissionType: PermissionType;
  ios: PlatformPermission;
  android: PlatformPermission;
}

export const PermissionsWrapper = Object.freeze({
  CAMERA: Object.freeze({
    permissionType: 'camera',
    ios: 'ios.permission.CAMERA',
    android: 'android.permission.CAMERA',
  } satisfies PermissionDescriptor),
});

/** The current status, without asking the user. */
export function checkPermission(_permission: PlatformPermission): Promise<PermissionStatus> {
  return camera.checkPermission();
}

/** Asks through the system's prompt when the system allows it; the resulting status. */
export function requestPermission(_permission: PlatformPermission): Promise<PermissionStatus> {
  return camera.requestPermission();
}

/** Opens the app's own page in the system settings; nothing waits for it. */
export function openSettingsByPlatform(): void {
  Linking.openSettings().catch((error: unknown) => logWarning('Failed to open app settings', error));
}

/** Tells the user how to grant the permission in the system settings; does not wait for the choice. */
export function getPermissionsRequestDialog(permissionType: PermissionType): void {
  AlertService.showCustomAlert(permissionDialogTitle(permissionType), t(`permission.${permissionType}.message`), [
    { text: t('common.cancel'), style: 'destructive' },
    { text: t('permission.settings'), onPress: openSettingsByPlatform },
  ]);
}

/**
 * True when the permission is granted at the end. A failure of the system's check or request is
 * not caught: callers keep their not-granted state.
 */
export async function hasRequiredPermissions(descriptor: PermissionDescriptor): Promise<boolean> {
  // The web build takes Android's permission; its camera facade answers that there is no camera.
  const permission = Platform.OS === 'ios' ? descriptor.ios : descriptor.android;
  const current = await checkPermission(permission);
  if (current === 'granted') return true;
  if (current === 'blocked' || current === 'limited') {
    getPermissionsRequestDialog(descriptor.permissionType);
    return false;
  }
  if (current !== 'denied') return false;
  const asked = await requestPermission(permission);
  if (asked === 'granted') return true;
  if (asked === 'blocked') getPermissionsRequestDialog(descriptor.permissionType);
  return false;
}
