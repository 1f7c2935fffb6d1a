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
