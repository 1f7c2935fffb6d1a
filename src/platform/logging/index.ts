export { logError, logWarning } from './logError';
export {
  describeLoggableError,
  isLoggableError,
  type LoggableError,
  scrubText,
  toCrashReport,
  toLoggableError,
  urlOriginAndPath,
} from './loggableError';
