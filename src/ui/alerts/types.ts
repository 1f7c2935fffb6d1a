export interface AlertButton {
  text: string;
  onPress?: () => void;
  /** "destructive" draws the label in red; there is no cancel role. */
  style?: 'destructive' | 'default';
}

export interface AlertRecord {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  /** Called when the system closes the alert (the Android back button) rather than a button. */
  onDismiss?: () => void;
}

export type AlertContent = Omit<AlertRecord, 'id'>;

/** What the provider offers; each show operation answers the new alert's id. */
export interface AlertContextValue {
  showAlert(alert: AlertContent): number;
  hideAlert(id: number): void;
  hideAllAlerts(): void;
  showCustomAlert(title: string, message: string | undefined, buttons: AlertButton[], onDismiss?: () => void): number;
  showLoginErrorAlert(onOk?: () => void): number;
  showInfoAlert(title: string, message?: string, onOk?: () => void): number;
  showConfirmAlert(
    title: string,
    message: string | undefined,
    onOk?: () => void,
    onCancel?: () => void,
    destructive?: boolean,
  ): number;
}
