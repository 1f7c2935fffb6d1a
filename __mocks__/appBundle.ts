// A device bundle path, as iOS gives it; Android and the web build don't read it.
export const TEST_BUNDLE_DIR = '/private/var/containers/Bundle/Application/APP-ID/Halvra.app';

export function appBundleDir(): string | undefined {
  return TEST_BUNDLE_DIR;
}
