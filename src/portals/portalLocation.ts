import { parseUrl } from '@/platform/urls/parseUrl';
import { isSinglePathStep } from '@/platform/urls/pathStep';
import { decodeComponent } from '@/platform/urls/percentDecoding';

// Where a packaged portal lives. The packaging puts every build and the common interface assets
// under one folder named "portals" of the app's assets; a start folder names a build inside it.

export type PortalPlatform = 'android' | 'ios' | 'web';

export const PORTALS_FOLDER = 'portals';

export interface PortalLocation {
  /** The build's folder, ending in "/": the portal's pages and messages must come from inside it. */
  folderUrl: string;
  startUrl: string;
  /** iOS: the one folder the page may read from (its build and the common assets). */
  readAccessUrl?: string;
}

export interface PortalBase {
  /** iOS: the app bundle's path on the device. */
  bundleDir?: string;
  /** Web build: the app's own origin. */
  webOrigin?: string;
}

const SEGMENT = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

/** A start folder such as "portals/forms/utf8": plain names only, inside the portals folder. */
export function isStartDir(startDir: string): boolean {
  const segments = startDir.split('/');
  return segments.length > 1 && segments[0] === PORTALS_FOLDER && segments.every((segment) => SEGMENT.test(segment));
}

function fileUrlOfPath(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return `file://${trimmed.split('/').map(encodeURIComponent).join('/')}`;
}

/** The build's location on a platform; throws for a start folder or a base it cannot use. */
export function portalLocation(platform: PortalPlatform, startDir: string, base: PortalBase = {}): PortalLocation {
  if (!isStartDir(startDir)) throw new Error(`Not a portal start folder: ${startDir}`);
  let root: string;
  if (platform === 'android') {
    root = 'file:///android_asset';
  } else if (platform === 'ios') {
    if (!base.bundleDir?.startsWith('/')) throw new Error('The app bundle folder is unknown');
    root = fileUrlOfPath(base.bundleDir);
  } else {
    const origin = base.webOrigin ? parseUrl(base.webOrigin)?.origin : undefined;
    if (!origin || origin === 'null') throw new Error('The app origin is unknown');
    root = origin;
  }
  const folderUrl = `${root}/${startDir}/`;
  return {
    folderUrl,
    startUrl: `${folderUrl}index.html`,
    ...(platform === 'ios' ? { readAccessUrl: `${root}/${PORTALS_FOLDER}/` } : {}),
  };
}

// What a file reader may take as a step out once it decodes a path: a separator or a dot segment.
function isPlainStep(segment: string): boolean {
  const decoded = decodeComponent(segment);
  return decoded !== null && isSinglePathStep(decoded);
}

/**
 * True for an address inside the build's folder. The parser resolves dot segments but leaves
 * encoded ones ("..%2F", "%5C"), which iOS decodes when it reads the file: each step below the
 * folder must stay one plain step once decoded. An address with user-info is never the portal's
 * own page, whatever host follows it.
 */
export function isInsidePortal(location: PortalLocation, url: string): boolean {
  const parsed = parseUrl(url);
  const folder = parseUrl(location.folderUrl);
  if (parsed === null || folder === null || parsed.username || parsed.password) return false;
  if (parsed.protocol !== folder.protocol || parsed.host !== folder.host) return false;
  if (!parsed.pathname.startsWith(folder.pathname)) return false;
  return parsed.pathname.slice(folder.pathname.length).split('/').every(isPlainStep);
}

// Android's message channel names only the sender's origin, which for packaged files is this.
const ANDROID_FILE_ORIGIN = 'file://';

/**
 * True when a message comes from the portal's own pages: on Android the file origin (or, on
 * older system web views, the page's address), elsewhere the page's address inside the folder.
 */
export function isPortalSender(platform: PortalPlatform, location: PortalLocation, senderUrl: string): boolean {
  if (platform === 'android' && senderUrl === ANDROID_FILE_ORIGIN) return true;
  return isInsidePortal(location, senderUrl);
}
