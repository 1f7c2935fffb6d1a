import { statusCodes } from '@/platform/env/apiConstants';
import { logWarning } from '@/platform/logging';
import { currentTicket, requestSignOutForAnswer } from '@/platform/services/signOutHandler';
import { AlertService } from '@/ui/alerts/AlertService';
import { t } from '@/ui/strings/translator';

import { type AppRecord, getOrderedApps, isRecord, transformAppFromApi } from './appRecords';
import { homeSeams } from './homeSeams';

/** A reply that arrived but does not say success; it carries the reply's HTTP status. */
class MyAppsReplyError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'MyAppsReplyError';
  }
}

/** The HTTP status a failure carries: the reply's, or none when no reply came. */
function statusOf(error: unknown): number | undefined {
  if (error instanceof MyAppsReplyError) return error.status;
  if (!isRecord(error)) return undefined;
  const response = error.response;
  if (isRecord(response) && typeof response.status === 'number') return response.status;
  return typeof error.status === 'number' ? error.status : undefined;
}

/**
 * The realm's apps, most recent first. Resolves an empty list (after the alert) on any failure,
 * and nothing when the platform says the session has ended; never rejects.
 */
export async function getMyApps(): Promise<AppRecord[] | undefined> {
  const sentWithTicket = currentTicket();
  try {
    const response = await homeSeams().getApps();
    const body = isRecord(response.data) ? response.data : {};
    if (response.status !== statusCodes.OK || body.errorCode !== statusCodes.OK) {
      throw new MyAppsReplyError(
        `Failed to fetch my apps with status code ${response.status}, errorCode ${String(body.errorCode)}, errorMessage ${String(body.errorMessage)}`,
        response.status,
      );
    }
    // Entries that are no object carry no app; they are left out rather than breaking the list.
    const data = Array.isArray(body.data) ? body.data.filter(isRecord) : [];
    return getOrderedApps(data).map(transformAppFromApi);
  } catch (error) {
    const status = statusOf(error);
    logWarning(`Error fetching my apps api with code/error ${String(status)}`, error);
    if (status === statusCodes.UNAUTHORIZED) {
      requestSignOutForAnswer(sentWithTicket).catch((signOutError: unknown) =>
        logWarning('Sign-out after a 401 failed', signOutError),
      );
      return undefined;
    }
    AlertService.showInfoAlert(t('myApps.unableToFetchTitle'), t('myApps.unableToFetchMessage'));
    return [];
  }
}
