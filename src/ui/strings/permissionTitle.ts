import { t } from './translator';

/** The name the permission dialogs give the app. */
export const COMPANY_NAME = 'Halvra';

export type PermissionType = 'camera' | 'location';

/** "Halvra requires access to your camera", and the like for each permission type. */
export function permissionDialogTitle(permissionType: PermissionType): string {
  return t('permission.title', { companyName: COMPANY_NAME }) + t(`permission.type.${permissionType}`);
}
