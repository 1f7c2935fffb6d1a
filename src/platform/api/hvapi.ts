import { crashReporter } from '@/platform/crashReporter';
import { apiConstants } from '@/platform/env/apiConstants';
import { baseUrl, DOMAIN, type Domain, type EnvironmentInput } from '@/platform/env/environment';
import { httpFetch } from '@/platform/http';
import { logWarning, toLoggableError } from '@/platform/logging';
import { httpClientConfig } from '@/platform/services/httpClientConfig';
import { addUTF8Header, shouldUseUtf8Encoding } from '@/platform/session/sessionContext';
import { isRealmHost, isRealmLookupHost } from '@/platform/urls/realmHostCheck';
import { store } from '@/state/store';

import { HvapiError } from './hvapiError';
import { getStatusCodeMessage } from './statusCodeMessage';
import { AUTHORIZATION_HEADER, isHeaderValue, toAuthorizationValue } from './ticketHeader';
import { getUserAgent } from './userAgent';
import { type ApiXmlReply, buildApiXmlEnvelope, parseApiXmlReply } from './xmlEnvelope';

/** Parameters of a call, in the order they are sent. */
export type ApiParams = Readonly<Record<string, string>>;
export type HttpMethod = 'GET' | 'POST';

/** What an XML call resolves with: the reply read into a record, or the failure itself. */
export type ApiXmlResult = ApiXmlReply | HvapiError;
/** What a JSON call resolves with: the parsed reply (whatever its status), or the failure itself. */
export type JbiResult = unknown;

const MAIN_DB = 'main';
const TICKET_PARAM = 'TICKET';
const { XML, JSON: JSON_TYPE } = apiConstants.contentTypes;

let requestTimeoutMs: number = httpClientConfig.requestTimeout;

/** Tests shorten the time-out instead of waiting for it. */
export function setHvapiTimeoutForTests(milliseconds: number | undefined): void {
  requestTimeoutMs = milliseconds ?? httpClientConfig.requestTimeout;
}

function buildUrl(hostname: string, dbid: string, action: string, method: HttpMethod, params: ApiParams): string {
  let url = `https://${hostname}/db/${dbid}?a=${action}`;
  if (method === 'GET') {
    // Values go as given: a caller encodes its own (the realm lookup encodes the e-mail).
    const query = Object.entries(params)
      .filter(([key]) => key !== TICKET_PARAM)
      .map(([key, value]) => `${key}=${value}`);
    if (query.length) url += `&${query.join('&')}`;
  }
  return url;
}

// The ticket goes with these calls, so they reach realm hosts of the current environment only.
// The realm lookup, which carries no ticket and no password, goes to its own lookup host.
function refusedHost(
  hostname: string,
  method: HttpMethod,
  url: string,
  mayGoTo: (host: string, environment: EnvironmentInput) => boolean = isRealmHost,
): HvapiError | undefined {
  const environment: EnvironmentInput = store.getState().settings.environment;
  if (mayGoTo(hostname, environment)) return undefined;
  return new HvapiError('Not a realm host of the platform', { method, url, name: 'RefusedHostError' });
}

async function send(url: string, init: RequestInit): Promise<{ status: number; text: string }> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), requestTimeoutMs);
  try {
    const response = await httpFetch(url, { ...init, signal: controller.signal });
    return { status: response.status, text: await response.text() };
  } catch (error) {
    if (controller.signal.aborted) {
      throw new HvapiError('Request timed out', { method: String(init.method), url, name: 'TimeoutError' });
    }
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

function asHvapiError(error: unknown, method: HttpMethod, url: string): HvapiError {
  if (error instanceof HvapiError) return error;
  const { name, message } = toLoggableError(error);
  return new HvapiError(message, { method, url, name });
}

/** The platform's XML API and JSON page actions. Only static operations; it keeps no state. */
export class hvapi {
  /** Signs in with user name and password; the caller reads errcode, errdetail, ticket, userid. */
  static authenticateUser(hostname: string, username: string, password: string): Promise<ApiXmlResult> {
    return hvapi.makeApiCall(hostname, undefined, MAIN_DB, 'API_Authenticate', 'POST', { username, password });
  }

  /** Re-authenticates a ticket, so the reply sets the session cookies for it. */
  static authenticateTicket(hostname: string, ticket: string): Promise<ApiXmlResult> {
    return hvapi.makeApiCall(hostname, undefined, MAIN_DB, 'API_Authenticate', 'POST', { [TICKET_PARAM]: ticket });
  }

  static signOut(hostname: string, ticket: string | null | undefined): Promise<ApiXmlResult> {
    return hvapi.makeApiCall(hostname, undefined, MAIN_DB, 'API_SignOut', 'POST', { [TICKET_PARAM]: ticket ?? '' });
  }

  /** Looks the e-mail's realm up on the region's global realm host; the caller reads `realms`. */
  static getUserRealm(login: string, environment: EnvironmentInput, domain: Domain = DOMAIN.COM): Promise<JbiResult> {
    let host: string;
    try {
      host = baseUrl(environment, domain);
    } catch (error) {
      return Promise.resolve(asHvapiError(error, 'GET', ''));
    }
    const params = { ts: String(Date.now()), login: encodeURIComponent(login), excludeGlobalRealm: 'true' };
    const url = buildUrl(host, MAIN_DB, 'JBI_RealmRedirect', 'GET', params);
    // Neither ticket nor cookies: the lookup host is no realm of the user's.
    const refused = refusedHost(host, 'GET', url, isRealmLookupHost);
    if (refused) return Promise.resolve(refused);
    return hvapi.sendJbi(url, 'GET', { method: 'GET', headers: hvapi.setJSONHeaders(undefined), credentials: 'omit' });
  }

  /** The realms the signed-in user may switch to; the caller reads `reportGroups`. */
  static getUserRealms(hostname: string, ticket: string): Promise<JbiResult> {
    return hvapi.makeJbiCall(hostname, undefined, MAIN_DB, 'JBI_GetAccountsRealms', 'POST', {
      [TICKET_PARAM]: ticket,
    });
  }

  /**
   * The XML call. Resolves with the reply or the failure; rejects only with "error building xml
   * request" when a parameter cannot be written as XML.
   */
  static async makeApiCall(
    hostname: string,
    appId: string | null | undefined,
    dbid: string,
    action: string,
    method: HttpMethod = 'GET',
    params: ApiParams = {},
  ): Promise<ApiXmlResult> {
    const url = buildUrl(hostname, dbid, action, method, params);
    const body = method === 'POST' ? buildApiXmlEnvelope(params) : undefined;
    const headers = hvapi.getHeader(action, params);
    if (method === 'POST' && shouldUseUtf8Encoding(appId)) addUTF8Header(headers);
    const refused = refusedHost(hostname, method, url);
    if (refused) return refused;
    try {
      const { status, text } = await send(url, { method, headers, body, credentials: 'include' });
      if (status !== 200 && text === '') {
        return new HvapiError(getStatusCodeMessage(status), { method, url, status });
      }
      try {
        return parseApiXmlReply(text);
      } catch (error) {
        const message = status === 200 ? (error as Error).message : getStatusCodeMessage(status);
        return new HvapiError(message, { method, url, status, name: 'XmlReplyError' });
      }
    } catch (error) {
      return asHvapiError(error, method, url);
    }
  }

  /** The JSON call: resolves with the parsed reply whatever its status, or with the failure. */
  static async makeJbiCall(
    hostname: string,
    appId: string | null | undefined,
    dbid: string,
    action: string,
    method: HttpMethod = 'GET',
    params: ApiParams = {},
  ): Promise<JbiResult> {
    const url = buildUrl(hostname, dbid, action, method, params);
    const headers = hvapi.setJSONHeaders(params[TICKET_PARAM]);
    if (method === 'POST' && shouldUseUtf8Encoding(appId)) addUTF8Header(headers);
    const body = method === 'POST' ? JSON.stringify(params) : undefined;
    const refused = refusedHost(hostname, method, url);
    if (refused) return refused;
    // No cookie option: these carry their own Cookie header.
    return hvapi.sendJbi(url, method, { method, headers, body });
  }

  /** Sends a JSON call whose host is checked, and reads its reply. */
  private static async sendJbi(url: string, method: HttpMethod, init: RequestInit): Promise<JbiResult> {
    let reply: { status: number; text: string };
    try {
      reply = await send(url, init);
    } catch (error) {
      const failure = asHvapiError(error, method, url);
      logWarning(`caught error making JBI request: ${url}`, failure);
      return failure;
    }
    try {
      return JSON.parse(reply.text) as unknown;
    } catch {
      // The parser's message quotes the body, so the error is made afresh.
      const failure = new HvapiError('Reply is not JSON', { method, url, status: reply.status, name: 'SyntaxError' });
      crashReporter.recordError(toLoggableError(failure));
      return failure;
    }
  }

  /** Headers of an XML call. */
  static getHeader(action: string, params: ApiParams): Record<string, string> {
    const headers: Record<string, string> = {
      'User-Agent': getUserAgent(),
      Accept: XML,
      'Content-Type': XML,
      [AUTHORIZATION_HEADER]: toAuthorizationValue(params[TICKET_PARAM]),
    };
    if (action === 'API_Authenticate' || params.username || params.password) headers['Cache-Control'] = 'no-store';
    return headers;
  }

  /** Headers of a JSON call; with a ticket also the ticket header and its cookie. */
  static setJSONHeaders(ticket: string | null | undefined): Record<string, string> {
    const headers: Record<string, string> = {
      'User-Agent': getUserAgent(),
      Accept: JSON_TYPE,
      'Content-Type': JSON_TYPE,
    };
    if (isHeaderValue(ticket)) {
      headers[AUTHORIZATION_HEADER] = toAuthorizationValue(ticket);
      headers.Cookie = `ticket=${encodeURIComponent(ticket)}`;
    }
    return headers;
  }

  static getStatusCodeMessage(status: number | null | undefined): string {
    return getStatusCodeMessage(status);
  }
}
