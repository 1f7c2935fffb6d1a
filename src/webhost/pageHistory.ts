import { getMakerSetting } from '@/platform/config/buildSettings';
import {
  getActionParamValue,
  getAppIdFromUrl,
  getAppOrTableIdFromUrl,
  isAddOrEditRecord,
} from '@/platform/urls/urlClassification';
import { API_GEN_ADD_RECORD_FORM, GEN_NEW_RECORD } from '@/platform/urls/urlConstants';
import { getUrlParams } from '@/platform/urls/urlGrammar';
import { type RouteName, routes } from '@/shell/routes';

// The app's own list of the screens and pages the user has seen, beside the navigator's stack.
// Every Back walks it. It lives for the whole process and is never persisted.

/** The screens that show history entries. */
export type HistoryScreen = Extract<
  RouteName,
  typeof routes.webView | typeof routes.dashboardsContainer | typeof routes.formsContainer | typeof routes.hvError
>;

export interface HistoryEvent {
  screen: HistoryScreen;
  /** The route parameters the screen was shown with; Back shows it again with exactly these. */
  params: object | undefined;
  appid: string;
  tableid: string;
  /** Page URL, dashboard group GUID, relative form URL, or "" for the error page. */
  origin: string;
}

export const UPDATE_HISTORY_EVENT_TYPES = Object.freeze({ RECORD_NOT_FOUND: 'RECORD_NOT_FOUND' } as const);

const history: HistoryEvent[] = [];
const listeners = new Set<() => void>();

// The tab bar's Back follows the history, so every change is announced.
function announceChange(): void {
  listeners.forEach((listener) => listener());
}

/** Calls the listener after every change of the history; returns the unsubscribe. */
export function subscribeToHistory(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function getHistoryLength(): number {
  return history.length;
}

/** The entries, oldest first (a copy). */
export function getHistory(): HistoryEvent[] {
  return [...history];
}

export function getLastHistoryEvent(): HistoryEvent | undefined {
  return history[history.length - 1];
}

export function getPreviousHistoryEvent(): HistoryEvent | undefined {
  return history[history.length - 2];
}

export function removeHistoryEvent(): HistoryEvent | undefined {
  const removed = history.pop();
  if (removed) announceChange();
  return removed;
}

export function clearHistory(): void {
  if (history.length === 0) return;
  history.length = 0;
  announceChange();
}

/** The content screen the user is on, by the history rather than the navigator. */
export function isCurrentScreen(screen: RouteName): boolean {
  return getLastHistoryEvent()?.screen === screen;
}

export function isGoingBackToSameContainer(): boolean {
  const last = getLastHistoryEvent();
  const previous = getPreviousHistoryEvent();
  return last !== undefined && previous !== undefined && last.screen === previous.screen;
}

const SAME_RECORD_ACTIONS = new Set(['dr', 'mobile_dr']);

// The pre-test compares case exactly on purpose: "a=mobile_dr" written in lower case never counts.
function isSameRecordShownAgain(entryOrigin: string, newOrigin: string): boolean {
  if (!newOrigin.includes('a=Mobile_dr') && !newOrigin.includes('a=dr')) return false;
  const next = getUrlParams(newOrigin);
  const previous = getUrlParams(entryOrigin);
  return (
    SAME_RECORD_ACTIONS.has(next.a ?? '') &&
    SAME_RECORD_ACTIONS.has(previous.a ?? '') &&
    getAppIdFromUrl(newOrigin) === getAppIdFromUrl(entryOrigin) &&
    next.rid === previous.rid &&
    next.rl === previous.rl
  );
}

/** Whether a new origin must not be recorded after the entry (normally the last one). */
export function isIgnoredHistoryEvent(entry: HistoryEvent | undefined, newOrigin: string): boolean {
  if (entry?.origin === newOrigin) return true;
  if (newOrigin === 'about:blank') return true;
  const pluginApiHostPrefix = getMakerSetting('PLUGIN_API_HOST_PREFIX');
  if (pluginApiHostPrefix && newOrigin.includes(pluginApiHostPrefix)) return true;
  if (!entry) return false;
  return isSameRecordShownAgain(entry.origin, newOrigin);
}

/**
 * Records an entry. An add or edit form gives way to whatever follows it, unless the follower asks
 * (keepPrevious) that it stay; repeats, blank pages and plug-in pages are not recorded.
 */
export function addHistoryEvent(
  screen: HistoryScreen,
  params: object | undefined,
  appid: string | null | undefined,
  tableid: string | null | undefined,
  origin: string | null | undefined,
  keepPrevious = false,
): void {
  // A portal message without a form URL has no origin to record.
  if (typeof origin !== 'string') return;
  const entry: HistoryEvent = { screen, params, appid: appid ?? '', tableid: tableid ?? '', origin };
  const last = getLastHistoryEvent();
  let changed = false;
  if (!keepPrevious && last && isAddOrEditRecord(last.origin) && last.origin !== origin) {
    history.pop();
    changed = true;
  }
  if (!isIgnoredHistoryEvent(getLastHistoryEvent(), origin)) {
    history.push(entry);
    changed = true;
  }
  if (changed) announceChange();
}

/**
 * Whether the form below must stay beneath a form the forms portal is about to record: a child
 * record's form opened from a record form of another table.
 */
export function shouldKeepChildRecordFormInHistory(formUrl: string | null | undefined): boolean {
  const lastOrigin = getLastHistoryEvent()?.origin;
  if (!lastOrigin || !formUrl) return false;
  if (getAppOrTableIdFromUrl(lastOrigin) === getAppOrTableIdFromUrl(formUrl)) return false;
  const lastAction = getActionParamValue(lastOrigin);
  const formAction = getActionParamValue(formUrl);
  if (lastAction === null || formAction === null) return false;
  if (lastAction === API_GEN_ADD_RECORD_FORM || formAction === GEN_NEW_RECORD) return false;
  return isAddOrEditRecord(lastOrigin) && isAddOrEditRecord(formUrl);
}

type ShowRecordNotFoundErrorPage = (appId: string) => void;

// navigation.ts installs the real page as it loads (it imports this module, so this one cannot
// import it back); the root navigator loads it before any screen shows.
let showRecordNotFoundErrorPageImplementation: ShowRecordNotFoundErrorPage = () => undefined;

/** Opens the native "Record not found" page for an app. */
export function showRecordNotFoundErrorPage(appId: string): void {
  showRecordNotFoundErrorPageImplementation(appId);
}

export function setShowRecordNotFoundErrorPage(show: ShowRecordNotFoundErrorPage): void {
  showRecordNotFoundErrorPageImplementation = show;
}

export function handleHistoryUpdateForRecordNotFound(): void {
  const last = getLastHistoryEvent();
  if (isCurrentScreen(routes.formsContainer)) removeHistoryEvent();
  showRecordNotFoundErrorPage(last?.appid ?? '');
}

/** Answers the portal's UPDATE_HISTORY topic; only RECORD_NOT_FOUND means anything. */
export function updateHistory(eventType: unknown): void {
  if (eventType === UPDATE_HISTORY_EVENT_TYPES.RECORD_NOT_FOUND) handleHistoryUpdateForRecordNotFound();
}
