import { crashReporter } from '@/platform/crashReporter';

import { describeLoggableError, scrubText, toLoggableError } from './loggableError';

/** Writes the failure to the console and records it with the crash reporter, both through the helper. */
export function logError(context: string, error: unknown): void {
  const record = toLoggableError(error);
  neverThrowing(() => console.error(scrubText(context), describeLoggableError(record)));
  neverThrowing(() => crashReporter.recordError(record));
}

/** Writes the failure to the console only: for failures a service handles itself. */
export function logWarning(context: string, error?: unknown): void {
  const line = scrubText(context);
  neverThrowing(() => {
    if (error === undefined) console.warn(line);
    else console.warn(line, describeLoggableError(toLoggableError(error)));
  });
}

// Logging happens while something else has already failed: it must not add a failure of its own
// (a console or crash reporter that throws).
function neverThrowing(write: () => void): void {
  try {
    write();
  } catch {
    // Nothing is left to tell it to.
  }
}
