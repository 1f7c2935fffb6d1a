import { describeLoggableError, toLoggableError } from '@/platform/logging/loggableError';

import type { CrashReporter } from './types';

// The web build is the local run only: reports go to the console.
export const crashReporter: CrashReporter = {
  recordError(error) {
    console.error('[CrashReporter]', describeLoggableError(toLoggableError(error)));
  },
};
