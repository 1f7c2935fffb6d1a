import { apiConstants } from '@/platform/env/apiConstants';
import { PlatformUrl } from '@/platform/urls/platformUrl';

const IMAGE_EXTENSIONS: readonly string[] = Object.values(apiConstants.imageFiles);
const VIDEO_EXTENSIONS: readonly string[] = Object.values(apiConstants.videoFiles);

/** The text after the last "."; empty when it runs into a path ("/" after its first character). */
export function getFileExtensionFromPath(path: string | null | undefined): string {
  if (!path) return '';
  const extension = path.slice(path.lastIndexOf('.') + 1);
  return extension.indexOf('/', 1) > 0 ? '' : extension;
}

export function isImageUrl(url: string | null | undefined): boolean {
  return !!url && IMAGE_EXTENSIONS.includes(getFileExtensionFromPath(url).toLowerCase());
}

/** Case counts: an upper-case extension is no video. */
export function isVideoUrl(url: string | null | undefined): boolean {
  return !!url && VIDEO_EXTENSIONS.includes(getFileExtensionFromPath(url));
}

export function isPdfUrl(url: string | null | undefined): boolean {
  return !!url && url.includes('.pdf');
}

/** A file hosted by the platform. */
export function isHVHostedFile(url: string | PlatformUrl | null | undefined): boolean {
  if (url instanceof PlatformUrl) return url.lowered.includes('/up/');
  return !!url && url.toLowerCase().includes('/up/');
}

export function isStandaloneDialog(url: string | null | undefined): boolean {
  return !!url && url.includes('isStandaloneDialog=true');
}

export function isFullSiteVersion(url: string | null | undefined): boolean {
  return !!url && url.includes('fullVer');
}
