import { getFileExtensionFromPath } from '@/platform/api/filePredicates';
import { cleanFileName, cleanFileTitle, cleanNamePart, decodeOrKeep, FALLBACK_FILE_NAME } from '@/platform/transfer';
import { getFileNameFromUrl } from '@/webhost/webviewNavigation';

export interface SavedFileName {
  /** The name without its extension, for the download manager's notification. */
  title: string;
  extension: string;
  /** The one name a file of this URL is saved under: plain, never a path. */
  name: string;
}

/**
 * The name a file of a URL is saved under: title and extension read from the address alone (a
 * query or fragment never names a file), URI-decoded where they can be, separators and control
 * characters made "_", invisible characters and leading dots dropped.
 */
export function savedFileNameForUrl(url: string): SavedFileName {
  const address = url.split(/[?#]/, 1)[0] ?? '';
  const extension = cleanNamePart(decodeOrKeep(getFileExtensionFromPath(address)));
  // A file named only by its extension (".pdf") takes the fallback title; without either it stays untitled.
  const title = cleanFileTitle(decodeOrKeep(getFileNameFromUrl(address))) || (extension ? FALLBACK_FILE_NAME : '');
  return { title, extension, name: cleanFileName(extension ? `${title}.${extension}` : title) };
}

const DISPOSITIONS = ['inline', 'attachment'];
// The first parameter named filename or filename*, up to the next ";".
const NAME_PARAMETER = /;\s*filename\*?\s*=([^;]*)/i;
// RFC 5987: charset'language'value, as in UTF-8''na%20me.pdf.
const CHARSET_PREFIX = /^[^']*'[^']*'/;

/**
 * The file name a Content-Disposition header gives; the empty text for a missing header, another
 * disposition or no name. A value that cannot be URI-decoded is kept as it came.
 */
export function readContentDispositionName(header: string | null | undefined): string {
  if (!header) return '';
  const disposition = header.trimStart().toLowerCase();
  if (!DISPOSITIONS.some((word) => disposition.startsWith(word))) return '';
  const value = NAME_PARAMETER.exec(header)?.[1];
  if (value === undefined) return '';
  return decodeOrKeep(value.trim().replace(CHARSET_PREFIX, '').replace(/["']/g, ''));
}
