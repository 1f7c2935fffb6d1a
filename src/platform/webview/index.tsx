import { type ComponentType, useMemo } from 'react';
import { WebView as PlatformWebView } from 'react-native-webview';

import { toLibrarySource } from './source';
import type { WebViewProps } from './types';

export type * from './types';

// Named .tsx like the web variant: the bundler tries each extension in turn, platform file first,
// so an index.ts here would win over index.web.tsx in the web build.

// The app's properties are a subset of the library's, except the source: only a checked request
// carries headers, and the library gets its URL's standard form beside them.
const LibraryWebView = PlatformWebView as unknown as ComponentType<
  Omit<WebViewProps, 'source'> & { source?: ReturnType<typeof toLibrarySource> }
>;

export function WebView({ source, ...props }: WebViewProps) {
  const librarySource = useMemo(() => toLibrarySource(source), [source]);
  return <LibraryWebView {...props} source={librarySource} />;
}
