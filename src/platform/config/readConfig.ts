type ConfigSource = () => Record<string, unknown> | undefined;

// expo-constants is loaded on the first read, not at import, so the pure URL and environment modules
// that read settings can also run on plain Node (the benchmarks) with a source of their own.
function expoExtra(): Record<string, unknown> | undefined {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- lazy on purpose, see above
  const constants = require('expo-constants') as typeof import('expo-constants');
  return constants.default.expoConfig?.extra;
}

let source: ConfigSource = expoExtra;

/** A build setting by key; undefined when the build does not set it. */
export function readConfig(key: string): string | undefined {
  const value = source()?.[key];
  return typeof value === 'string' ? value : undefined;
}

/** Tests (and scripts run outside the app) replace the build settings with a map of their own. */
export function setConfigSourceForTests(values: Record<string, string> | undefined): void {
  source = values ? () => values : expoExtra;
}
