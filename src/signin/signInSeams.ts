import type { Dispatch } from 'redux';

import type { EnvironmentName } from '@/state/slices/settings';
import type { RootState } from '@/state/store';
import { navigationRef } from '@/webhost/navigation';

// What sign-in needs from modules that are still being written: the navigation helper and the
// session actions. Each stands here under its final name until its module lands.

/** Navigates once the container is ready; earlier calls are dropped. */
export function dispatchNavigator(name: string, params?: object): void {
  if (navigationRef.isReady()) navigationRef.navigate(name, params);
}

// The session actions of the setup and login screens, until the session actions module lands.
type StoreOperation<T> = (dispatch: Dispatch, getState: () => RootState) => Promise<T>;

/** Looks the user's realm up (COM region first, then EU) and stores host and user name. */
export let setInitialRealmAsHostname: (login: string, environment: EnvironmentName) => StoreOperation<string> =
  () => () =>
    Promise.reject(new Error('The realm lookup is not wired'));

/** Reads the realm context into the store after a sign-in. */
export let loginSetup: () => StoreOperation<void> = () => () => Promise.resolve();

/** The developer environment switch of the logo's long press. */
export let setComponentEnvironment: (
  text: string,
  currentEnvironment: EnvironmentName,
  setEnvironment: (environment: EnvironmentName) => void,
) => void = () => undefined;

export function wireSessionActions(actions: {
  setInitialRealmAsHostname: typeof setInitialRealmAsHostname;
  loginSetup: typeof loginSetup;
  setComponentEnvironment: typeof setComponentEnvironment;
}): void {
  ({ setInitialRealmAsHostname, loginSetup, setComponentEnvironment } = actions);
}
