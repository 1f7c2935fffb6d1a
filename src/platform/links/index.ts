export { countDaysSince, getAppFullVersion, getBuildNumber } from './appInformation';
export { isAccessible, isExternalRedirect } from './externalLinks';
