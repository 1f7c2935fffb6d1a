/*
 * Downloads files with react-native-blob-util, either into the app's cache folder or through
 * Android's download manager, and copies downloaded files into the media store. Both downloads
 * build their path with joinFileName, start a GET with the request's own headers and pass the task
 * to a shared runner. That runner reports progress and reduces the library's answer to a
 * TransferResponse.
 */
import ReactNativeBlobUtil, { type FetchBlobResponse, type StatefulPromise } from 'react-native-blob-util';

import { joinFileName } from './fileNames';
import {
  lowerCaseHeaders,
  PROGRESS_INTERVAL_MS,
  progressFraction,
  type Transfer,
  type TransferResponse,
} from './types';

export * from './fileNames';
export * from './types';

// The download manager reports a failed transfer as a rejection and gives no status for a
// finished one, so a settled task without a status has succeeded.
const FINISHED = 200;

function toResponse(response: FetchBlobResponse): TransferResponse {
  // The cast admits an info that is missing or has no status, so the status falls back to 200 and
  // the headers to an empty record.
  const info = response.info() as Partial<ReturnType<FetchBlobResponse['info']>> | undefined;
  return {
    status: typeof info?.status === 'number' ? info.status : FINISHED,
    headers: lowerCaseHeaders(info?.headers),
    path: response.path(),
  };
}

async function run(
  task: StatefulPromise<FetchBlobResponse>,
  onProgress: ((fraction: number) => void) | undefined,
): Promise<TransferResponse> {
  if (onProgress) {
    // 500 of 2000 bytes reports 0.25; a total of 0 or below reports 0.
    task.progress({ interval: PROGRESS_INTERVAL_MS }, (received, total) =>
      onProgress(progressFraction(Number(received), Number(total))),
    );
  }
  return toResponse(await task);
}

export const transfer: Transfer = {
  downloadToCache({ request, fileName, onProgress }) {
    // A name that is not plain throws at the call itself, before any request starts, because this
    // method is not async.
    const path = joinFileName(ReactNativeBlobUtil.fs.dirs.CacheDir, fileName);
    return run(
      ReactNativeBlobUtil.config({ path, overwrite: true }).fetch('GET', request.url, { ...request.headers }),
      onProgress,
    );
  },

  downloadWithManager({ request, fileName, title, description, mimeType, onProgress }) {
    const path = joinFileName(ReactNativeBlobUtil.fs.dirs.DownloadDir, fileName);
    const task = ReactNativeBlobUtil.config({
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: true,
        mediaScannable: true,
        mime: mimeType,
        title,
        description,
        path,
      },
    }).fetch('GET', request.url, { ...request.headers });
    return run(task, onProgress);
  },

  copyToMediaStore(entry, collection, path) {
    // The library's type names the entry's name "path"; its native side reads "name".
    return ReactNativeBlobUtil.MediaCollection.copyToMediaStore(entry as never, collection, path);
  },
};
