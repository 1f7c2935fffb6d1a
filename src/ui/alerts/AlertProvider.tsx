import { type ReactNode, useEffect, useMemo, useState } from 'react';

import { AlertContext } from './alertContext';
import { appendAlert, confirmAlert, infoAlert, loginErrorAlert, makeAlertId, removeAlert } from './alertQueue';
import { AlertService } from './AlertService';
import { AlertWindow, HVAlertBox } from './HVAlert';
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
      showCustomAlert: (title, message, buttons, onDismiss) =>
        showAlert({ title, message, buttons, ...(onDismiss ? { onDismiss } : {}) }),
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

  // One window for the whole queue: iOS refuses to present a second modal while one is up or being
  // dismissed, so an alert per window would never show stacked, nor when raised from a button of
  // the alert that is closing. The window stays while the queue holds anything.
  const top = queue[queue.length - 1];
  return (
    <AlertContext.Provider value={context}>
      {children}
      <AlertWindow
        visible={queue.length > 0}
        onRequestClose={() => {
          if (!top) return;
          top.onDismiss?.();
          context.hideAlert(top.id);
        }}
      >
        {queue.map((alert) => (
          <HVAlertBox
            key={alert.id}
            title={alert.title}
            message={alert.message}
            buttons={alert.buttons}
            onDismiss={() => context.hideAlert(alert.id)}
          />
        ))}
      </AlertWindow>
    </AlertContext.Provider>
  );
}
