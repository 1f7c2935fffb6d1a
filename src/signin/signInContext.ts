import type { Dispatch } from 'redux';

import type { DispatchNow } from '@/state/slices/actionTypes';
import { setLoginFlowSource, setTicket, setUserId, setUsesWebviewLogin } from '@/state/slices/authentication';
import { setLoading } from '@/state/slices/global';
import type { RootState } from '@/state/store';

import type { SignInContext } from './signIn';

function run(dispatch: Dispatch, creation: DispatchNow): void {
  creation(dispatch);
}

/** The sign-in context of the store as it stands; `loginSetup` is the sign-in set-up to start. */
export function createSignInContext(state: RootState, dispatch: Dispatch, loginSetup: () => unknown): SignInContext {
  return {
    hostname: state.authentication.hostname ?? '',
    isConnected: state.global.isConnected,
    loginFlowSource: state.authentication.loginFlowSource,
    setLoading: (value) => run(dispatch, setLoading(value)),
    setTicket: (ticket) => run(dispatch, setTicket(ticket)),
    setUserId: (userId) => run(dispatch, setUserId(userId)),
    loginSetup,
    setLoginFlowSource: (value) => {
      dispatch(setLoginFlowSource(value));
    },
    setUsesWebviewLogin: (value) => run(dispatch, setUsesWebviewLogin(value)),
  };
}
