import { type ReactNode, useEffect, useMemo, useState } from 'react';

import { AlertContext } from './alertContext';
import { appendAlert, confirmAlert, infoAlert, loginErrorAlert, makeAlertId, removeAlert } from './alertQueue';
import { AlertService } from './AlertService';
import { HVAlert } from './HVAlert';
import type { AlertContextValue, AlertRecord } from './types';

export { useAlertContext } from './alertContext';

export function AlertProvider({ children }: { children?: ReactNode }): ReactNode {
  const [queue, setQueue] = useState<readonly AlertRecord[]>([]);

  // Functional updates only: a button's handler may queue an alert just before its own alert is
  // removed, and a removal working from a stale queue would drop the new one.
  const context = useMemo<AlertContextValue>(() => {
    const showAlert: AlertContextValue['showAlert'] = (alert) => {
      const record: AlertRecord = { ...alert, id: makeAlertId() };
      setQueue((current) => appendAlert(current, record));
      return record.id;
    };
    return {
      showAlert,
      hideAlert: (id) => setQueue((current) => removeAlert(current, id)),
      hideAllAlerts: () => setQueue([]),
      showCustomAlert: (title, message, buttons) => showAlert({ title, message, buttons }),
      showLoginErrorAlert: (onOk) => showAlert(loginErrorAlert(onOk)),
      showInfoAlert: (title, message, onOk) => showAlert(infoAlert(title, message, onOk)),
      showConfirmAlert: (title, message, onOk, onCancel, destructive) =>
        showAlert(confirmAlert(title, message, onOk, onCancel, destructive)),
    };
  }, []);

  useEffect(() => {
    AlertService.setAlertContext(context);
  });

  useEffect(
    () => () => {
      if (AlertService.alertContext === context) AlertService.setAlertContext(null);
    },
    [context],
  );

  return (
    <AlertContext.Provider value={context}>
      {children}
      {queue.map((alert) => (
        <HVAlert
          key={alert.id}
          visible
          title={alert.title}
          message={alert.message}
          buttons={alert.buttons.map((button) => ({
            ...button,
            onPress: () => {
              button.onPress?.();
              context.hideAlert(alert.id);
            },
          }))}
          onDismiss={() => {
            alert.onDismiss?.();
            context.hideAlert(alert.id);
          }}
        />
      ))}
    </AlertContext.Provider>
  );
}
