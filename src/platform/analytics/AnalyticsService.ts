import { analyticsClient } from '@/platform/analytics';
import { logWarning } from '@/platform/logging';
import { getSessionContext } from '@/platform/session/sessionContext';

import { toSnakeCase } from './snakeCase';
import type { AnalyticsParams } from './types';
import { EVENTS } from './vocabulary';

interface ParamRule {
  required: boolean;
  format?: (value: unknown) => unknown;
}

/** What every parameter record must meet. */
export const paramRules: Readonly<Record<string, ParamRule>> = Object.freeze({
  action: { required: true, format: (value: unknown) => (typeof value === 'string' ? toSnakeCase(value) : value) },
});

export interface AnalyticsEvent {
  /** Without one, the sticky event name is used. */
  eventName?: string;
  params?: AnalyticsParams;
}

const ERROR_PREFIX = 'Analytics log error(s): ';

function isRecord(value: unknown): value is AnalyticsParams {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The one door to usage analytics. */
export class AnalyticsService {
  /** The name of events sent without one of their own; process-wide once set. */
  static eventName = '';

  static clearParams(): void {
    AnalyticsService.eventName = '';
  }

  static setEventName(name?: string | null): void {
    if (typeof name === 'string' && name !== '') AnalyticsService.eventName = name;
  }

  static normalizeParams(params: AnalyticsParams): AnalyticsParams {
    const normalized: AnalyticsParams = {};
    for (const [key, value] of Object.entries(params)) {
      const format = Object.prototype.hasOwnProperty.call(paramRules, key) ? paramRules[key]?.format : undefined;
      normalized[key] = format ? format(value) : value;
    }
    return normalized;
  }

  /** A required key counts as present whatever its value. */
  static areParamsVerified(params: AnalyticsParams): boolean {
    return Object.entries(paramRules).every(
      ([key, rule]) => !rule.required || Object.prototype.hasOwnProperty.call(params, key),
    );
  }

  static async sendScreenName(name: string): Promise<void> {
    analyticsClient.logScreenView(name, name);
    analyticsClient.logEvent(EVENTS.NAVIGATION);
  }

  /** Rejects when the event lacks a name or a required parameter; nothing is sent then. */
  static async sendAnalytics({ eventName, params = {} }: AnalyticsEvent): Promise<void> {
    const given = isRecord(params) ? params : {};
    const name = typeof eventName === 'string' && eventName !== '' ? eventName : AnalyticsService.eventName;
    const problems: string[] = [];
    const sentName = name ? toSnakeCase(name) : '';
    if (!name) problems.push('eventName required');
    let normalized: AnalyticsParams = {};
    if (AnalyticsService.areParamsVerified(given)) normalized = AnalyticsService.normalizeParams(given);
    else problems.push('please include required parameters');

    if (problems.length > 0) {
      throw new Error(`${ERROR_PREFIX}${problems.map((problem) => `\n- ${problem}`).join('')}`);
    }
    analyticsClient.logEvent(sentName, { ...getSessionContext(), ...normalized });
  }
}

/**
 * How callers report an event: the send is not waited for, and a refused event becomes a console
 * line instead of an unhandled rejection.
 */
export function reportAnalytics(event: AnalyticsEvent): void {
  AnalyticsService.sendAnalytics(event).catch((error: unknown) => logWarning('Analytics event not sent', error));
}

/** How callers report a screen view, likewise without waiting. */
export function reportScreen(name: string): void {
  AnalyticsService.sendScreenName(name).catch((error: unknown) => logWarning('Analytics screen view not sent', error));
}
