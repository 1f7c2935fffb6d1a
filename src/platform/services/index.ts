export {
  addAppToSchema,
  AppSchemaCache,
  type AppSchemaEntry,
  clearAppSchemaCache,
  getAppIdFromDBId,
  getAppIdFromTableId,
  isAppIdInSchema,
  isTableIdInSchema,
  type TableRecord,
} from './appSchemaCache';
export {
  type APIError,
  BaseService,
  type BaseServiceOptions,
  type ErrorType,
  errorTypes,
  setServiceTimeoutForTests,
} from './BaseService';
export { getCachedBranding, getCustomBranding, MAIN_BRANDING_KEY } from './customBrandingService';
export {
  type DefaultDashboardData,
  fetchDefaultDashboardData,
  getCachedDefaultDashboardDataOrFetch,
  isLegacyDashboardFromCache,
} from './defaultDashboardCache';
export { addOrUpdateRecord, closeFormBaseService, getFormData, getTablesForUserAxios } from './formsService';
export {
  getApps,
  getGovernanceContext,
  getRealmContext,
  getSupportURLConfiguration,
  type RealmContext,
} from './governanceService';
export { httpClientConfig, type RateLimitConfig } from './httpClientConfig';
export { getPageToken } from './pageTokenService';
export { getRequiresAdditionalLogin, isSessionValid, ping } from './sessionService';
export { registerSignOutHandler, requestSignOut, type SignOutHandler } from './signOutHandler';
export { closeTableDataBaseService, getTableData } from './tableDataService';
