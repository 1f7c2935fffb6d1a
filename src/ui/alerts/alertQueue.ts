import { t } from '@/ui/strings/translator';

import type { AlertButton, AlertContent, AlertRecord } from './types';

// A counter: two alerts queued in one millisecond could share a time plus a random fraction.
let lastAlertId = 0;

/** A new alert id, never given before in this run. */
export function makeAlertId(): number {
  lastAlertId += 1;
  return lastAlertId;
}

export function appendAlert(queue: readonly AlertRecord[], alert: AlertRecord): AlertRecord[] {
  return [...queue, alert];
}

/** Removing an id that is not queued returns the queue itself, so a second removal is harmless. */
export function removeAlert<Q extends readonly AlertRecord[]>(queue: Q, id: number): Q {
  return queue.some((alert) => alert.id === id) ? (queue.filter((alert) => alert.id !== id) as unknown as Q) : queue;
}

function okButton(onOk?: () => void): AlertButton {
  return { text: t('common.ok'), onPress: onOk };
}

// Texts are looked up each time an alert is queued.
export function loginErrorAlert(onOk?: () => void): AlertContent {
  return { title: t('errors.loginErrorTitle'), message: t('errors.wrongLogin'), buttons: [okButton(onOk)] };
}

export function infoAlert(title: string, message?: string, onOk?: () => void): AlertContent {
  return { title, message, buttons: [okButton(onOk)] };
}

export function confirmAlert(
  title: string,
  message: string | undefined,
  onOk?: () => void,
  onCancel?: () => void,
  destructive = false,
): AlertContent {
  const ok: AlertButton = destructive ? { ...okButton(onOk), style: 'destructive' } : okButton(onOk);
  return { title, message, buttons: [{ text: t('common.cancel'), onPress: onCancel }, ok] };
}
