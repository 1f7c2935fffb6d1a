type RefreshFlags = () => Promise<void>;

// The feature service installs its refresh when it loads; until then there is nothing to refresh.
let implementation: RefreshFlags = () => Promise.resolve();

/** Resolves once the feature service has refreshed the flags. */
export function refreshFlags(): Promise<void> {
  return implementation();
}

export function setRefreshFlagsImplementation(refresh: RefreshFlags): void {
  implementation = refresh;
}
