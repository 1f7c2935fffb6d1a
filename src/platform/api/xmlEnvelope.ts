import { XMLBuilder, XMLParser, XMLValidator } from 'fast-xml-parser';

// The XML message of the platform's API: the root element "hvdbapi" with one child per parameter.

export const XML_ROOT = 'hvdbapi';
export const XML_DECLARATION = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>';
export const XML_BUILD_ERROR = 'error building xml request';

/** A value read from the reply: text, a list for repeated children, or a record of children. */
export type XmlValue = string | XmlValue[] | { [name: string]: XmlValue };
export interface ApiXmlReply {
  [XML_ROOT]?: { [name: string]: XmlValue };
  [name: string]: XmlValue | undefined;
}

// XML 1.0 cannot carry control characters (other than tab, line feed and carriage return), lone
// surrogates or U+FFFE/U+FFFF, not even as character references.
const NOT_XML_CHARACTER = /[^\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/u;
const ELEMENT_NAME = /^[A-Za-z_][A-Za-z0-9_.-]*$/;

function escapeXmlText(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/'/g, '&apos;')
    .replace(/"/g, '&quot;')
    .replace(/\r/g, '&#13;'); // a raw carriage return would be read back as a line feed
}

// Escaping is ours (the builder's own table has no carriage return), so the builder adds none.
const builder = new XMLBuilder({
  processEntities: false,
  tagValueProcessor: (_name, value) => escapeXmlText(String(value)),
  suppressEmptyNode: false,
  format: false,
});

/** The request envelope of the parameters, in their order; throws "error building xml request". */
export function buildApiXmlEnvelope(params: Readonly<Record<string, string>>): string {
  const children: Record<string, string> = {};
  for (const [name, value] of Object.entries(params)) {
    if (!ELEMENT_NAME.test(name) || typeof value !== 'string' || NOT_XML_CHARACTER.test(value)) {
      throw new Error(XML_BUILD_ERROR);
    }
    children[name] = value;
  }
  let body: string;
  try {
    body = builder.build({ [XML_ROOT]: children }) as string;
  } catch {
    throw new Error(XML_BUILD_ERROR);
  }
  return `${XML_DECLARATION}${body}`;
}

// Values stay text: codes are compared as text, and ids and tickets that look like numbers keep
// every digit. Character references are read too (the HTML table is what turns them on).
const parser = new XMLParser({
  ignoreAttributes: true,
  ignoreDeclaration: true,
  ignorePiTags: true,
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: true,
  processEntities: true,
  htmlEntities: true,
});

// The platform never sends a DOCTYPE; one in a reply could only expand entities of its own.
const DOCTYPE = /<!DOCTYPE/i;

export class XmlReplyError extends Error {
  override name = 'XmlReplyError';
}

/**
 * The reply read into a record. A reply that is not well-formed (a truncated one, an HTML page) or
 * whose root is not the envelope throws, so no caller ever sees half a record or another document.
 */
export function parseApiXmlReply(text: string): ApiXmlReply {
  if (text.trim() === '' || DOCTYPE.test(text) || XMLValidator.validate(text) !== true) {
    throw new XmlReplyError('Reply is not well-formed XML');
  }
  let parsed: unknown;
  try {
    parsed = parser.parse(text);
  } catch {
    throw new XmlReplyError('Reply is not well-formed XML');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new XmlReplyError('Reply is not well-formed XML');
  }
  const reply = parsed as Record<string, unknown>;
  // The API's reply is one "hvdbapi" element; an XHTML page or another root is an error, not a reply.
  if (Object.keys(reply).length !== 1 || !(XML_ROOT in reply)) {
    throw new XmlReplyError('Reply is not an API envelope');
  }
  // An empty root ("<hvdbapi/>") reads as text; callers always get a record of children.
  const root = reply[XML_ROOT];
  if (typeof root !== 'object' || root === null || Array.isArray(root)) reply[XML_ROOT] = {};
  return reply as ApiXmlReply;
}

/** A text child of the reply's root, such as "errcode"; undefined when absent or not text. */
export function readApiXmlText(reply: unknown, child: string): string | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined;
  const root = (reply as ApiXmlReply)[XML_ROOT];
  if (typeof root !== 'object' || root === null || Array.isArray(root)) return undefined;
  const value = root[child];
  return typeof value === 'string' ? value : undefined;
}

/** The first text of a child of the reply's root that may repeat; undefined when there is none. */
export function readApiXmlFirstText(reply: unknown, child: string): string | undefined {
  const text = readApiXmlText(reply, child);
  if (text !== undefined) return text;
  if (typeof reply !== 'object' || reply === null) return undefined;
  const root = (reply as ApiXmlReply)[XML_ROOT];
  const value = typeof root === 'object' && root !== null && !Array.isArray(root) ? root[child] : undefined;
  const first = Array.isArray(value) ? value[0] : undefined;
  return typeof first === 'string' ? first : undefined;
}
