/*
 * Replaces the alert provider in logic tests, turning the alerts shown through `AlertService` into
 * list entries whose buttons keep their handlers, so a test can press them.
 */
import { type AlertButton, type AlertContextValue, AlertService } from '@/ui/alerts';
import { t } from '@/ui/strings/translator';

export interface RecordedAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/** Points the alert facade at a recorder for logic tests; the screens' tests use the real provider. */
export function recordAlerts(): RecordedAlert[] {
  const alerts: RecordedAlert[] = [];
  // `push` returns the new length, so the first alert yields 1 and the second 2.
  const push = (title: string, message: string | undefined, buttons: AlertButton[]): number =>
    alerts.push({ title, message, buttons });
  const context: AlertContextValue = {
    showAlert: ({ title, message, buttons }) => push(title, message, buttons),
    hideAlert: () => undefined,
    hideAllAlerts: () => undefined,
    showCustomAlert: push,
    showLoginErrorAlert: (onOk) =>
      push(t('errors.loginErrorTitle'), t('errors.wrongLogin'), [{ text: t('common.ok'), onPress: onOk }]),
    showInfoAlert: (title, message, onOk) => push(title, message, [{ text: t('common.ok'), onPress: onOk }]),
    showConfirmAlert: (title, message) => push(title, message, []),
  };
  AlertService.setAlertContext(context);
  // The live list: alerts shown later appear in it too.
  return alerts;
}
