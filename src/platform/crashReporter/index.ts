import { getCrashlytics, recordError } from '@react-native-firebase/crashlytics';

import type { CrashReporter } from './types';

export const crashReporter: CrashReporter = {
  recordError(error) {
    recordError(getCrashlytics(), error);
  },
};
