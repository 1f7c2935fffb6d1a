/*
 * Sends errors to Crashlytics as non-fatal records, after the log helper has put them into
 * loggable form.
 */
import { getCrashlytics, recordError } from '@react-native-firebase/crashlytics';

import { toCrashReport, toLoggableError } from '@/platform/logging/loggableError';

import type { CrashReporter } from './types';

export const crashReporter: CrashReporter = {
  recordError(error) {
    recordError(getCrashlytics(), toCrashReport(toLoggableError(error)));
  },
};
