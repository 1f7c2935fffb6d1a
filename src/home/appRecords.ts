import dayjs from 'dayjs';

import type { AppRecord } from '@/state/slices/appRecord';

export type { AppRecord } from '@/state/slices/appRecord';

/** One app as the apps service sends it; any field may be missing. */
export type AppReply = Record<string, unknown>;

type WithLastAccess = { lastAccess?: unknown } | null | undefined;

/** Any object but an array: error objects count too, not only plain records. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record the client holds, copied field by field from one app of the reply. */
export function transformAppFromApi(app: unknown): AppRecord {
  const reply: AppReply = isRecord(app) ? app : {};
  return {
    id: reply.id,
    // The record's key everywhere is text; an id sent as a number is keyed by its digits.
    appid: (typeof reply.dbid === 'number' ? String(reply.dbid) : reply.dbid) as string,
    appName: reply.name as string | undefined,
    description: reply.description,
    dateCreated: reply.dateCreated,
    managerUid: reply.managerUid,
    appManager: reply.manager as string | undefined,
    lastAccess: reply.lastAccess as string | null | undefined,
    appColor: reply.appColor as string | undefined,
    appIconName: reply.appIconName as string | undefined,
    category: reply.category,
    removedByUser: reply.removedByUser,
    rights: reply.rights,
    appState: reply.appState,
    additionalFlags: reply.additionalFlags as number | undefined,
  };
}

function lastAccessText(app: WithLastAccess): string {
  const value = isRecord(app) ? app.lastAccess : undefined;
  return typeof value === 'string' ? value : '';
}

/**
 * Most recent first, comparing the last-access texts code unit by code unit, not as dates; apps
 * never opened come last, and equal texts keep their order (the sort is stable).
 */
export function getOrderedApps<T extends WithLastAccess>(apps: readonly T[]): T[] {
  const keyed = apps.map((app) => ({ app, text: lastAccessText(app) }));
  keyed.sort((a, b) => (a.text > b.text ? -1 : a.text < b.text ? 1 : 0));
  return keyed.map(({ app }) => app);
}

/** The apps whose name contains the search text, letter case ignored, in list order. */
export function getFilteredApps(apps: readonly AppRecord[], searchText: string): AppRecord[] {
  const needle = searchText.toLowerCase();
  return apps.filter((app) => typeof app.appName === 'string' && app.appName.toLowerCase().includes(needle));
}

/** Now as local ISO 8601 text with the UTC offset and whole seconds, e.g. 2024-05-01T14:03:09+02:00. */
export function lastAccessStamp(now: Date = new Date()): string {
  return dayjs(now).format('YYYY-MM-DDTHH:mm:ssZ');
}

/** The same records in the same order. */
export function sameApps(a: readonly AppRecord[], b: readonly AppRecord[]): boolean {
  return a === b || (a.length === b.length && a.every((app, index) => app === b[index]));
}

/**
 * A filter over one list that gives what `getFilteredApps` gives, but narrows its last answer when
 * the new text contains the last one (typing on): a name holding the new text holds the old one.
 * When a text keeps the same records it hands back its last list itself, so a keystroke that
 * leaves the rows as they are gives the screen nothing new to draw.
 */
export function createAppsFilter(): (apps: readonly AppRecord[], searchText: string) => AppRecord[] {
  let last: { apps: readonly AppRecord[]; needle: string; kept: AppRecord[] } | undefined;
  return (apps, searchText) => {
    const needle = searchText.toLowerCase();
    const base = last && last.apps === apps && needle.includes(last.needle) ? last.kept : apps;
    const filtered = getFilteredApps(base, searchText);
    const kept = last && sameApps(filtered, last.kept) ? last.kept : filtered;
    last = { apps, needle, kept };
    return kept;
  };
}

function isOrdered(apps: readonly AppRecord[]): boolean {
  for (let index = 1; index < apps.length; index += 1) {
    if (lastAccessText(apps[index - 1]) < lastAccessText(apps[index])) return false;
  }
  return true;
}

/**
 * A new list in which the app carries now as its last access, ordered again. The stored list is
 * ordered already, so the stamped app is moved to its place (as a rule the top) rather than
 * sorting every app again; the result is the one the stable sort gives.
 */
export function updateLastAccess(apps: readonly AppRecord[], appId: string, now: Date = new Date()): AppRecord[] {
  const stamp = lastAccessStamp(now);
  const stamped = apps.map((app) => (app.appid === appId ? { ...app, lastAccess: stamp } : app));
  const index = apps.findIndex((app) => app.appid === appId);
  const tapped = stamped[index];
  if (!tapped || apps.findIndex((app, at) => at > index && app.appid === appId) >= 0 || !isOrdered(apps)) {
    return getOrderedApps(stamped);
  }
  const rest = [...stamped.slice(0, index), ...stamped.slice(index + 1)];
  // Before it: every app with a later text, and those with the same text that stood before it.
  let place = 0;
  while (place < rest.length) {
    const text = lastAccessText(rest[place]);
    if (text > stamp || (text === stamp && place < index)) place += 1;
    else break;
  }
  rest.splice(place, 0, tapped);
  return rest;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

function ordinal(day: number): string {
  const tens = day % 100;
  if (tens >= 11 && tens <= 13) return `${day}th`;
  const suffix = ({ 1: 'st', 2: 'nd', 3: 'rd' } as Record<number, string>)[day % 10] ?? 'th';
  return `${day}${suffix}`;
}

/**
 * The last access as the short month and the ordinal day ("May 1st") in local time; null when
 * there is none, "" when the text is no readable date.
 */
export function formatLastAccess(lastAccess: unknown): string | null {
  if (typeof lastAccess !== 'string' || lastAccess === '') return null;
  const date = dayjs(lastAccess);
  if (!date.isValid()) return '';
  return `${MONTHS[date.month()]} ${ordinal(date.date())}`;
}
