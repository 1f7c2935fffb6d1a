import { createElement, useImperativeHandle } from 'react';
import { View } from 'react-native';

import { toLibrarySource } from '@/platform/webview/source';
import type { WebViewHandle, WebViewProps } from '@/platform/webview/types';

// Test double of the web view facade: a view that carries every property, so a test finds it by
// its test id and fires its callbacks (fireEvent(webView, 'loadEnd', event) calls onLoadEnd), and
// a handle whose operations are mocks the test reads through `lastWebViewHandle`.

export type * from '@/platform/webview/types';

export type MockWebViewHandle = { [K in keyof WebViewHandle]: jest.Mock };

let lastHandle: MockWebViewHandle | undefined;

/** The handle of the web view drawn last. */
export function lastWebViewHandle(): MockWebViewHandle {
  if (!lastHandle) throw new Error('No web view has been drawn');
  return lastHandle;
}

export function WebView({ ref, source, ...props }: WebViewProps) {
  useImperativeHandle(ref, () => {
    lastHandle = {
      injectJavaScript: jest.fn(),
      postMessage: jest.fn(),
      reload: jest.fn(),
      stopLoading: jest.fn(),
      goBack: jest.fn(),
      goForward: jest.fn(),
    };
    return lastHandle;
  }, []);
  // The source as the device's library receives it.
  return createElement(View, { ...props, source: toLibrarySource(source) } as object);
}
