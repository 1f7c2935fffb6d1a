import * as Location from 'expo-location';

import { logWarning } from '@/platform/logging';
import { AlertService } from '@/ui/alerts/AlertService';
import { permissionDialogTitle } from '@/ui/strings/permissionTitle';
import { t } from '@/ui/strings/translator';

export type LocationAsk = 'asked' | 'declined' | 'not-asked';

/**
 * Asks once for coarse and fine location (one system request). When the system says a rationale
 * is due (asked before, refused, may ask again) our own alert explains first, and only its OK
 * goes on to the request. The answer is not used: the pages' locate buttons read it later.
 */
export async function requestLocationPermission(): Promise<LocationAsk> {
  try {
    const current = await Location.getForegroundPermissionsAsync();
    if (current.granted || !current.canAskAgain) return 'not-asked';
    if (current.status === Location.PermissionStatus.DENIED) {
      const go = await new Promise<boolean>((resolve) => {
        AlertService.showCustomAlert(
          permissionDialogTitle('location'),
          t('permission.location.message'),
          [
            { text: t('common.cancel'), onPress: () => resolve(false) },
            { text: t('common.ok'), onPress: () => resolve(true) },
          ],
          // Back closes the explanation: that is a Cancel, never an answer left pending.
          () => resolve(false),
        );
        // Before the alert provider is up nothing shows; ask without the explanation then.
        if (!AlertService.alertContext) resolve(true);
      });
      if (!go) return 'declined';
    }
    await Location.requestForegroundPermissionsAsync();
    return 'asked';
  } catch (error) {
    logWarning('Error requesting location permissions: ', error);
    return 'not-asked';
  }
}
