import type { CheckedRequest } from '@/platform/api/checkedRequest';
import { httpFetch } from '@/platform/http';
import { joinFileName } from '@/platform/transfer/fileNames';
import type { ManagerDownloadRequest, MediaStoreEntry, Transfer, TransferResponse } from '@/platform/transfer/types';

// Test double of the transfer facade: every transfer really fetches through the app's test
// transport, so the stand-in's request log shows the headers that went out, and the bytes land in
// an in-memory folder tree that tests read. The download manager's orders and the media-store
// copies are recorded as the system would receive them.

export * from '@/platform/transfer/fileNames';
export * from '@/platform/transfer/types';

export const CACHE_DIR = '/cache';
export const DOWNLOAD_DIR = '/storage/Download';

export const savedFiles = new Map<string, Buffer>();
/** The download manager's orders as it gets them: URL, headers (added at every hop it follows) and the rest. */
export const managerOrders: (Omit<ManagerDownloadRequest, 'onProgress' | 'request'> & {
  url: string;
  headers: Record<string, string>;
  path: string;
})[] = [];
export const mediaStoreCopies: { entry: MediaStoreEntry; collection: string; path: string }[] = [];

let mediaStoreFailure: Error | undefined;

/** The next media-store copies fail with this error (undefined: they succeed again). */
export function failMediaStoreCopies(error: Error | undefined): void {
  mediaStoreFailure = error;
}

export function resetTransfers(): void {
  savedFiles.clear();
  managerOrders.length = 0;
  mediaStoreCopies.length = 0;
  mediaStoreFailure = undefined;
}

async function fetchInto(
  path: string,
  request: CheckedRequest,
  onProgress?: (fraction: number) => void,
): Promise<TransferResponse> {
  const response = await httpFetch(request.url, { headers: { ...request.headers } });
  const body = Buffer.from(await response.arrayBuffer());
  onProgress?.(1);
  savedFiles.set(path, body);
  const answerHeaders: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    answerHeaders[name.toLowerCase()] = value;
  });
  return { status: response.status, headers: answerHeaders, path };
}

const inFlight = new Set<Promise<unknown>>();

/** Waits for every transfer started so far, for tests of operations that return before theirs ends. */
export async function allTransfersSettled(): Promise<void> {
  await Promise.allSettled([...inFlight]);
}

function track<T>(transferred: Promise<T>): Promise<T> {
  inFlight.add(transferred);
  void transferred.catch(() => undefined).finally(() => inFlight.delete(transferred));
  return transferred;
}

// As the system does, an order is taken (or refused) the moment it is given.
function started<T>(begin: () => Promise<T>): Promise<T> {
  try {
    return track(begin());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

export const transfer: Transfer = {
  downloadToCache({ request, fileName, onProgress }) {
    return started(() => fetchInto(joinFileName(CACHE_DIR, fileName), request, onProgress));
  },

  downloadWithManager({ request, fileName, title, description, mimeType, onProgress }) {
    return started(() => {
      const path = joinFileName(DOWNLOAD_DIR, fileName);
      managerOrders.push({
        url: request.url,
        headers: { ...request.headers },
        fileName,
        title,
        description,
        mimeType,
        path,
      });
      return fetchInto(path, request, onProgress);
    });
  },

  copyToMediaStore(entry, collection, path) {
    if (mediaStoreFailure) return Promise.reject(mediaStoreFailure);
    if (!savedFiles.has(path)) return Promise.reject(new Error(`No file at ${path}`));
    mediaStoreCopies.push({ entry, collection, path });
    return Promise.resolve(`content://media/external/downloads/${mediaStoreCopies.length}`);
  },
};
