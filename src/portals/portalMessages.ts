import { UPDATE_HISTORY_EVENT_TYPES, type WebToAppTopic } from './bus';

// What crosses between a portal view and its web page: JSON text of one record marked as the
// portal bus's, so other messages on the page's channel are not taken for it.

export const PORTAL_BUS_MARK = 'halvraPortalBus';

/** From the page: a publish, or the ask for the initial context. */
export type FromPortal = { kind: 'publish'; topic: string; data: unknown } | { kind: 'context' };

/** To the page. */
export type ToPortal = { kind: 'message'; topic: string; data: unknown } | { kind: 'context'; context: unknown };

export function encodeToPortal(message: ToPortal): string {
  return JSON.stringify({ [PORTAL_BUS_MARK]: 1, ...message });
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The page's message, or null when it is not one of the bus's. */
export function decodeFromPortal(text: string): FromPortal | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || value[PORTAL_BUS_MARK] !== 1) return null;
  if (value.kind === 'context') return { kind: 'context' };
  if (value.kind === 'publish' && typeof value.topic === 'string') {
    return { kind: 'publish', topic: value.topic, data: value.data ?? null };
  }
  return null;
}

// ---- Payload shapes of the topics a portal may publish

type Field = 'string' | 'boolean' | readonly string[] | Shape;
interface Shape {
  readonly [name: string]: Field;
}

/** A record of the named fields, each absent, null or of its kind; or no payload at all. */
function fitsShape(value: unknown, shape: Shape): boolean {
  if (value === null || value === undefined) return true;
  if (!isRecord(value)) return false;
  return Object.entries(shape).every(([name, kind]) => {
    const field = value[name];
    if (field === undefined || field === null) return true;
    if (kind === 'string' || kind === 'boolean') return typeof field === kind;
    if (Array.isArray(kind)) return kind.includes(field as string);
    return fitsShape(field, kind as Shape);
  });
}

const ANY = null;

/** Each topic a portal may publish, with the payload shape its subscribers read (null: any value). */
export const PORTAL_PAYLOAD_SHAPES: Readonly<Record<WebToAppTopic, Shape | null>> = Object.freeze({
  OPEN_EMAIL_CLIENT: { url: 'string', subject: 'string', body: 'string' },
  OPEN_MAPS_CLIENT: { href: 'string', provider: 'string' },
  OPEN_PHONE_CLIENT: { phoneNumber: 'string' },
  ACTIVATE_FULL_SCREEN: ANY,
  DEACTIVATE_FULL_SCREEN: ANY,
  SHARE_FILE: { url: 'string' },
  OPEN_URL: { url: 'string', message: { url: 'string' }, isLegacyForm: 'boolean', options: { referrer: 'string' } },
  OPEN_BARCODE_SCANNER: ANY,
  GO_BACK: { feature: 'string', defaultUrl: 'string' },
  ADD_HISTORY_ENTRY: { feature: 'string', formUrl: 'string' },
  UPDATE_HISTORY: { eventType: Object.values(UPDATE_HISTORY_EVENT_TYPES) },
  SESSION_EXPIRY: ANY,
  CONSOLE_LOG: ANY,
});

/** Why a portal's publish is dropped, or null when it may go on the bus. */
export function refusePortalPublish(topic: string, data: unknown): string | null {
  if (!Object.prototype.hasOwnProperty.call(PORTAL_PAYLOAD_SHAPES, topic)) return 'not a topic portals publish';
  const shape = PORTAL_PAYLOAD_SHAPES[topic as WebToAppTopic];
  return shape === null || fitsShape(data, shape) ? null : 'a payload of the wrong shape';
}
