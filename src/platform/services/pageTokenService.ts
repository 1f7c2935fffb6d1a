/*
 * Asks an app's database path for a page token with a new client on each call; a failure is logged
 * and thrown on, so callers must handle the rejection.
 */
import { bodyField } from '@/platform/api/jbiReplies';
import { logWarning } from '@/platform/logging';

import { BaseService } from './BaseService';
import { dbPath } from './servicePaths';

/** The page token that opens an app's public link. */
export async function getPageToken(appId: string): Promise<unknown> {
  try {
    const response = await new BaseService().get(dbPath(appId, 'a=JBI_Mobile_GetPageToken'));
    return bodyField(response.data, 'pageToken');
  } catch (error) {
    logWarning('Error getting page token', error);
    throw error;
  }
}
