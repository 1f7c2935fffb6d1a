import { getAuthorizationHeadersForUrl } from '@/platform/api/ticketHeader';
import { httpFetch } from '@/platform/http';
import { logWarning, urlOriginAndPath } from '@/platform/logging';
import { DOWNLOADS_DIRECTORY_ANDROID, transfer } from '@/platform/transfer';
import { parseUrl } from '@/platform/urls/parseUrl';

import { readContentDispositionName, savedFileNameForUrl } from './fileNames';
import { getMimeType } from './mimeTypes';

export const DOWNLOAD_DESCRIPTION = 'Halvra file downloaded';

/** Only web addresses are fetched, downloaded or shared: never a file or an app's own scheme. */
export function isWebAddress(url: string): boolean {
  const protocol = parseUrl(url)?.protocol;
  return protocol === 'https:' || protocol === 'http:';
}

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

export interface StartedDownload {
  /** Settles (never rejects) once the file is in the Download collection or the failure is logged. */
  finished: Promise<void>;
}

/**
 * Hands a URL to the download manager, and once it has the file copies it into the Download
 * collection. The ticket header goes only to the signed-in host.
 */
export function startAndroidDownload(url: string): StartedDownload {
  const { title, name } = savedFileNameForUrl(url);
  const failed = (error: unknown): void => logWarning(`Caught error downloading file, ${name}`, error);
  try {
    if (!isWebAddress(url)) throw new Error('Only web addresses are downloaded');
    const mimeType = getMimeType(name);
    const transferred = transfer.downloadWithManager({
      url,
      headers: getAuthorizationHeadersForUrl(url),
      fileName: name,
      title: title || name,
      description: DOWNLOAD_DESCRIPTION,
      mimeType,
      onProgress: (fraction) => console.log(`Progress, ${fraction}`),
    });
    const finished = transferred
      .then(async (response) => {
        // The browser saves the file itself; nothing is left to copy.
        if (!response) return;
        if (!isSuccessStatus(response.status)) throw new Error(`The file answered with status ${response.status}`);
        await transfer.copyToMediaStore(
          { name, parentFolder: '', mimeType },
          DOWNLOADS_DIRECTORY_ANDROID,
          response.path,
        );
      })
      .catch(failed);
    return { finished };
  } catch (error) {
    failed(error);
    return { finished: Promise.resolve() };
  }
}

/** Downloads into the device's Download folder; resolves once the download manager has the order. */
export async function downloadFileAndroid(url: string): Promise<void> {
  startAndroidDownload(url);
}

/**
 * The name a hosted file gives itself in its Content-Disposition header (the empty text when it
 * gives none); undefined when the request failed.
 */
export async function getFilenameFromResponseHeaders(url: string): Promise<string | undefined> {
  try {
    const response = await httpFetch(url, { headers: getAuthorizationHeadersForUrl(url) });
    const header = response.headers.get('content-disposition');
    // Only the header is wanted; the file itself need not come down.
    response.body?.cancel().catch(() => undefined);
    return readContentDispositionName(header);
  } catch (error) {
    logWarning(`Caught error getting filename from response, ${urlOriginAndPath(url)}`, error);
    return undefined;
  }
}
