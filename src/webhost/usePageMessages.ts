import { type RefObject, useCallback, useRef } from 'react';

import { hasRequiredPermissions, PermissionsWrapper } from '@/media/permissions';
import { clearFullSiteVersionCookie } from '@/platform/cookies';
import { logWarning, scrubText } from '@/platform/logging';
import type { WebViewEvent, WebViewHandle, WebViewMessage } from '@/platform/webview';
import { useAppDispatch } from '@/state/hooks';
import { setBarcodeVisible } from '@/state/slices/webview';

import { EVENT_TYPES } from './injectedScripts';
import { goBack } from './navigation';
import { isGoingBackToSameContainer } from './pageHistory';
import { readPageMessage } from './pageMessages';
import { isOwnPageSender, senderForLog } from './pageSender';
import { DELAY_NAVIGATION } from './webviewNavigation';

export interface PageMessageInputs {
  webView: RefObject<WebViewHandle | null>;
  /** The host whose pages may steer the view ("" for none). */
  messageHost: string;
  hostname: string;
  /** A page named its app and table ids. */
  onContext: (appId: string, tableId: string) => void;
  /** A page scrolled: whether it is at its top. */
  onScroll: (atTop: boolean) => void;
}

/** The web view's message handler: answers what the view's own pages post, and nothing else. */
export function usePageMessages({
  webView,
  messageHost,
  hostname,
  onContext,
  onScroll,
}: PageMessageInputs): (event: WebViewEvent<WebViewMessage>) => void {
  const dispatch = useAppDispatch();
  const latest = useRef({ messageHost, hostname, onContext, onScroll });
  latest.current = { messageHost, hostname, onContext, onScroll };

  const historyBack = useCallback(() => {
    webView.current?.stopLoading();
    if (isGoingBackToSameContainer()) {
      goBack();
      return;
    }
    // Never cancelled: the page has asked to leave, whatever happens meanwhile.
    setTimeout(() => goBack(), DELAY_NAVIGATION);
  }, [webView]);

  const onPostMessage = useCallback(
    async (event: WebViewEvent<WebViewMessage>): Promise<void> => {
      const sender: unknown = event.nativeEvent.url;
      if (!isOwnPageSender(sender, latest.current.messageHost)) {
        logWarning(`A page message from ${senderForLog(sender)} was ignored`);
        return;
      }
      const message = readPageMessage(event.nativeEvent.data);
      if (!message) return;
      switch (message.type) {
        case EVENT_TYPES.BACK_TO_APP_VIEW:
          await clearFullSiteVersionCookie(latest.current.hostname);
          break;
        case EVENT_TYPES.GET_APP_TABLE_CONTEXT:
          latest.current.onContext(message.appid, message.dbid);
          break;
        case EVENT_TYPES.CANCEL:
        case EVENT_TYPES.GO_BACK:
          historyBack();
          break;
        case EVENT_TYPES.SHOW_BARCODE_BUTTON:
          dispatch(setBarcodeVisible(true));
          break;
        case EVENT_TYPES.SHOW_PERMISSIONS_CHECK:
          await hasRequiredPermissions(PermissionsWrapper.CAMERA);
          break;
        case EVENT_TYPES.SCROLL:
          latest.current.onScroll((message.scroll ?? 0) <= 0);
          break;
        case EVENT_TYPES.WEBVIEW_LOG:
          // A page may log what it holds (a ticket, a record): scrubbed, and never in a release build.
          if (__DEV__) console.log(scrubText(`${EVENT_TYPES.WEBVIEW_LOG}: ${message.debugMessage}`));
          break;
        default:
          break;
      }
    },
    [dispatch, historyBack],
  );

  return useCallback(
    (event: WebViewEvent<WebViewMessage>) => {
      onPostMessage(event).catch((error: unknown) => logWarning('A page message was not answered', error));
    },
    [onPostMessage],
  );
}
