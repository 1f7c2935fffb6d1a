import { isPlainRecord } from '@/state/slices/actionTypes';
import type { NotificationType, StoredNotification } from '@/state/slices/notifications';

import { makeTransactionId } from './makeTransactionId';
import { NotificationService } from './NotificationService';

export const TYPES = Object.freeze({
  SUCCESS: 'success',
  ERROR: 'error',
  INFO: 'info',
  WARNING: 'warning',
} as const satisfies Record<string, NotificationType>);

export const DEFAULT_DISMISS_DELAY = 3000;
export const MAX_DISMISS_DELAY = 7000;

/** What a notice is built from; every field is checked, so callers may pass anything. */
export interface NotificationParams {
  actionText?: string | null;
  navLink?: string | null;
  dismissDelay?: number;
  message?: string;
  navParams?: Record<string, unknown> | null;
  type?: NotificationType;
}

/** Validation result: lines of "\n- " and the error text, joined in order. */
export class NotificationErrors {
  readonly msg: string[] = [];

  add(text: string): void {
    this.msg.push(`\n- ${text}`);
  }

  messages(): string {
    return this.msg.join('');
  }
}

const TYPE_VALUES: readonly unknown[] = Object.values(TYPES);

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

export function validDismissDelay(value: unknown): number {
  // NaN and negative delays are faults of the caller, not a wish for an instant notice.
  if (typeof value !== 'number' || Number.isNaN(value) || value < 0) return DEFAULT_DISMISS_DELAY;
  return Math.min(value, MAX_DISMISS_DELAY);
}

/** One in-app notice. Building stores it (when valid); `trigger` shows it. */
export class Notification {
  readonly id: string;
  readonly action: StoredNotification['action'];
  readonly dismissDelay: number;
  readonly message: string;
  readonly navParams: Record<string, unknown> | null;
  readonly type: NotificationType;
  readonly errors = new NotificationErrors();

  constructor(params: NotificationParams = {}) {
    this.id = makeTransactionId();
    const { actionText, navLink, dismissDelay, message, navParams, type } = params as Record<string, unknown>;
    this.action =
      isText(actionText) && isText(navLink) ? { text: actionText, link: navLink } : { text: null, link: null };
    this.dismissDelay = validDismissDelay(dismissDelay);
    if (isText(message) && message.length > 0) {
      this.message = message;
    } else {
      this.message = '';
      this.errors.add('must include a message');
    }
    this.navParams = isPlainRecord(navParams) ? navParams : null;
    this.type = TYPE_VALUES.includes(type) ? (type as NotificationType) : TYPES.INFO;

    if (this.errors.msg.length === 0) {
      NotificationService.storeNotification(this);
    } else {
      console.warn(this.errors.messages());
    }
  }

  /** Builds a notice from the record and shows it; fails when the record has no usable message. */
  static trigger(params: NotificationParams): void {
    new Notification(params).trigger();
  }

  trigger(): void {
    if (this.errors.msg.length > 0) {
      throw new Error(`Missing or invalid parameter(s) for notification ${this.id}: ${this.errors.messages()}`);
    }
    NotificationService.triggerNotifications(this.id);
  }

  /** The plain record the store keeps. */
  toRecord(): StoredNotification {
    return {
      id: this.id,
      action: { ...this.action },
      dismissDelay: this.dismissDelay,
      message: this.message,
      navParams: this.navParams,
      type: this.type,
    };
  }
}
