import { toCheckedRequest } from '@/platform/api/checkedRequest';
import { httpFetch } from '@/platform/http';
import { logWarning, urlOriginAndPath } from '@/platform/logging';
import { DOWNLOADS_DIRECTORY_ANDROID, transfer } from '@/platform/transfer';
import { parseUrl } from '@/platform/urls/parseUrl';
import { decodeFormComponent } from '@/platform/urls/percentDecoding';

import { alertFileTaskFailed } from './fileFailures';
import { readContentDispositionName, savedFileNameForUrl } from './fileNames';
import { getMimeType } from './mimeTypes';

export const DOWNLOAD_DESCRIPTION = 'Halvra file downloaded';

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

export interface StartedDownload {
  /** Settles (never rejects) once the file is in the Download collection or the failure is logged. */
  finished: Promise<void>;
}

const REDIRECT_PARAMETER = 'rdr';

/**
 * Whether a URL's query names a redirect: a parameter "rdr" in any letter case, also percent-encoded
 * or after a value the URL reader gives up on. Every piece is looked at, because the platform reads
 * them all.
 */
export function namesRedirect(url: string): boolean {
  const search = parseUrl(url)?.search ?? '';
  return search
    .slice(1)
    .split(/[&;]/)
    .some((piece) => decodeFormComponent(piece.split('=', 1)[0] ?? '').toLowerCase() === REDIRECT_PARAMETER);
}

/**
 * Hands a URL to the download manager, and once it has the file copies it into the Download
 * collection. The ticket header goes only to the signed-in host, and never to a URL that names a
 * redirect: the download manager follows redirects itself and adds the headers (and the web view's
 * cookies) at every hop, so the ticket would go wherever the platform sends the request on.
 */
export function startAndroidDownload(url: string): StartedDownload {
  const request = toCheckedRequest(url);
  const { title, name } = savedFileNameForUrl(request?.url ?? url);
  const failed = (error: unknown): void => {
    logWarning(`Caught error downloading file, ${name}`, error);
    alertFileTaskFailed('download');
  };
  try {
    if (!request) throw new Error('Only web addresses are downloaded');
    if (namesRedirect(request.url)) throw new Error('Refused a download that names a redirect');
    const mimeType = getMimeType(name);
    const transferred = transfer.downloadWithManager({
      request,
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
    const request = toCheckedRequest(url);
    if (!request) throw new Error('Only web addresses are asked for their file name');
    const response = await httpFetch(request.url, { headers: { ...request.headers } });
    const header = response.headers.get('content-disposition');
    // Only the header is wanted; the file itself need not come down.
    response.body?.cancel().catch(() => undefined);
    return readContentDispositionName(header);
  } catch (error) {
    logWarning(`Caught error getting filename from response, ${urlOriginAndPath(url)}`, error);
    return undefined;
  }
}
