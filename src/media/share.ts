import { Platform } from 'react-native';

import { toCheckedRequest } from '@/platform/api/checkedRequest';
import { getFileExtensionFromPath } from '@/platform/api/filePredicates';
import { AUTHORIZATION_HEADER } from '@/platform/api/ticketHeader';
import { logWarning } from '@/platform/logging';
import { type ShareOptions, shareSheet } from '@/platform/share';
import { transfer, type TransferResponse } from '@/platform/transfer';

import { downloadFileAndroid, isSuccessStatus } from './download';
import { alertFileTaskFailed } from './fileFailures';
import { savedFileNameForUrl } from './fileNames';
import { isWebsiteContentType } from './mimeTypes';

export const LINK_SHARE_TITLE = 'Halvra Link';
export const LINK_SHARE_SUBJECT = 'Share Link';

function linkShare(url: string, contentType: string): ShareOptions {
  return { kind: 'link', failOnCancel: false, contentType, url, title: LINK_SHARE_TITLE, subject: LINK_SHARE_SUBJECT };
}

/** What the share sheet gets after a URL was downloaded into the cache: its link, or the file. */
export function getShareOptions(url: string, response: Pick<TransferResponse, 'headers' | 'path'>): ShareOptions {
  const contentType = response.headers['content-type'] ?? '';
  if (isWebsiteContentType(contentType) || getFileExtensionFromPath(url) === '') return linkShare(url, contentType);
  return { kind: 'file', failOnCancel: false, contentType, url: response.path };
}

/**
 * Shares a URL through the share sheet: a page or a URL without extension as a link, a file on
 * iOS as the downloaded file; on Android a file is downloaded instead. Never rejects: a failure is
 * logged and told to the user.
 */
export async function sharePage(url: string): Promise<void> {
  try {
    const request = toCheckedRequest(url);
    if (!request) throw new Error('Only web addresses are shared');
    // From here on only the standard form: the one the header was decided for.
    const standard = request.url;
    if (Platform.OS !== 'ios' && getFileExtensionFromPath(standard) !== '') {
      await downloadFileAndroid(standard);
      return;
    }
    // The ticket rule decided once, in the request: another host's URL has no ticket, and its link
    // is all there is to share.
    if (!(AUTHORIZATION_HEADER in request.headers)) {
      await shareSheet.open(linkShare(standard, ''));
      return;
    }
    const response = await transfer.downloadToCache({ request, fileName: savedFileNameForUrl(standard).name });
    const options = getShareOptions(standard, response);
    // An error page is no file to hand on.
    if (options.kind === 'file' && !isSuccessStatus(response.status)) {
      throw new Error(`The file answered with status ${response.status}`);
    }
    await shareSheet.open(options);
  } catch (error) {
    logWarning('Error sharing the content:', error);
    alertFileTaskFailed('share');
  }
}
