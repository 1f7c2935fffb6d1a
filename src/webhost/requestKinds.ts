// What a web view request is, read from its navigation type and its URL's action. Kept apart from
// the navigation helpers so the request decision (and its benchmark) loads without the navigator.

export const NAVIGATION_TYPES = Object.freeze({ BACK_FORWARD: 'backforward' } as const);

// The platform's sign-in and sign-out pages: never loaded in the web view.
const SIGN_IN_ACTIONS: readonly string[] = ['mobile_signout', 'signout', 'mobile_signin', 'signin', 'logout'];

/** Whether an action value (as extractAction gives it, lower case) is a sign-in or sign-out page. */
export function isSignInAction(action: string | null | undefined): boolean {
  return typeof action === 'string' && SIGN_IN_ACTIONS.includes(action);
}
