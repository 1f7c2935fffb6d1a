// Hands the app's own handlers to the modules that call them without importing their makers: the
// service client ends a session through the sign-out handler, and the URL checks read the
// signed-in realm host from the store. The entry and the test setup import this once, so the
// store itself imports nothing of the session or the services.
import { registerSignOutHandler } from '@/platform/services/signOutHandler';
import { signOut } from '@/platform/session/sessionActions';
import { setHostnameSource } from '@/platform/urls/hosts';
import { store } from '@/state/store';

registerSignOutHandler((isTimeout) => store.dispatch(signOut(isTimeout)));
setHostnameSource(() => store.getState().authentication.hostname);
