import type { AlertButton, AlertContextValue } from './types';

/**
 * The alert queue for code outside components. Reaches the provider that registered last;
 * before any has (the app is still loading) every call does nothing.
 */
export class AlertService {
  static alertContext: AlertContextValue | null = null;

  static setAlertContext(context: AlertContextValue | null): void {
    AlertService.alertContext = context;
  }

  static showLoginErrorAlert(onOk?: () => void): void {
    AlertService.alertContext?.showLoginErrorAlert?.(onOk);
  }

  static showInfoAlert(title: string, message?: string, onOk?: () => void): void {
    AlertService.alertContext?.showInfoAlert?.(title, message, onOk);
  }

  static showCustomAlert(
    title: string,
    message: string | undefined,
    buttons: AlertButton[],
    onDismiss?: () => void,
  ): void {
    AlertService.alertContext?.showCustomAlert?.(title, message, buttons, onDismiss);
  }
}
