import { EVENT_TYPES, type PageMessage } from './injectedScripts';

const KNOWN_TYPES: readonly string[] = Object.values(EVENT_TYPES);

function optional(value: unknown, type: 'string' | 'number'): boolean {
  return value === undefined || typeof value === type;
}

/**
 * A page's posted text as a message of a known type with fields of the right kinds, or null. What
 * a page posts is outside input: anything else is dropped before it can act.
 */
export function readPageMessage(data: unknown): PageMessage | null {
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
  if (!optional(fields.appid, 'string') || !optional(fields.dbid, 'string') || !optional(fields.scroll, 'number')) {
    return null;
  }
  if (typeof fields.scroll === 'number' && !Number.isFinite(fields.scroll)) return null;
  return fields as unknown as PageMessage;
}
