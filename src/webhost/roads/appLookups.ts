import { logWarning, scrubText } from '@/platform/logging';
import { addAppToSchema, getAppIdFromDBId, isAppIdInSchema, isTableIdInSchema } from '@/platform/services';

import { navigationServices } from './navigationServices';

// Which app a table belongs to, asked of the platform when the schema cache does not know.

function bodyText(body: unknown, name: string): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

/** The app of an app or table id; the id itself when the platform cannot tell. */
export async function fetchAppIdFromTableId(id: string): Promise<string> {
  const cached = getAppIdFromDBId(id, false);
  if (cached) return cached;
  try {
    const { data } = await navigationServices().getTableData(id);
    const errorCode = bodyText(data, 'errorCode');
    if (errorCode !== undefined) {
      console.debug(
        scrubText(`getTableData: error response code: ${errorCode} - ${bodyText(data, 'errorText') ?? ''}`),
      );
      return id;
    }
    // An answer without an app id leaves the caller with the id it had.
    return bodyText(data, 'appId') || id;
  } catch (error) {
    logWarning('Error fetching table data:', error);
    return id;
  }
}

/** Learns the tables of an app once, for the table lookups above. */
export async function setTablesForAppId(appId: string): Promise<void> {
  if (!appId || isAppIdInSchema(appId) || isTableIdInSchema(appId)) return;
  try {
    addAppToSchema(appId, await navigationServices().getTablesForUserAxios(appId));
  } catch (error) {
    logWarning('caught error getting tables for app', error);
  }
}
