import type { ComponentType } from 'react';
import { WebView as PlatformWebView } from 'react-native-webview';

import type { WebViewProps } from './types';

export type * from './types';

// The app's properties are a subset of the library's, so the device takes them as they are.
export const WebView: ComponentType<WebViewProps> = PlatformWebView;
