/*
 * Adapts the store to the context the sign-in operations work with: its values are a snapshot of
 * the given state, while its setters dispatch to the live store.
 */
import type { Dispatch } from 'redux';

import { setLoginFlowSource, setTicket, setUserId, setUsesWebviewLogin } from '@/state/slices/authentication';
import { setLoading } from '@/state/slices/global';
import type { RootState } from '@/state/store';

import type { SignInContext } from './signIn';

/** The sign-in context of the store as it stands; `loginSetup` is the sign-in set-up to start. */
export function createSignInContext(state: RootState, dispatch: Dispatch, loginSetup: () => unknown): SignInContext {
  return {
    hostname: state.authentication.hostname ?? '',
    isConnected: state.global.isConnected,
    loginFlowSource: state.authentication.loginFlowSource,
    setLoading: (value) => setLoading(value)(dispatch),
    setTicket: (ticket) => setTicket(ticket)(dispatch),
    setUserId: (userId) => setUserId(userId)(dispatch),
    loginSetup,
    // This creator returns a plain action, whereas the neighbouring ones return a function that
    // takes `dispatch`.
    setLoginFlowSource: (value) => {
      dispatch(setLoginFlowSource(value));
    },
    setUsesWebviewLogin: (value) => setUsesWebviewLogin(value)(dispatch),
  };
}
