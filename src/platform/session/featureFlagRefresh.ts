import { FeatureService } from '@/platform/features/FeatureService';

/** Resolves once the feature service has refreshed the flags. */
export function callLaunchDarklyRefreshFlags(): Promise<void> {
  return FeatureService.refreshFlags();
}
