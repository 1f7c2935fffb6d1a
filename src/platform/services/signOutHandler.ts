import { store } from '@/state/store';

// The JSON client must end the session when a reply shows the platform's logout page, but the
// session actions themselves call the services. The store wiring registers the sign-out here, so
// neither module imports the other.

/** Ends the session; `isTimeout` marks it as ended by the platform rather than by the user. */
export type SignOutHandler = (isTimeout: boolean) => unknown;

let handler: SignOutHandler | undefined;

export function registerSignOutHandler(signOut: SignOutHandler | undefined): void {
  handler = signOut;
}

/**
 * Starts the registered sign-out without waiting for it. Returns what the handler returned, so a
 * caller may watch it; a handler that throws at once gives the rejection instead.
 */
export function requestSignOut(isTimeout: boolean): Promise<unknown> {
  if (!handler) return Promise.resolve();
  try {
    return Promise.resolve(handler(isTimeout));
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/** The ticket a request sent now carries; kept beside the request to judge its answer. */
export function currentTicket(): string | null {
  return store.getState().authentication.ticket || null;
}

/**
 * Whether an answer saying the session ended speaks of the stored session. A request sent with an
 * older ticket (or none) may answer after a new sign-in: its answer must not end the new session.
 */
export function isAnswerOfCurrentSession(sentWithTicket: string | null): boolean {
  return sentWithTicket === currentTicket();
}

/** Ends the session as expired for an answer that says so, unless it answers an older ticket. */
export function requestSignOutForAnswer(sentWithTicket: string | null): Promise<unknown> {
  return isAnswerOfCurrentSession(sentWithTicket) ? requestSignOut(true) : Promise.resolve();
}
