import { crashReporter } from '@/platform/crashReporter';

type GlobalHandler = (...args: unknown[]) => void;

interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

/** The crash reporter keeps Errors only; anything else is wrapped, a falsy value becomes "Unknown". */
export function toReportableError(value: unknown): Error {
  if (value instanceof Error) return value;
  if (!value) return new Error('Unknown');
  return new Error(typeof value === 'string' ? value : safeDescribe(value));
}

function safeDescribe(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    try {
      return String(value);
    } catch {
      return 'Unreadable thrown value';
    }
  }
}

/**
 * Records the failure, then hands it to the handler that was there before (React Native's own).
 * A crash reporter that throws changes neither: the previous handler still runs, nothing is thrown.
 */
export function createGlobalErrorHandler(previous: GlobalHandler | undefined): GlobalHandler {
  return (...args: unknown[]) => {
    try {
      crashReporter.recordError(toReportableError(args[0]));
    } catch {
      // The reporter's own failure has nowhere else to go.
    }
    previous?.(...args);
  };
}

export function installGlobalErrorHandler(errorUtils: ErrorUtilsLike | undefined = globalErrorUtils()): void {
  if (!errorUtils) return;
  errorUtils.setGlobalHandler(createGlobalErrorHandler(errorUtils.getGlobalHandler()));
}

function globalErrorUtils(): ErrorUtilsLike | undefined {
  return (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
}
