import { type Fault, FAULT_KINDS, type LoggedRequest, type Platform, type Session, type Switches } from './platform';
import { json } from './reply';
import type { StandInReply } from './types';

// What tests may do to the stand-in: in-process for Jest, over HTTP under CONTROL_PATH_PREFIX for
// the end-to-end run. Control requests are not logged.
//
// Fault switches: `faults` is a list; each realm request meets the first fault that matches it
// (by `action`, the query key "a" in any case, and by `path`, a prefix of the realm path; a fault
// without either matches every request), and `times` makes a fault break only that many requests.
//   slow              waits `delayMs` (7500 ms, past the client's 7000 ms time-out), then answers
//   serverErrorEmpty  `status` (500) with an empty body
//   serverErrorXml    `status` (500) with the XML API's envelope, errcode "101"
//   htmlPage          200 with an HTML page where XML or JSON was expected
//   truncated         the real answer cut short: XML loses its closing root tag, JSON its second half
//   logoutRedirect    302 to the logout confirmation page (action "LogoutConfirm")
//   unauthorized      401
//   endedTicket       401, only for a request whose ticket was ended (endSession) and not renewed
//   jsonErrorCode     200 with a JSON body whose `errorCode` is `status` (500) and an `errorMessage`
//   withoutData       the real answer, its JSON body without the `data` field (a body that is no
//                     JSON object stays as it is)
// Example: setSwitches({ faults: [{ kind: 'truncated', action: 'API_Authenticate', times: 1 }] }),
// or for the apps list: setSwitches({ faults: [{ kind: 'jsonErrorCode', path: '/hv/governance/user/myapps' }] }).
//
// Tickets: setSwitches({ reuseTickets: true }) makes a password sign-in hand back the user's live
// ticket on that host instead of a new one.
//
// Feature flags: `flags` maps flag keys to the values the flag service would send, such as
// setSwitches({ flags: { mobileUsageTracker: true } }); the web build reads them, a reset takes them away.

export const CONTROL_PATH_PREFIX = '/__standin/';

export interface StandInControl {
  /** Empties the request log, ends every session and puts the switches back. */
  reset(): void;
  /** Every realm request since the last reset, oldest first. */
  requests(): LoggedRequest[];
  switches(): Switches;
  setSwitches(changes: Partial<Switches>): Switches;
  /**
   * Signs a user in without the sign-in pages, for tests that start signed in: on the demo realm
   * unless a host is given, as the first user of that realm unless a login (e-mail) is given.
   */
  openSession(host?: string, login?: string): Session;
}

export function controlOf(platform: Platform): StandInControl {
  return {
    reset: () => platform.reset(),
    requests: () => structuredClone(platform.log),
    switches: () => structuredClone(platform.switches),
    setSwitches(changes) {
      platform.switches = { ...platform.switches, ...structuredClone(changes) };
      return structuredClone(platform.switches);
    },
    openSession(host, login) {
      if (host !== undefined && platform.hostKind(host) !== 'realm') throw new Error(`No realm at ${host}`);
      const user = login === undefined ? undefined : platform.userByLogin(login);
      if (login !== undefined && !user?.realms.includes(host ?? platform.fixture.realm.host)) {
        throw new Error('No such user in that realm');
      }
      return platform.openSession(host, user?.id);
    },
  };
}

const isWholeNumber = (value: unknown): boolean => Number.isInteger(value) && (value as number) >= 0;

const FAULT_CHECKS: Record<keyof Fault, (value: unknown) => boolean> = {
  kind: (value) => (FAULT_KINDS as readonly unknown[]).includes(value),
  action: (value) => typeof value === 'string',
  path: (value) => typeof value === 'string' && value.startsWith('/'),
  status: (value) => Number.isInteger(value) && (value as number) >= 100 && (value as number) <= 599,
  delayMs: isWholeNumber,
  times: isWholeNumber,
};

function isFault(value: unknown): value is Fault {
  if (typeof value !== 'object' || value === null || !('kind' in value)) return false;
  return Object.entries(value).every(([key, field]) => key in FAULT_CHECKS && FAULT_CHECKS[key as keyof Fault](field));
}

export function parseSwitches(body: string): Partial<Switches> | undefined {
  let changes: unknown;
  try {
    changes = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (typeof changes !== 'object' || changes === null || Array.isArray(changes)) return undefined;
  const checks: Record<keyof Switches, (value: unknown) => boolean> = {
    platformUnavailable: (value) => typeof value === 'boolean',
    delayMs: (value) => typeof value === 'number' && Number.isFinite(value) && value >= 0,
    reuseTickets: (value) => typeof value === 'boolean',
    faults: (value) => Array.isArray(value) && value.every(isFault),
    flags: (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
  };
  const entries = Object.entries(changes);
  const valid = entries.every(([key, value]) => key in checks && checks[key as keyof Switches](value));
  return valid ? (changes as Partial<Switches>) : undefined;
}

/** The HTTP face of the control API: GET requests, POST reset, GET/PUT switches, POST sessions ({ host?, login? }). */
export function answerControl(control: StandInControl, method: string, path: string, body: string): StandInReply {
  const command = `${method} ${path.slice(CONTROL_PATH_PREFIX.length)}`;
  switch (command) {
    case 'GET requests':
      return json(200, { requests: control.requests() });
    case 'POST reset':
      control.reset();
      return { status: 204 };
    case 'GET switches':
      return json(200, control.switches());
    case 'PUT switches': {
      const changes = parseSwitches(body);
      return changes ? json(200, control.setSwitches(changes)) : json(400, { message: 'Unknown switch or bad value' });
    }
    case 'POST sessions': {
      let options: { host?: unknown; login?: unknown };
      try {
        options = body ? (JSON.parse(body) as typeof options) : {};
      } catch {
        return json(400, { message: 'Body must be JSON' });
      }
      if (typeof options !== 'object' || options === null) return json(400, { message: 'Body must be an object' });
      const { host, login } = options;
      if (host !== undefined && typeof host !== 'string') return json(400, { message: 'host must be text' });
      if (login !== undefined && typeof login !== 'string') return json(400, { message: 'login must be text' });
      try {
        return json(201, control.openSession(host, login));
      } catch (error) {
        return json(400, { message: (error as Error).message });
      }
    }
    default:
      return json(404, { message: `No control command ${command}` });
  }
}
