// A directory's index.ts is found before an index.web.tsx, so the web variant keeps the .ts name
// and its component lives beside it.
export type * from './types';
export { WebView } from './WebFrameView';
