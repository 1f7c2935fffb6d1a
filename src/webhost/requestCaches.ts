import { isLegacyDashboardFromCache } from '@/platform/services';

import { isLegacyFormFromCache } from './formContextCache';
import type { WebViewRequestCaches } from './requestDecision';

/** The app's own caches, as the web view's request decision reads them. */
export const appRequestCaches: WebViewRequestCaches = {
  isLegacyDashboard: isLegacyDashboardFromCache,
  isLegacyForm: isLegacyFormFromCache,
};
