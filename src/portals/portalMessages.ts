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

type Kind = 'string' | 'boolean' | readonly string[] | Shape;
interface FieldRule {
  readonly kind: Kind;
  /** The topic cannot act without it: a value of the wrong kind refuses the whole message. */
  readonly required: boolean;
}
interface Shape {
  readonly [name: string]: FieldRule;
}

const needed = (kind: Kind): FieldRule => ({ kind, required: true });
const optional = (kind: Kind): FieldRule => ({ kind, required: false });

type Reading = { ok: true; value: unknown } | { ok: false };
const WRONG: Reading = { ok: false };

function readField(field: unknown, kind: Kind): Reading {
  if (kind === 'string' || kind === 'boolean') return typeof field === kind ? { ok: true, value: field } : WRONG;
  if (Array.isArray(kind)) return kind.includes(field as string) ? { ok: true, value: field } : WRONG;
  return readShape(field, kind as Shape);
}

/**
 * The record with every optional field of the wrong kind left out (absent, as the portal apps
 * differ in what they send); wrong when it is no record or a needed field is of the wrong kind.
 * Fields left out or null count as absent; fields not named pass as they are.
 */
function readShape(value: unknown, shape: Shape): Reading {
  if (!isRecord(value)) return WRONG;
  const read: Record<string, unknown> = { ...value };
  for (const [name, rule] of Object.entries(shape)) {
    const field = value[name];
    if (field === undefined || field === null) continue;
    const reading = readField(field, rule.kind);
    if (reading.ok) read[name] = reading.value;
    else if (rule.required) return WRONG;
    else delete read[name];
  }
  return { ok: true, value: read };
}

const ANY = null;

/** Each topic a portal may publish, with the payload shape its subscribers read (null: any value). */
export const PORTAL_PAYLOAD_SHAPES: Readonly<Record<WebToAppTopic, Shape | null>> = Object.freeze({
  OPEN_EMAIL_CLIENT: { url: optional('string'), subject: optional('string'), body: optional('string') },
  OPEN_MAPS_CLIENT: { href: needed('string'), provider: optional('string') },
  OPEN_PHONE_CLIENT: { phoneNumber: needed('string') },
  ACTIVATE_FULL_SCREEN: ANY,
  DEACTIVATE_FULL_SCREEN: ANY,
  SHARE_FILE: { url: needed('string') },
  OPEN_URL: {
    // The link comes in one of the two; the topic routes nothing without it.
    url: needed('string'),
    message: needed({ url: needed('string') }),
    isLegacyForm: optional('boolean'),
    options: optional({ referrer: optional('string') }),
  },
  OPEN_BARCODE_SCANNER: ANY,
  GO_BACK: { feature: optional('string'), defaultUrl: optional('string') },
  ADD_HISTORY_ENTRY: { feature: needed('string'), formUrl: needed('string') },
  UPDATE_HISTORY: { eventType: needed(Object.values(UPDATE_HISTORY_EVENT_TYPES)) },
  SESSION_EXPIRY: ANY,
  CONSOLE_LOG: ANY,
});

/** A portal's publish as it may go on the bus (wrong optional fields left out), or why it is dropped. */
export function readPortalPublish(topic: string, data: unknown): { data: unknown } | { refusal: string } {
  if (!Object.prototype.hasOwnProperty.call(PORTAL_PAYLOAD_SHAPES, topic)) {
    return { refusal: 'not a topic portals publish' };
  }
  const shape = PORTAL_PAYLOAD_SHAPES[topic as WebToAppTopic];
  if (shape === null || data === null || data === undefined) return { data };
  const reading = readShape(data, shape);
  return reading.ok ? { data: reading.value } : { refusal: 'a payload of the wrong shape' };
}
