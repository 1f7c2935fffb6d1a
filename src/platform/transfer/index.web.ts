import { httpFetch } from '@/platform/http';
import { toStandInUrl } from '@/platform/http/realmMapping';

import { isPlainFileName } from './fileNames';
import { lowerCaseHeaders, type Transfer } from './types';

export * from './fileNames';
export * from './types';

// The local run: the browser is the download manager. An anchor to the stand-in's address of the
// file saves it; the bridge cookies of the page's origin carry the session, as no header can.

export const transfer: Transfer = {
  async downloadToCache({ request, fileName, onProgress }) {
    if (!isPlainFileName(fileName)) throw new Error('Refused a file name that is not a plain name');
    const response = await httpFetch(request.url, { headers: { ...request.headers } });
    await response.arrayBuffer();
    onProgress?.(1);
    const answerHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      answerHeaders[name] = value;
    });
    // A page has no cache folder of its own: the file is shared by its link.
    return { status: response.status, headers: lowerCaseHeaders(answerHeaders), path: '' };
  },

  async downloadWithManager({ request, fileName }) {
    if (!isPlainFileName(fileName)) throw new Error('Refused a file name that is not a plain name');
    const anchor = document.createElement('a');
    anchor.href = toStandInUrl(request.url, window.location.origin);
    anchor.download = fileName;
    anchor.rel = 'noopener';
    document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
    return null;
  },

  copyToMediaStore: () => Promise.resolve(''),
};
