import type { Platform } from './platform';
import type { StandInReply, StandInRequest } from './types';

// Helpers for answers. Links and redirects stay inside the stand-in's host prefix, so a browser
// (the web bridge's iframe) follows them to the stand-in and the app's transport maps them back.

export const REALM_PATH_PREFIX = '/__realm/';

/** The platform's mobile sign-in page, on every realm host. */
export const SIGN_IN_PATH = '/db/main?a=Mobile_Signin';
/** The page the platform shows once a session has ended; its action is what the app watches for. */
export const LOGOUT_CONFIRM_PATH = '/db/main?a=LogoutConfirm';

/**
 * Holds an answer back. Unref: a test that stopped waiting must not keep its worker alive for the
 * rest of the wait.
 */
export function holdBack(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

/** The stand-in path of a path and query on a realm host. */
export function realmPath(host: string, pathAndQuery: string): string {
  return `${REALM_PATH_PREFIX}${host}${pathAndQuery}`;
}

export function json(status: number, body: unknown): StandInReply {
  return { status, headers: { 'content-type': 'application/json; charset=utf-8' }, body: JSON.stringify(body) };
}

export function methodNotAllowed(method: string): StandInReply {
  return json(405, { message: `${method} not allowed` });
}

export function html(status: number, markup: string): StandInReply {
  return { status, headers: { 'content-type': 'text/html; charset=utf-8' }, body: markup };
}

export function redirect(host: string, pathAndQuery: string, status = 302): StandInReply {
  return { status, headers: { location: realmPath(host, pathAndQuery) } };
}

/** The answer to a request without a live session: the logout confirmation for an ended ticket, else 401. */
export function signedOutReply(request: StandInRequest, platform: Platform): StandInReply {
  return platform.carriesEndedTicket(request)
    ? redirect(request.host, LOGOUT_CONFIRM_PATH)
    : json(401, { message: 'Unauthorized' });
}

export function xml(status: number, markup: string): StandInReply {
  return { status, headers: { 'content-type': 'application/xml; charset=utf-8' }, body: markup };
}

/** Escapes text for XML and HTML alike. */
export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => XML_ENTITIES[char] ?? char);
}

const XML_ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };

/** The XML API's reply envelope: one element per entry, in order, values escaped. */
export function xmlEnvelope(children: [name: string, value: string | number][]): string {
  const elements = children.map(([name, value]) => `<${name}>${escapeXml(String(value))}</${name}>`).join('');
  return `<?xml version="1.0" encoding="UTF-8"?>\n<hvdbapi>${elements}</hvdbapi>\n`;
}

/** The XML API's answer while the platform is down: errcode "101", which the app reads as "temporarily unavailable". */
export function unavailableXml(status: number, action: string): StandInReply {
  return xml(
    status,
    xmlEnvelope([
      ['action', action],
      ['errcode', '101'],
      ['errtext', 'The platform is temporarily unavailable'],
    ]),
  );
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** A whole HTML page; `head` is markup for its head, after the title. */
// The local run's web view is a frame of the app's page: this first script lets it inject its
// before-content script ahead of the page's own (outside such a frame it does nothing).
const FRAME_START = '<script>try { parent.__webFrameStart?.(); } catch { /* not framed by the app */ }</script>';

export function page(title: string, content: string, head = ''): string {
  return `<!doctype html>
<html lang="en">
<head>${FRAME_START}<meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>${head}</head>
<body>
${content}
</body>
</html>
`;
}

const ticketCookieNames = (host: string): string[] => [`TICKET_${host}`, 'TICKET'];

/** The cookies that carry a session ticket: "TICKET_" and the host, and "TICKET"; both session cookies. */
export function ticketCookies(host: string, ticket: string): string[] {
  return ticketCookieNames(host).map((name) => realmCookie(name, ticket));
}

/** The ticket cookies, expired: what a sign-out sends. */
export function expiredTicketCookies(host: string): string[] {
  return ticketCookieNames(host).map((name) => realmCookie(name, '', 0));
}

/** A Set-Cookie value of the realm host: persistent with maxAgeSeconds, else a session cookie. */
export function realmCookie(name: string, value: string, maxAgeSeconds?: number): string {
  const lifetime = maxAgeSeconds === undefined ? '' : `; Max-Age=${maxAgeSeconds}`;
  return `${name}=${value}; Path=/; Secure; HttpOnly${lifetime}`;
}
