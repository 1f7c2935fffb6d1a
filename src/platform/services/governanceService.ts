import type { AxiosResponse } from 'axios';

import { bodyField } from '@/platform/api/jbiReplies';
import { logWarning } from '@/platform/logging';
import type { PlatformId } from '@/state/slices/authentication';

import { BaseService } from './BaseService';
import { servicePaths } from './servicePaths';

/** The signed-in user's place: account, realm and user, and whether the realm keeps text in UTF-8. */
export interface RealmContext {
  accountId: PlatformId | null;
  realmId: PlatformId | null;
  userId: PlatformId | null;
  realmUTF8EncodingFlag: boolean;
}

export async function getGovernanceContext(): Promise<unknown> {
  const response = await new BaseService().get(servicePaths.governanceContext);
  return response.data;
}

function idOf(record: unknown): PlatformId | null {
  const id = bodyField(record, 'id');
  return typeof id === 'string' || typeof id === 'number' ? id : null;
}

/** Never rejects: a failure gives three nulls and false. */
export async function getRealmContext(): Promise<RealmContext> {
  try {
    const data = bodyField(await getGovernanceContext(), 'data');
    const realm = bodyField(data, 'realm');
    return {
      accountId: idOf(bodyField(data, 'account')),
      realmId: idOf(realm),
      userId: idOf(bodyField(data, 'user')),
      realmUTF8EncodingFlag: bodyField(realm, 'useUTF8Encoding') === true,
    };
  } catch (error) {
    logWarning('caught error getting realm context', error);
    return { accountId: null, realmId: null, userId: null, realmUTF8EncodingFlag: false };
  }
}

/** The user's apps; My Apps reads the status and the body's `errorCode`, `errorMessage` and `data`. */
export function getApps(): Promise<AxiosResponse> {
  return new BaseService().get(servicePaths.myApps);
}

/** The realm's custom support link setting, in the reply's body. */
export function getSupportURLConfiguration(): Promise<AxiosResponse> {
  return new BaseService().get(servicePaths.supportUrlConfiguration);
}
