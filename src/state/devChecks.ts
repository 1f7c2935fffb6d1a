// The development checks of the store warn when a dispatch takes them long: a figure of the
// machine's load. The test setup turns the warning off before any store exists, so that no test's
// console depends on the speed it runs at.

const DEFAULT_WARN_AFTER_MS = 32;

let warnAfterMs = DEFAULT_WARN_AFTER_MS;

export function setDevCheckTimingWarningsForTests(enabled: boolean): void {
  warnAfterMs = enabled ? DEFAULT_WARN_AFTER_MS : Number.POSITIVE_INFINITY;
}

/** Read when a store is made. */
export function devCheckWarnAfterMs(): number {
  return warnAfterMs;
}
