/*
 * Each client call appends one record, tagged by kind, to a single module-level array, so calls of
 * different kinds keep their relative order.
 */
import type { AnalyticsClient, AnalyticsParams } from '@/platform/analytics/types';

// Test recorder for the analytics facade: every hand-over lands in recordedAnalytics, in order.

export type { AnalyticsClient, AnalyticsParams } from '@/platform/analytics/types';

export type RecordedAnalytics =
  | { kind: 'event'; name: string; params: AnalyticsParams | undefined }
  | { kind: 'screenView'; screenName: string; screenClass: string }
  | { kind: 'userId'; id: string | null }
  | { kind: 'userProperties'; properties: Record<string, string | null> };

export const recordedAnalytics: RecordedAnalytics[] = [];

export function clearRecordedAnalytics(): void {
  // Emptied in place because importers hold this same array.
  recordedAnalytics.length = 0;
}

export const analyticsClient: AnalyticsClient = {
  logEvent(name, params) {
    // The shallow copy keeps later changes to the caller's object out of the record; undefined
    // stays undefined instead of becoming {}.
    recordedAnalytics.push({ kind: 'event', name, params: params === undefined ? undefined : { ...params } });
  },
  logScreenView(screenName, screenClass) {
    recordedAnalytics.push({ kind: 'screenView', screenName, screenClass });
  },
  setUserId(id) {
    recordedAnalytics.push({ kind: 'userId', id });
  },
  setUserProperties(properties) {
    // Copied for the same reason; null values are kept.
    recordedAnalytics.push({ kind: 'userProperties', properties: { ...properties } });
  },
};
