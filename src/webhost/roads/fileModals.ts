import { getFileExtensionFromPath } from '@/platform/api/filePredicates';
import { routes } from '@/shell/routes';

import { navigate } from '../navigator';
import { refuse, signedInHostFile } from './pageGates';

// The file modals: a hosted file of the signed-in host opens in its viewer.

export interface VideoModalNavParams {
  url: string;
  type: string;
}

export interface FileModalNavParams {
  url: string;
}

function refuseFile(what: string, url: string): false {
  refuse(what, url);
  return false;
}

// The file openers answer whether the preview opened, so a refusal can be told to the user.
export function openVideo(url: string): boolean {
  const checked = signedInHostFile(url);
  if (!checked) return refuseFile('a video', url);
  navigate(routes.videoModal, { url: checked, type: getFileExtensionFromPath(checked) } satisfies VideoModalNavParams);
  return true;
}

export function openPDF(url: string): boolean {
  const checked = signedInHostFile(url);
  if (!checked) return refuseFile('a PDF file', url);
  navigate(routes.PDFModal, { url: checked } satisfies FileModalNavParams);
  return true;
}

export function openFileDownloadModal(url: string): boolean {
  const checked = signedInHostFile(url);
  if (!checked) return refuseFile('a file', url);
  navigate(routes.fileDownloadModal, { url: checked } satisfies FileModalNavParams);
  return true;
}
