import { SaxesParser } from 'saxes';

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

/** The request envelope of the parameters, in their order; throws "error building xml request". */
export function buildApiXmlEnvelope(params: Readonly<Record<string, string>>): string {
  const children = Object.entries(params).map(([name, value]) => {
    if (!ELEMENT_NAME.test(name) || typeof value !== 'string' || NOT_XML_CHARACTER.test(value)) {
      throw new Error(XML_BUILD_ERROR);
    }
    return `<${name}>${escapeXmlText(value)}</${name}>`;
  });
  return `${XML_DECLARATION}<${XML_ROOT}>${children.join('')}</${XML_ROOT}>`;
}

// The platform never sends a DOCTYPE; one in a reply could only expand entities of its own.
const DOCTYPE = /<!DOCTYPE/i;

export class XmlReplyError extends Error {
  override name = 'XmlReplyError';
}

interface OpenElement {
  name: string;
  text: string;
  children: { [name: string]: XmlValue } | undefined;
}

// Set as own properties, so a child named like "__proto__" stays a field of the record.
function addChild(parent: OpenElement, name: string, value: XmlValue): void {
  const children = (parent.children ??= {});
  const known = Object.hasOwn(children, name) ? children[name] : undefined;
  // The list is the reader's own: grown in place, so many repeated children cost no copies.
  if (Array.isArray(known)) {
    known.push(value);
    return;
  }
  const next = known === undefined ? value : [known, value];
  Object.defineProperty(children, name, { value: next, enumerable: true, writable: true, configurable: true });
}

/**
 * The reply read into a record: a child that occurs once is a value, repeated children a list,
 * text stays text (codes are compared as text; ids and tickets that look numeric keep every
 * digit). A reply that is not well-formed (a truncated one, an HTML page) or whose root is not
 * the envelope throws, so no caller ever sees half a record or another document.
 */
export function parseApiXmlReply(text: string): ApiXmlReply {
  if (text.trim() === '' || DOCTYPE.test(text)) throw new XmlReplyError('Reply is not well-formed XML');
  const parser = new SaxesParser({ position: false });
  const open: OpenElement[] = [];
  let root: OpenElement | undefined;
  const addText = (chunk: string) => {
    const element = open[open.length - 1];
    if (element) element.text += chunk;
  };
  parser.on('text', addText);
  parser.on('cdata', addText);
  parser.on('opentag', (tag) => open.push({ name: tag.name, text: '', children: undefined }));
  parser.on('closetag', () => {
    const element = open.pop() as OpenElement;
    const parent = open[open.length - 1];
    if (!parent) {
      root = element;
      return;
    }
    addChild(parent, element.name, element.children ?? element.text.trim());
  });
  try {
    parser.write(text).close();
  } catch {
    throw new XmlReplyError('Reply is not well-formed XML');
  }
  // The API's reply is one "hvdbapi" element; an XHTML page or another root is an error, not a reply.
  if (root?.name !== XML_ROOT) throw new XmlReplyError('Reply is not an API envelope');
  // An empty root ("<hvdbapi/>") or one of text alone: callers always get a record of children.
  return { [XML_ROOT]: root.children ?? {} };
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
