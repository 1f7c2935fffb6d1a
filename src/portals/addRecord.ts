import { parseApiXmlReply, readApiXmlFirstText } from '@/platform/api/xmlEnvelope';
import { logWarning } from '@/platform/logging';
import { getURLWithoutQueryParams } from '@/platform/urls/urlClassification';
import { showRecordNotFoundErrorPage } from '@/webhost/navigation';

// The platform answers an add-record save with the XML envelope naming the page to show next
// (HTML-escaped inside the XML) and the new record's id.

const HTML_REFERENCES: Readonly<Record<string, string>> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
};

/** Undoes the HTML character references in one pass: "&amp;lt;" gives "&lt;", never "<". */
export function unescapeHtml(text: string): string {
  return text.replace(/&(?:amp|lt|gt|quot|#39);/g, (reference) => HTML_REFERENCES[reference] ?? reference);
}

export class AddRecordAnswerError extends Error {
  override name = 'AddRecordAnswerError';
}

/** The redirect text of an add-record answer: the page's URL unescaped, then "&rid=" and the new id when there is one. */
export async function getNewRecordDataFromXml(answer: string): Promise<string> {
  let reply;
  try {
    reply = parseApiXmlReply(answer);
  } catch (error) {
    logWarning('Error parsing XML:', error);
    throw error;
  }
  const redirectUrl = readApiXmlFirstText(reply, 'redirectUrl');
  if (!redirectUrl) {
    const error = new AddRecordAnswerError('redirectUrl not found in the XML response');
    logWarning(error.message);
    throw error;
  }
  const rid = readApiXmlFirstText(reply, 'rid');
  return `${unescapeHtml(redirectUrl)}${rid ? `&rid=${rid}` : ''}`;
}

/** The new record's URL: the request's address (lower-cased) with the query the platform named; empty without one. */
export function buildNewRecordRedirectUrl(requestUrl: string, redirectText: string): string {
  const address = getURLWithoutQueryParams(requestUrl);
  const query = redirectText.split('?')[1] ?? '';
  return query ? `${address}?${query}` : '';
}

/** Turns an add-record answer into the new record's URL for onUrl, or shows the record-not-found page. */
export async function handleApiAddRecordAction(
  requestUrl: string,
  answer: string,
  appId: string,
  onUrl: (url: string) => void,
): Promise<void> {
  let url: string;
  try {
    url = buildNewRecordRedirectUrl(requestUrl, await getNewRecordDataFromXml(answer));
  } catch (error) {
    logWarning('Error handling API Add Record action:', error);
    showRecordNotFoundErrorPage(appId);
    return;
  }
  if (url) onUrl(url);
  else showRecordNotFoundErrorPage(appId);
}
