import type { ComponentType } from 'react';
import { WebView as PlatformWebView } from 'react-native-webview';

import type { WebViewProps } from './types';

export type * from './types';

// Named .tsx like the web variant: the bundler tries each extension in turn, platform file first,
// so an index.ts here would win over index.web.tsx in the web build.

// The app's properties are a subset of the library's, so the device takes them as they are.
export const WebView: ComponentType<WebViewProps> = PlatformWebView;
