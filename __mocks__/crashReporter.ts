import type { CrashReporter } from '@/platform/crashReporter/types';
import { type LoggableError, toCrashReport, toLoggableError } from '@/platform/logging/loggableError';

// Test recorder for the crash-reporter facade: tests read what was recorded, as the reporter
// would receive it (recordedErrors) and as the log helper made it (recordedRecords).
export const recordedErrors: Error[] = [];
export const recordedRecords: LoggableError[] = [];

export const crashReporter: CrashReporter = {
  recordError(error) {
    const record = toLoggableError(error);
    recordedRecords.push(record);
    recordedErrors.push(toCrashReport(record));
  },
};

export function clearRecordedErrors(): void {
  recordedErrors.length = 0;
  recordedRecords.length = 0;
}
