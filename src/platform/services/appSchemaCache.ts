/** A table record as the tables-for-user reply gives it. */
export interface TableRecord {
  dbid: string;
  [field: string]: unknown;
}

export interface AppSchemaEntry {
  appid: string;
  tables: TableRecord[];
}

/** Which tables belong to which app; emptied when the session ends. */
export const AppSchemaCache: { apps: AppSchemaEntry[] } = { apps: [] };

/** Adds an app and its tables, as the navigation operations learn them. */
export function addAppToSchema(appid: string, tables: unknown): void {
  const known = Array.isArray(tables)
    ? tables.filter((table): table is TableRecord => typeof table === 'object' && table !== null)
    : [];
  AppSchemaCache.apps.push({ appid, tables: known });
}

export function isAppIdInSchema(id: string): boolean {
  return AppSchemaCache.apps.some((entry) => entry.appid === id);
}

function entryWithTable(id: string): AppSchemaEntry | undefined {
  return AppSchemaCache.apps.find((entry) => entry.tables.some((table) => table.dbid === id));
}

export function isTableIdInSchema(id: string): boolean {
  return entryWithTable(id) !== undefined;
}

/** The app that holds the table; else the id itself when `fallbackToId`, or null. */
export function getAppIdFromTableId(id: string, fallbackToId = true): string | null {
  const appid = entryWithTable(id)?.appid;
  if (appid) return appid;
  return fallbackToId ? id : null;
}

/** The id when it is a known app; else the app of the table with that id. */
export function getAppIdFromDBId(id: string, fallbackToId = true): string | null {
  return isAppIdInSchema(id) ? id : getAppIdFromTableId(id, fallbackToId);
}

export function clearAppSchemaCache(): void {
  AppSchemaCache.apps.length = 0;
}
