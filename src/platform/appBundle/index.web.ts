/** The web build ships no app bundle: packaged folders are served on the app's origin. */
export function appBundleDir(): string | undefined {
  return undefined;
}
