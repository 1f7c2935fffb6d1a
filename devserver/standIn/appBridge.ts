// Names the app's web view and the pages share. The stand-in imports nothing from the app, so it
// keeps its own copy; a test holds the two equal.

/** The page global through which the web view takes the page's messages. */
export const WEB_VIEW_BRIDGE_NAME = 'ReactNativeWebView';

/** The page global the app's before-content script sets in its web view. */
export const IN_APP_WEB_VIEW_FLAG = 'isHVMobileWebView';
