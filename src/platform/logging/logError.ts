import { crashReporter } from '@/platform/crashReporter';

import { describeLoggableError, scrubText, toLoggableError } from './loggableError';

/** Writes the failure to the console and records it with the crash reporter, both through the helper. */
export function logError(context: string, error: unknown): void {
  const record = toLoggableError(error);
  console.error(scrubText(context), describeLoggableError(record));
  crashReporter.recordError(record);
}

/** Writes the failure to the console only: for failures a service handles itself. */
export function logWarning(context: string, error?: unknown): void {
  const line = scrubText(context);
  if (error === undefined) console.warn(line);
  else console.warn(line, describeLoggableError(toLoggableError(error)));
}
