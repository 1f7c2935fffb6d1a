import { lookup } from 'mrmime';

import { apiConstants } from '@/platform/env/apiConstants';
import { logError } from '@/platform/logging';

const WEBSITE_CONTENT_TYPES: readonly string[] = [
  apiConstants.contentTypes.HTML,
  apiConstants.contentTypes.XML,
  apiConstants.contentTypes.MULTIPART_FORM,
];

const UNKNOWN_TYPE = 'text/plain';

/** Whether a Content-Type names a web page (its parameters, such as a charset, aside). */
export function isWebsiteContentType(contentType: string | null | undefined): boolean {
  if (!contentType) return false;
  return WEBSITE_CONTENT_TYPES.includes((contentType.split(';', 1)[0] ?? '').trim().toLowerCase());
}

/** The MIME type of a file name's extension; "text/plain" (and a report) when the table knows none. */
export function getMimeType(name: string): string {
  const type = lookup(name);
  if (type) return type;
  logError('getMimeType', new Error(`File extension not set for ${name}`));
  return UNKNOWN_TYPE;
}
