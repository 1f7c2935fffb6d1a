import { apiConstants } from '@/platform/env/apiConstants';

// Paths relative to the realm host. Ids are encoded, so an odd id can never add a query or a path.

export const servicePaths = {
  ping: `${apiConstants.path.auth}/user/sessions/ping`,
  requiresAdditionalLogin: `${apiConstants.path.auth}/realm/requiresAdditionalLogin`,
  governanceContext: `${apiConstants.path.hvGovernance}/context`,
  myApps: `${apiConstants.path.hvGovernance}/user/myapps`,
  supportUrlConfiguration: `${apiConstants.path.governance}/api/v1/support/customSupportUrlConfiguration`,
} as const;

// Encoding keeps "/" and "\\" out of a path, but "." and ".." pass it unchanged and still step
// up: such an id (from a page message, a deep link) names no app or table.
function isIdStep(id: string): boolean {
  return id !== '.' && id !== '..' && !/[/\\]/.test(id);
}

/** "db/<id>"; throws for an id that is a dot segment or holds a separator, before any request. */
export function dbFolder(id: string): string {
  if (!isIdStep(id)) throw new Error('Refused an id that is no single path step');
  return `db/${encodeURIComponent(id)}`;
}

/** "db/<id>" followed by the given query (without its "?"). */
export function dbPath(id: string, query: string): string {
  return `${dbFolder(id)}?${query}`;
}
