import { getFilenameFromResponseHeaders } from '@/media/download';
import { alertFileTaskFailed } from '@/media/fileFailures';
import { getFileExtensionFromPath, isPdfUrl, isVideoUrl } from '@/platform/api/filePredicates';
import { logWarning, urlOriginAndPath } from '@/platform/logging';
import { openFileDownloadModal, openPDF, openVideo, startRoad } from '@/webhost/navigation';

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

function openPreview(url: string): boolean {
  if (isPdfUrl(url)) return openPDF(url);
  if (isVideoUrl(url)) return openVideo(url);
  return openFileDownloadModal(url);
}

/**
 * Opens a platform-hosted file in the PDF, video or file modal, after naming a URL without
 * extension. Never rejects: a preview that is refused or fails is logged and told to the user.
 */
export async function handleFilePreviewAndDownload(url: string): Promise<void> {
  const stillCurrent = startRoad();
  try {
    let target = url;
    if (getFileExtensionFromPath(url) === '') {
      target = hostedFileUrlWithName(url, (await getFilenameFromResponseHeaders(url)) ?? '');
      if (!stillCurrent()) return;
    }
    if (!openPreview(target)) alertFileTaskFailed('preview');
  } catch (error) {
    logWarning(`A hosted file did not open, ${urlOriginAndPath(url)}`, error);
    if (stillCurrent()) alertFileTaskFailed('preview');
  }
}
