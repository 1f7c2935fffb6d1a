import type { CrashReporter } from '@/platform/crashReporter/types';

// Test recorder for the crash-reporter facade: tests read what was recorded.
export const recordedErrors: Error[] = [];

export const crashReporter: CrashReporter = {
  recordError(error) {
    recordedErrors.push(error);
  },
};

export function clearRecordedErrors(): void {
  recordedErrors.length = 0;
}
