import type { AxiosResponse } from 'axios';

import { BaseService } from './BaseService';
import { dbPath } from './servicePaths';

// Kept for the session (the one client besides the forms client that can meet the rate limit).
let tableDataClient: BaseService | undefined;

function client(): BaseService {
  tableDataClient ??= new BaseService();
  return tableDataClient;
}

/** A table's record; the navigation operations read `appId`, `errorCode` and `errorText` of its body. */
export async function getTableData(tableId: string): Promise<AxiosResponse> {
  return client().get(dbPath(tableId, 'a=JBI_GetTable_V1&props=appId'));
}

/** Drops the kept client: the next request builds one with the host and ticket of that moment. */
export function closeTableDataBaseService(): void {
  tableDataClient = undefined;
}
