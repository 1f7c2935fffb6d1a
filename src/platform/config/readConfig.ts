import Constants from 'expo-constants';

type ConfigSource = () => Record<string, unknown> | undefined;

let source: ConfigSource = () => Constants.expoConfig?.extra;

/** A build setting by key; undefined when the build does not set it. */
export function readConfig(key: string): string | undefined {
  const value = source()?.[key];
  return typeof value === 'string' ? value : undefined;
}

/** Tests replace the build settings with a map of their own. */
export function setConfigSourceForTests(values: Record<string, string> | undefined): void {
  source = values ? () => values : () => Constants.expoConfig?.extra;
}
