import { textValue } from '@/platform/textValue';

import { EVENT_TYPES, type EventType } from './injectedScripts';

/** A page message as the app acts on it: every field it reads, read. */
export interface ReceivedPageMessage {
  type: EventType;
  appid: string;
  dbid: string;
  scroll?: number;
  debugMessage: string;
}

const KNOWN_TYPES: readonly string[] = Object.values(EVENT_TYPES);

/** A page's debug line as text: other values as their JSON text, none as the empty text. */
function debugText(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === undefined ? '' : JSON.stringify(value);
}

/**
 * A page's posted text as a message of a known type, or null. What a page posts is outside input:
 * a message that cannot act is dropped; an id that is no text counts as none ("").
 */
export function readPageMessage(data: unknown): ReceivedPageMessage | null {
  if (typeof data !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const fields = parsed as Record<string, unknown>;
  const type = fields.type ?? '';
  if (typeof type !== 'string' || !KNOWN_TYPES.includes(type)) return null;
  const { scroll } = fields;
  if (scroll !== undefined && !(typeof scroll === 'number' && Number.isFinite(scroll))) return null;
  return {
    type: type as EventType,
    appid: textValue(fields.appid),
    dbid: textValue(fields.dbid),
    ...(typeof scroll === 'number' ? { scroll } : {}),
    debugMessage: debugText(fields.debugMessage),
  };
}
