const NUMBER_PART = /^\d+$/;

function comparePart(a: string, b: string): number {
  if (NUMBER_PART.test(a) && NUMBER_PART.test(b)) return Number(a) - Number(b);
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * True only when the store's version is newer than the installed one: dot-separated parts compared
 * in turn, as numbers where both are numbers and as texts otherwise; a missing part counts as 0.
 */
export function isNewerVersion(storeVersion: string, installedVersion: string): boolean {
  const store = storeVersion.trim().split('.');
  const installed = installedVersion.trim().split('.');
  for (let index = 0; index < Math.max(store.length, installed.length); index += 1) {
    const difference = comparePart(store[index] ?? '0', installed[index] ?? '0');
    if (difference !== 0) return difference > 0;
  }
  return false;
}
