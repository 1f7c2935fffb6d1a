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

export function openVideo(url: string): void {
  const checked = signedInHostFile(url);
  if (!checked) return refuse('a video', url);
  navigate(routes.videoModal, { url: checked, type: getFileExtensionFromPath(checked) } satisfies VideoModalNavParams);
}

export function openPDF(url: string): void {
  const checked = signedInHostFile(url);
  if (!checked) return refuse('a PDF file', url);
  navigate(routes.PDFModal, { url: checked } satisfies FileModalNavParams);
}

export function openFileDownloadModal(url: string): void {
  const checked = signedInHostFile(url);
  if (!checked) return refuse('a file', url);
  navigate(routes.fileDownloadModal, { url: checked } satisfies FileModalNavParams);
}
