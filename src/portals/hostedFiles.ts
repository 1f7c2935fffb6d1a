import { getFilenameFromResponseHeaders } from '@/media/download';
import { getFileExtensionFromPath, isPdfUrl, isVideoUrl } from '@/platform/api/filePredicates';
import { openFileDownloadModal, openPDF, openVideo } from '@/webhost/navigation';

const VERSION_STEP_AT_END = /\/v\d+$/;
const NO_VERSION_STEP = '/v0';

/**
 * The URL of a hosted file named by its server: its version step ("/v0" when it has none), "/"
 * and the name URI-encoded. "." and ".." are no names: a path step would leave the file's folder.
 */
export function hostedFileUrlWithName(url: string, name: string): string {
  const versioned = VERSION_STEP_AT_END.test(url) ? url : `${url}${NO_VERSION_STEP}`;
  const learned = name === '.' || name === '..' ? '' : name;
  return `${versioned}/${encodeURIComponent(learned)}`;
}

/** Opens a platform-hosted file in the PDF, video or file modal, after naming a URL without extension. */
export async function handleFilePreviewAndDownload(url: string): Promise<void> {
  let target = url;
  if (getFileExtensionFromPath(url) === '') {
    target = hostedFileUrlWithName(url, (await getFilenameFromResponseHeaders(url)) ?? '');
  }
  if (isPdfUrl(target)) openPDF(target);
  else if (isVideoUrl(target)) openVideo(target);
  else openFileDownloadModal(target);
}
