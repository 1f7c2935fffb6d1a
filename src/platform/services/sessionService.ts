import type { AxiosResponse } from 'axios';

import { bodyField } from '@/platform/api/jbiReplies';
import { statusCodes } from '@/platform/env/apiConstants';
import { logWarning } from '@/platform/logging';
import { setDisplayRealmSetup, setUsesWebviewLogin } from '@/state/slices/authentication';
import { store } from '@/state/store';

import { BaseService } from './BaseService';
import { servicePaths } from './servicePaths';

/** Asks the platform whether the stored session still lives; rejects before sending without one. */
export async function ping(): Promise<AxiosResponse> {
  const { ticket, hostname, sessionExpired } = store.getState().authentication;
  if (!ticket) throw new Error('Empty ticket');
  if (!hostname) throw new Error('Missing hostname');
  if (sessionExpired) throw new Error('Session has expired');
  return new BaseService().get(servicePaths.ping);
}

/** True only for a ping answered 200; every other answer and every failure is false. */
export async function isSessionValid(): Promise<boolean> {
  try {
    const response = await ping();
    return response.status === statusCodes.OK;
  } catch (error) {
    logWarning('caught error validating session', error);
    return false;
  }
}

/**
 * Whether the realm must be signed in through the web view; the answer is stored as well. Asked
 * before sign-in, so it goes without ticket and cookies.
 */
export async function getRequiresAdditionalLogin(): Promise<boolean> {
  const path = servicePaths.requiresAdditionalLogin;
  try {
    const response = await new BaseService({}, { bypassAuthHeader: true, withCredentials: false }).get(path);
    const additionalLogin = bodyField(response.data, 'additionalLogin') === true;
    store.dispatch(setUsesWebviewLogin(additionalLogin));
    return additionalLogin;
  } catch (error) {
    store.dispatch(setDisplayRealmSetup(true));
    const { hostname } = store.getState().authentication;
    logWarning(`caught error in require additional login: hostname: ${hostname ?? ''}, url: ${path}`, error);
    throw error;
  }
}
