import { randomBytes } from 'node:crypto';

import { XMLParser, XMLValidator } from 'fast-xml-parser';

import type { FixtureUser } from '../../fixture';
import type { Platform, Session } from '../platform';
import {
  expiredTicketCookies,
  json,
  LOGOUT_CONFIRM_PATH,
  methodNotAllowed,
  redirect,
  ticketCookies,
  xml,
  xmlEnvelope,
} from '../reply';
import type { Area, Handler, StandInReply, StandInRequest } from '../types';

// The XML API ("API_Authenticate", "API_SignOut") and the JSON page actions under "/db/<id>?a=…"
// that the app's API client and services send.

export const NEW_SIGN_IN_FLOW_DETAIL = 'You must sign in using the new CSR login flow.';
export const WRONG_CREDENTIALS_DETAIL = 'Sorry, the user name or password you entered is not correct.';
export const INVALID_TICKET_DETAIL = 'Your ticket is invalid or has expired.';

/** Result codes of the XML API; the client compares them as text. */
export const ERRCODE = { OK: '0', BAD_REQUEST: '2', INVALID_TICKET: '4', WRONG_CREDENTIALS: '20', NEW_FLOW: '29' };

/** `errorCode` of the form context for a user who is not signed in. */
export const FORM_SIGNED_OUT = 4;

const xmlReader = new XMLParser({
  parseTagValue: false,
  trimValues: false,
  ignoreDeclaration: true,
  htmlEntities: true,
});

/** An XML API reply with its children in order. */
export function xmlReply(status: number, children: Record<string, string>, setCookies?: string[]): StandInReply {
  return { ...xml(status, xmlEnvelope(Object.entries(children))), ...(setCookies ? { setCookies } : {}) };
}

/** The text children of an "hvdbapi" request body; undefined for a body that is not one. */
export function readEnvelope(body: string): Record<string, string> | undefined {
  if (!body.trim() || XMLValidator.validate(body) !== true) return undefined;
  const root = (xmlReader.parse(body) as Record<string, unknown>).hvdbapi;
  if (root === '') return {};
  if (typeof root !== 'object' || root === null) return undefined;
  const children: Record<string, string> = {};
  for (const [name, value] of Object.entries(root)) children[name] = typeof value === 'string' ? value : '';
  return children;
}

function signedIn(request: StandInRequest, session: Session): StandInReply {
  return xmlReply(
    200,
    {
      action: 'API_Authenticate',
      errcode: ERRCODE.OK,
      errtext: 'No error',
      ticket: session.ticket,
      userid: String(session.userId),
    },
    ticketCookies(request.host, session.ticket),
  );
}

function refused(errcode: string, errdetail: string): StandInReply {
  return xmlReply(200, { action: 'API_Authenticate', errcode, errtext: 'Sign-in refused', errdetail });
}

const authenticate: Handler = (request, platform) => {
  const params = readEnvelope(request.body);
  if (!params) return xmlReply(400, { errcode: ERRCODE.BAD_REQUEST, errtext: 'Invalid input', errdetail: 'Bad XML' });
  if (params.TICKET !== undefined) {
    const session = platform.sessions.get(params.TICKET);
    return session?.host === request.host
      ? signedIn(request, session)
      : refused(ERRCODE.INVALID_TICKET, INVALID_TICKET_DETAIL);
  }
  const user = platform.checkCredentials(request.host, params.username ?? '', params.password ?? '');
  if (!user) return refused(ERRCODE.WRONG_CREDENTIALS, WRONG_CREDENTIALS_DETAIL);
  if (user.mustUseNewSignInFlow) return refused(ERRCODE.NEW_FLOW, NEW_SIGN_IN_FLOW_DETAIL);
  const kept = platform.switches.reuseTickets ? platform.liveSessionOf(request.host, user.id) : undefined;
  return signedIn(request, kept ?? platform.openSession(request.host, user.id));
};

const signOut: Handler = (request, platform) => {
  const params = readEnvelope(request.body);
  if (!params) return xmlReply(400, { errcode: ERRCODE.BAD_REQUEST, errtext: 'Invalid input', errdetail: 'Bad XML' });
  if (params.TICKET) platform.endSession(params.TICKET);
  return xmlReply(
    200,
    { action: 'API_SignOut', errcode: ERRCODE.OK, errtext: 'No error' },
    expiredTicketCookies(request.host),
  );
};

// The realm lookup of a region's global realm: the user's realm hosts in that region.
const realmRedirect: Handler = (request, platform) => {
  const region = platform.regionOf(request.host);
  const login = request.query.get('login') ?? '';
  const hosts = region ? platform.realmHostsOf(login, region) : [];
  return json(200, { realms: hosts.map((hostname) => ({ hostname })) });
};

function bodyTicket(request: StandInRequest): string | undefined {
  try {
    const ticket = (JSON.parse(request.body) as { TICKET?: unknown }).TICKET;
    return typeof ticket === 'string' ? ticket : undefined;
  } catch {
    return undefined;
  }
}

function sessionWithBodyTicket(request: StandInRequest, platform: Platform): Session | undefined {
  const ticket = bodyTicket(request);
  const fromBody = ticket ? platform.sessions.get(ticket) : undefined;
  return fromBody?.host === request.host ? fromBody : platform.sessionOf(request);
}

const UNAUTHORIZED = json(401, { errorCode: 401, errorMessage: 'Unauthorized' });

// The realms the user may switch to, grouped by account.
const accountsRealms: Handler = (request, platform) => {
  const session = sessionWithBodyTicket(request, platform);
  const user: FixtureUser | undefined = session && platform.userById(session.userId);
  if (!user) return UNAUTHORIZED;
  const realms = user.realms.flatMap((host) => platform.realmAt(host) ?? []);
  const accounts = [...new Set(realms.map((realm) => realm.accountId))];
  return json(200, {
    reportGroups: accounts.map((accountId) => {
      const inAccount = realms.filter((realm) => realm.accountId === accountId);
      return {
        name: inAccount[0]?.accountName ?? '',
        reports: inAccount.map((realm) => ({ name: realm.name, hostName: realm.host, realmId: realm.id })),
      };
    }),
  });
};

function dbidOf(request: StandInRequest): string {
  return request.path.slice('/db/'.length);
}

// A public link's page needs no session. A classic form link names its table, not its app.
const pageToken: Handler = (request, platform) => {
  const id = dbidOf(request);
  return platform.appAt(request.host, id) || platform.tableAt(request.host, id)
    ? json(200, { pageToken: randomBytes(12).toString('hex') })
    : json(404, { errorCode: 404, errorMessage: 'No such app' });
};

// A public app's link opens its default dashboard without a session, as its pages do.
const defaultDashboard: Handler = (request, platform) => {
  const app = platform.appAt(request.host, dbidOf(request));
  if (!platform.mayRead(request, app)) return UNAUTHORIZED;
  if (!app) return json(404, { errorCode: 404, errorMessage: 'No such app' });
  return json(200, app.defaultDashboard);
};

// A public app's tables and forms answer without a session too, so its form link opens without
// signing in (the form road signs the user out on "not signed in").

// Answers without `errorCode` carry the table's app; a refusal carries `errorCode` and `errorText`.
// The road of a public link asks this of the app's own id too.
const table: Handler = (request, platform) => {
  const found = platform.tableAt(request.host, dbidOf(request));
  if (!platform.mayRead(request, found?.app ?? platform.appAt(request.host, dbidOf(request)))) return UNAUTHORIZED;
  return found
    ? json(200, { dbid: found.table.dbid, appId: found.app.dbid })
    : json(200, { errorCode: 3, errorText: 'No such table' });
};

const tablesForUser: Handler = (request, platform) => {
  const app = platform.appAt(request.host, dbidOf(request));
  if (!platform.mayRead(request, app)) return UNAUTHORIZED;
  return json(
    200,
    (app?.tables ?? []).map(({ dbid, name, recordNameSingular }) => ({ dbid, name, recordNameSingular })),
  );
};

const formContext: Handler = (request, platform) => {
  const found = platform.tableAt(request.host, dbidOf(request));
  if (!platform.mayRead(request, found?.app)) {
    return json(200, { errorCode: FORM_SIGNED_OUT, errorText: 'Not signed in' });
  }
  if (!found) return json(200, { errorCode: 3, errorText: 'No such table' });
  const { table: formTable } = found;
  return json(200, {
    isLegacyForm: formTable.formKind === 'legacy',
    resourceId: formTable.resourceId,
    recordNameSingular: formTable.recordNameSingular,
  });
};

// The JSON page actions that the service client sends answer an ended ticket as the services do,
// with the logout page (the form context keeps its own signed-out answer).
function endedTicketToLogout(handle: Handler): Handler {
  return (request, platform) =>
    platform.carriesEndedTicket(request) ? redirect(request.host, LOGOUT_CONFIRM_PATH) : handle(request, platform);
}

function only(method: string, handle: Handler): Handler {
  return (request, platform) =>
    request.method === method ? handle(request, platform) : methodNotAllowed(request.method);
}

export const xmlApi: Area = {
  actions: [
    { action: 'api_authenticate', hosts: ['realm'], handle: only('POST', authenticate) },
    { action: 'api_signout', hosts: ['realm'], handle: only('POST', signOut) },
    { action: 'jbi_realmredirect', hosts: ['global'], handle: only('GET', realmRedirect) },
    { action: 'jbi_getaccountsrealms', hosts: ['realm'], handle: only('POST', accountsRealms) },
    { action: 'jbi_mobile_getpagetoken', hosts: ['realm'], handle: only('GET', endedTicketToLogout(pageToken)) },
    {
      action: 'jbi_mobile_getishybridappdashboard',
      hosts: ['realm'],
      handle: only('GET', endedTicketToLogout(defaultDashboard)),
    },
    { action: 'jbi_gettable_v1', hosts: ['realm'], handle: only('GET', endedTicketToLogout(table)) },
    { action: 'jbi_gettablesforuser', hosts: ['realm'], handle: only('GET', endedTicketToLogout(tablesForUser)) },
    { action: 'jbi_formspacontext', hosts: ['realm'], handle: only('GET', formContext) },
  ],
};
