import { apiConstants } from '@/platform/env/apiConstants';

// Paths relative to the realm host. Ids are encoded, so an odd id can never add a query or a path.

export const servicePaths = {
  ping: `${apiConstants.path.auth}/user/sessions/ping`,
  requiresAdditionalLogin: `${apiConstants.path.auth}/realm/requiresAdditionalLogin`,
  governanceContext: `${apiConstants.path.hvGovernance}/context`,
  myApps: `${apiConstants.path.hvGovernance}/user/myapps`,
  supportUrlConfiguration: `${apiConstants.path.governance}/api/v1/support/customSupportUrlConfiguration`,
} as const;

/** "db/<id>" followed by the given query (without its "?"). */
export function dbPath(id: string, query: string): string {
  return `db/${encodeURIComponent(id)}?${query}`;
}
