import type { CheckedRequest } from '@/platform/api/checkedRequest';

/** How often a running transfer reports its progress, in ms. */
export const PROGRESS_INTERVAL_MS = 250;

/** The collection of the media store that receives downloads. */
export const DOWNLOADS_DIRECTORY_ANDROID = 'Download';

/** A finished transfer: the answer's status and headers (names in lower case) and the file it wrote. */
export interface TransferResponse {
  status: number;
  headers: Record<string, string>;
  path: string;
}

interface DownloadRequest {
  /** The URL and its headers, decided together; no other pairing is taken. */
  request: CheckedRequest;
  /** A plain name (see fileNames.ts); the transfer refuses any other. */
  fileName: string;
  /** The fraction received so far, every PROGRESS_INTERVAL_MS while the transfer runs. */
  onProgress?: (fraction: number) => void;
}

export type CacheDownloadRequest = DownloadRequest;

/** An order for the system download manager (Android): it shows its own notification. */
export interface ManagerDownloadRequest extends DownloadRequest {
  title: string;
  description: string;
  mimeType: string;
}

export interface MediaStoreEntry {
  name: string;
  parentFolder: string;
  mimeType: string;
}

export interface Transfer {
  /** GETs a URL into the app's cache folder. */
  downloadToCache(request: CacheDownloadRequest): Promise<TransferResponse>;
  /**
   * GETs a URL into the device's download folder through the download manager; settles when it
   * has finished. Null: the system saved the file itself (the browser) and nothing is left to copy.
   */
  downloadWithManager(request: ManagerDownloadRequest): Promise<TransferResponse | null>;
  /** Copies a downloaded file into a collection of the media store; resolves with the new entry's address. */
  copyToMediaStore(
    entry: MediaStoreEntry,
    collection: typeof DOWNLOADS_DIRECTORY_ANDROID,
    path: string,
  ): Promise<string>;
}

/** The received fraction; 0 while the total is unknown. */
export function progressFraction(received: number, total: number): number {
  return total > 0 ? Math.min(received / total, 1) : 0;
}

export function lowerCaseHeaders(headers: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  if (typeof headers !== 'object' || headers === null) return result;
  for (const [name, value] of Object.entries(headers)) {
    if (typeof value === 'string') result[name.toLowerCase()] = value;
  }
  return result;
}
