import type { LoggableError } from '@/platform/logging/loggableError';

export interface CrashReporter {
  /**
   * Records a non-fatal error. Only the log helper's records reach the reporter: an Error given
   * here is passed through the helper first.
   */
  recordError(error: LoggableError | Error): void;
}
