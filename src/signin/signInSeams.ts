import { navigationRef } from '@/webhost/navigation';

// What sign-in needs from modules that are still being written: the API client's sign-in request,
// the analytics service and the navigation helper. Each stands here under its final name until
// the module lands, and the app wires the real one in.

/** The parsed XML reply of the sign-in request, or the failure itself. */
export type AuthenticateAnswer = unknown;

type AuthenticateUser = (hostname: string, username: string, password: string) => Promise<AuthenticateAnswer>;

export const hvapi: { authenticateUser: AuthenticateUser } = {
  authenticateUser: () => Promise.resolve(new Error('The API client is not wired')),
};

export const EVENTS = { AUTH: 'authentication' } as const;
export const ACTIONS = { AUTH: { LOGIN: 'log_in', VIEW: 'view_login', BIOMETRIC: 'bio_login' } } as const;

type SendAnalytics = (event: { eventName: string; params?: Record<string, unknown> }) => Promise<void>;

export const AnalyticsService: { sendAnalytics: SendAnalytics } = {
  sendAnalytics: () => Promise.resolve(),
};

/** Navigates once the container is ready; earlier calls are dropped. */
export function dispatchNavigator(name: string, params?: object): void {
  if (navigationRef.isReady()) navigationRef.navigate(name, params);
}
