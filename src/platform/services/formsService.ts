import type { AxiosRequestConfig } from 'axios';

import { statusCodes } from '@/platform/env/apiConstants';
import { logWarning } from '@/platform/logging';
import { replaceActionParamWithType } from '@/webhost/formActions';

import { BaseService } from './BaseService';
import { dbFolder, dbPath } from './servicePaths';

// Kept for the session; dropped at sign-out.
let formClient: BaseService | undefined;

function client(): BaseService {
  formClient ??= new BaseService();
  return formClient;
}

/** The app's table records; the empty list at once without an app id. */
export async function getTablesForUserAxios(appId: string): Promise<unknown> {
  if (!appId) return [];
  const response = await client().get(dbPath(appId, 'a=JBI_GetTablesForUser&perms=readsome'));
  return response.data;
}

/** What a form needs; null for a success status other than 200. */
export async function getFormData(dbid: string, query: string, config: AxiosRequestConfig = {}): Promise<unknown> {
  const response = await client().get(
    dbPath(dbid, `a=JBI_FormSPAContext&${replaceActionParamWithType(query)}`),
    config,
  );
  return response.status === statusCodes.OK ? response.data : null;
}

/** Saves a record through the form action; resolves with the platform's XML reply as text, or nothing. */
export async function addOrUpdateRecord(
  dbid: string,
  query: string,
  config: AxiosRequestConfig = {},
): Promise<string | undefined> {
  try {
    const response = await client().get<string>(`${dbFolder(dbid)}/form?${query}`, {
      ...config,
      responseType: 'text',
    });
    return response.data;
  } catch (error) {
    logWarning('Error adding or updating record: ', error);
    return undefined;
  }
}

/** Drops the kept client: the next request builds one with the host and ticket of that moment. */
export function closeFormBaseService(): void {
  formClient = undefined;
}
