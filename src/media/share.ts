import { Platform } from 'react-native';

import { getFileExtensionFromPath } from '@/platform/api/filePredicates';
import { getAuthorizationHeadersForUrl, isSignedInHostUrl } from '@/platform/api/ticketHeader';
import { logWarning } from '@/platform/logging';
import { type ShareOptions, shareSheet } from '@/platform/share';
import { transfer, type TransferResponse } from '@/platform/transfer';

import { downloadFileAndroid, isSuccessStatus, isWebAddress } from './download';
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
 * iOS as the downloaded file; on Android a file is downloaded instead. Never rejects.
 */
export async function sharePage(url: string): Promise<void> {
  try {
    if (!isWebAddress(url)) throw new Error('Only web addresses are shared');
    if (Platform.OS !== 'ios' && getFileExtensionFromPath(url) !== '') {
      await downloadFileAndroid(url);
      return;
    }
    // Another host's URL gets no ticket, and its link is all there is to share.
    if (!isSignedInHostUrl(url)) {
      await shareSheet.open(linkShare(url, ''));
      return;
    }
    const response = await transfer.downloadToCache({
      url,
      headers: getAuthorizationHeadersForUrl(url),
      fileName: savedFileNameForUrl(url).name,
    });
    const options = getShareOptions(url, response);
    // An error page is no file to hand on.
    if (options.kind === 'file' && !isSuccessStatus(response.status)) {
      throw new Error(`The file answered with status ${response.status}`);
    }
    await shareSheet.open(options);
  } catch (error) {
    logWarning('Error sharing the content:', error);
  }
}
