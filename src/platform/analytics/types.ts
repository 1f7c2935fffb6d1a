/** A flat parameter record of one analytics event. */
export type AnalyticsParams = Record<string, unknown>;

/**
 * The analytics library as the app uses it. Every call hands its log over and returns at once:
 * it never throws and never rejects, since a lost usage event must not disturb the user.
 */
export interface AnalyticsClient {
  logEvent(name: string, params?: AnalyticsParams): void;
  logScreenView(screenName: string, screenClass: string): void;
  setUserId(id: string | null): void;
  setUserProperties(properties: Record<string, string | null>): void;
}
