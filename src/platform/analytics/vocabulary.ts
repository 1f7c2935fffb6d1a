// The names the app reports, exactly as the analytics reports read them.

export const EVENTS = Object.freeze({
  AUTH: 'authentication',
  BARCODE: 'barcode_scanner',
  MYAPPS: 'my_apps',
  NAVIGATION: 'screen_changed',
  SESSION_RESTORED: 'session_restored',
  SESSION_RESTORE_FAILED: 'session_restore_failed',
} as const);

/** Values of the "action" parameter, by the event they belong to. */
export const ACTIONS = Object.freeze({
  AUTH: Object.freeze({
    LOGIN: 'log_in',
    SIGNOUT: 'sign_out',
    VIEW: 'view_login',
    REALM: 'change_realm',
    SSO: 'view_sso',
    BIOMETRIC: 'bio_login',
  } as const),
  BARCODE: Object.freeze({
    CLICK: 'click_barcode',
    OPEN: 'open_barcode',
    SCAN: 'scan_barcode',
    ERROR: 'scan_barcode_error',
  } as const),
  MYAPPS: Object.freeze({
    PULL_REFRESH: 'pull_refresh',
    SEARCH: 'search_app',
    TAP: 'tap_app',
  } as const),
});

/** Further parameter keys. */
export const PARAMS = Object.freeze({
  BARCODE: Object.freeze({ TYPE: 'barcode_type' } as const),
});

export type EventName = (typeof EVENTS)[keyof typeof EVENTS];
