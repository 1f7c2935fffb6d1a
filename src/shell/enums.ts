/** The root navigator's and the settings screen's view of the session. */
export const AuthStatus = Object.freeze({
  INITIAL: 'initial',
  AUTHENTICATED: 'authenticated',
  UNAUTHENTICATED: 'unauthenticated',
} as const);
export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus];

/** The kind of a pending deep link. */
export const DEEPLINK_TYPE = Object.freeze({
  DEFAULT: 'DEFAULT',
  EOTI: 'EOTI',
} as const);
export type DeepLinkType = (typeof DEEPLINK_TYPE)[keyof typeof DEEPLINK_TYPE];

/** Why the sign-in flow was entered. */
export const LOGIN_FLOW_SOURCE = Object.freeze({
  SIGNOUT: 'SIGNOUT',
} as const);
export type LoginFlowSource = (typeof LOGIN_FLOW_SOURCE)[keyof typeof LOGIN_FLOW_SOURCE];
