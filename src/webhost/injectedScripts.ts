import { Platform } from 'react-native';

// The scripts the platform web view injects into every page: they run in the page, in its own
// script language, so the app only builds their text. Each part that needs the pages' jQuery
// looks for it first; a page without it loses only those parts.

/** The types of the messages that pages post to the app. */
export const EVENT_TYPES = Object.freeze({
  CANCEL: 'cancel',
  GO_BACK: 'goBack',
  DO_EXTERNAL_NAVIGATION: 'ext',
  FORM_SUBMIT: 'formSubmit',
  GET_APP_TABLE_CONTEXT: 'getAppTableContext',
  SCROLL: 'scroll',
  SHOW_BARCODE_BUTTON: 'showBarcodeButton',
  SHOW_PERMISSIONS_CHECK: 'showPermissionCheck',
  BACK_TO_APP_VIEW: 'backToAppView',
  HAS_CAMERA_PERMISSIONS_EVENT: 'hasCameraPermissionsEvent',
  WEBVIEW_LOG: 'webviewLog',
} as const);

export type EventType = (typeof EVENT_TYPES)[keyof typeof EVENT_TYPES];

/** One message a page posts, once its JSON text is read. */
export interface PageMessage {
  type: EventType;
  appid?: string;
  dbid?: string;
  scroll?: number;
  debugMessage?: unknown;
}

/** The name under which the web view offers its message channel to the page. */
export const WEB_VIEW_BRIDGE_NAME = 'ReactNativeWebView';

/** The page global that says the page runs inside the app's web view. */
export const IN_APP_WEB_VIEW_FLAG = 'isHVMobileWebView';

/** Where the message listener and the scroll hook attach: the web view delivers the app's messages there. */
export function listenerFor(os: string): 'window' | 'document' {
  return os === 'ios' ? 'window' : 'document';
}

export const listener = listenerFor(Platform.OS);

/** How long after a page has loaded the parts that need the page's library install, in ms. */
export const DELAYED_HOOKS_MS = 100;

const FIELD_SELECTOR = [
  'input[type=text]',
  'input[type=search]',
  'input[type=tel]',
  'input[type=email]',
  'input[type=url]',
  'input[type=number]',
  'textarea',
].join(',');

const post = (message: string): string => `postToApp(${message})`;

// Outside the app's web view there is no channel, and the page goes on without one.
const postToApp = `
function postToApp(message) {
  var bridge = window.${WEB_VIEW_BRIDGE_NAME};
  if (bridge && typeof bridge.postMessage === 'function') bridge.postMessage(JSON.stringify(message));
}`;

// Runs `body` 100 ms after the script when the page has jQuery (as `$`).
const withJQueryLater = (body: string): string => `
setTimeout(function () {
  var $ = window.jQuery;
  if (typeof $ !== 'function') return;
  ${body}
}, ${DELAYED_HOOKS_MS});`;

export const injectedJSBeforeContentLoaded = `window.${IN_APP_WEB_VIEW_FLAG} = true;
true;`;

// Focus does not bubble; "focusin" does, so fields added later are caught as well.
export const focusEventListener = `
document.addEventListener('focusin', function (event) {
  var field = event.target;
  if (!field || !field.matches || !document.body || !document.body.contains(field)) return;
  if (!field.matches(${JSON.stringify(FIELD_SELECTOR)})) return;
  if (field.readOnly) {
    field.blur();
    return;
  }
  rememberedField = field;
  ${post(`{ type: '${EVENT_TYPES.SHOW_BARCODE_BUTTON}' }`)};
});`;

export const focusCkeditorIosEventListener = `
document.addEventListener('focusin', function (event) {
  var target = event.target;
  if (!target || !target.classList || !target.classList.contains('cke_textarea_inline')) return;
  var editors = window.CKEDITOR && window.CKEDITOR.instances;
  var first = editors && editors[Object.keys(editors)[0]];
  if (!first || !first.element || !first.element.$) return;
  editorInstances = editors;
  rememberedField = first.element.$;
  editorToFill = first;
});`;

export const backToAppViewListener = withJQueryLater(`
  $('body').on('click', '#showMobileAppLink', function () {
    ${post(`{ type: '${EVENT_TYPES.BACK_TO_APP_VIEW}' }`)};
  });`);

export const fileAttachmentListener = withJQueryLater(`
  $('body').off('click', 'input[type=file]');
  $('body').one('click', 'input[type=file]', function (event) {
    event.preventDefault();
    ${post(`{ type: '${EVENT_TYPES.SHOW_PERMISSIONS_CHECK}' }`)};
  });`);

// The web view delivers the app's message as an event of its own, without a source window; one
// that names a window came from a frame's (or the page's own) postMessage and is not the app's.
const postMessageEventListenerOn = (target: string): string => `
${target}.addEventListener('message', function (event) {
  if (event.source) return;
  try {
    var message = typeof event.data === 'string' ? JSON.parse(event.data) : { data: '' };
    if (!rememberedField) return;
    var value = message.data === undefined || message.data === null ? '' : String(message.data);
    rememberedField.value = value;
    if (editorToFill) {
      if (editorToFill.container && editorToFill.container.$) editorToFill.container.$.textContent = value;
      editorToFill = null;
    }
    rememberedField.dispatchEvent(new Event('change', { bubbles: true }));
    rememberedField.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
  } catch (error) {
    console.error('The app message could not be put into the page', error);
  }
});`;

const scrollListenerOn = (target: string): string => `
${target}.addEventListener('scroll', function () {
  var offset = window.pageYOffset || (document.documentElement && document.documentElement.scrollTop) || 0;
  ${post(`{ type: '${EVENT_TYPES.SCROLL}', scroll: offset }`)};
});`;

export const postMessageEventListener = postMessageEventListenerOn(listener);
export const scrollListener = scrollListenerOn(listener);

export const disableAjaxNavigation = withJQueryLater(`
  $(document).ready(function () {
    $('a').attr('data-ajax', 'false');
  });`);

export const appAndTableIdListener = withJQueryLater(`
  $(document).ready(function () {
    var info = window.gReqInfo;
    if (!info) return;
    ${post(`{ type: '${EVENT_TYPES.GET_APP_TABLE_CONTEXT}', appid: info.currentAppId, dbid: info.currentDbid }`)};
  });`);

export const injectedJSLogger = `
(function () {
  var formerDebug = console.debug;
  console.debug = function (first) {
    try {
      ${post(`{ type: '${EVENT_TYPES.WEBVIEW_LOG}', debugMessage: first }`)};
    } catch (error) {
      // A first argument JSON cannot write must not cost the page its own line.
    }
    return formerDebug.apply(console, arguments);
  };
})();`;

/** The after-load script for a platform ("ios", "android" or "web"), its parts in their fixed order. */
export function buildInjectedJSForWebView(os: string): string {
  const target = listenerFor(os);
  const parts = [
    'var rememberedField = null;\nvar editorInstances = null;\nvar editorToFill = null;',
    postToApp,
    focusEventListener,
    os === 'ios' ? focusCkeditorIosEventListener : '',
    backToAppViewListener,
    fileAttachmentListener,
    postMessageEventListenerOn(target),
    scrollListenerOn(target),
    disableAjaxNavigation,
    appAndTableIdListener,
    injectedJSLogger,
    // The web view needs a final value to evaluate an injected script correctly.
    'true;',
  ];
  return `(function () {\n${parts.filter(Boolean).join('\n')}\n})();\ntrue;`;
}

export const injectedJSForWebView = buildInjectedJSForWebView(Platform.OS);
