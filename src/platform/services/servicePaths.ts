import { apiConstants } from '@/platform/env/apiConstants';
import { isSinglePathStep } from '@/platform/urls/pathStep';

// Paths relative to the realm host. Ids are encoded, so an odd id can never add a query or a path.

export const servicePaths = {
  ping: `${apiConstants.path.auth}/user/sessions/ping`,
  requiresAdditionalLogin: `${apiConstants.path.auth}/realm/requiresAdditionalLogin`,
  governanceContext: `${apiConstants.path.hvGovernance}/context`,
  myApps: `${apiConstants.path.hvGovernance}/user/myapps`,
  supportUrlConfiguration: `${apiConstants.path.governance}/api/v1/support/customSupportUrlConfiguration`,
} as const;

/**
 * "db/<id>"; throws for an id that is a dot segment or holds a separator (from a page message, a
 * deep link), before any request: such an id names no app or table.
 */
export function dbFolder(id: string): string {
  if (!isSinglePathStep(id)) throw new Error('Refused an id that is no single path step');
  return `db/${encodeURIComponent(id)}`;
}

/** "db/<id>" followed by the given query (without its "?"). */
export function dbPath(id: string, query: string): string {
  return `${dbFolder(id)}?${query}`;
}
