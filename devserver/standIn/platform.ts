import { randomBytes } from 'node:crypto';

import {
  type Fixture,
  fixture as demoFixture,
  type FixtureApp,
  type FixtureRealm,
  type FixtureRecord,
  type FixtureTable,
  type FixtureUser,
  type Region,
} from '../fixture';
import type { HostKind, StandInRequest } from './types';

export interface LoggedRequest {
  method: string;
  /** The realm URL the app asked for. */
  url: string;
  headers: Record<string, string>;
  body: string;
  at: string;
}

/** The ways one request can be broken; control.ts tells what each answers. */
export const FAULT_KINDS = [
  'slow',
  'serverErrorEmpty',
  'serverErrorXml',
  'htmlPage',
  'truncated',
  'logoutRedirect',
  'unauthorized',
  'endedTicket',
  'jsonErrorCode',
  'withoutData',
] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  kind: FaultKind;
  /** Only requests with this action (query key "a", compared in lower case). */
  action?: string;
  /** Only requests whose path on the realm host begins with this, such as "/up/". */
  path?: string;
  /** The status of "serverErrorEmpty" and "serverErrorXml", the `errorCode` of "jsonErrorCode" (500 when absent). */
  status?: number;
  /** The wait of "slow" (7500 when absent: past the client's 7000 ms time-out). */
  delayMs?: number;
  /** Breaks this many matching requests, then is spent; every one when absent. */
  times?: number;
}

/** Switches tests flip to make the platform misbehave. */
export interface Switches {
  /** Every realm request answers 503; the XML API's with its envelope and errcode "101". */
  platformUnavailable: boolean;
  /** Every realm request waits this long before it is answered. */
  delayMs: number;
  /**
   * A password sign-in hands back the user's live ticket on that host, when there is one, instead
   * of opening a new session: platforms that keep one session per user do so.
   */
  reuseTickets?: boolean;
  /** Each request meets the first fault that matches it; absent means none. */
  faults?: Fault[];
  /**
   * Feature flag values by flag key, as the flag service would send them; the web build's flag
   * client reads them at every refresh, so a change shows at the next sign-in or refresh.
   */
  flags?: Record<string, unknown>;
}

export interface Session {
  ticket: string;
  host: string;
  userId: number;
}

const DEFAULT_SWITCHES: Switches = { platformUnavailable: false, delayMs: 0 };

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

const DNS_LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

/** The stand-in platform's state: fixture, sessions, switches and the log of realm requests. */
export class Platform {
  readonly log: LoggedRequest[] = [];
  readonly sessions = new Map<string, Session>();
  readonly endedTickets = new Set<string>();
  /** Records saved since the last reset, by realm host and table id; they replace fixture records of the same rid. */
  readonly savedRecords = new Map<string, FixtureRecord[]>();
  /** Remember-this-device values the web sign-in handed out. */
  readonly rememberedDevices = new Set<string>();
  /** Web sign-ins between their password step and their last hop, by one-time code. */
  readonly pendingSignIns = new Map<string, { host: string; userId: number; remember: boolean }>();
  switches: Switches = { ...DEFAULT_SWITCHES };

  constructor(readonly fixture: Fixture = demoFixture) {}

  /** A host of this platform's domains: one DNS label and a platform domain. */
  isPlatformHost(host: string): boolean {
    return this.labelOf(host) !== undefined;
  }

  /** What a host is to this platform; undefined where no realm lives. */
  hostKind(host: string): HostKind | undefined {
    const label = this.labelOf(host);
    if (label === undefined) return undefined;
    if (label === this.fixture.globalRealmLabel) return 'global';
    return this.realmAt(host) ? 'realm' : undefined;
  }

  /** The region whose platform domain the host is in. */
  regionOf(host: string): Region | undefined {
    const domains = Object.entries(this.fixture.domains) as [Region, string][];
    return domains.find(([, domain]) => host.endsWith(`.${domain}`))?.[0];
  }

  private labelOf(host: string): string | undefined {
    const region = this.regionOf(host);
    const label = region ? host.slice(0, -this.fixture.domains[region].length - 1) : undefined;
    return label && DNS_LABEL.test(label) ? label : undefined;
  }

  realmAt(host: string): FixtureRealm | undefined {
    return this.fixture.realms.find((realm) => realm.host === host.toLowerCase());
  }

  /** A user by e-mail, compared without regard to case. */
  userByLogin(login: string): FixtureUser | undefined {
    const wanted = login.trim().toLowerCase();
    return this.fixture.users.find((user) => user.email.toLowerCase() === wanted);
  }

  userById(id: number): FixtureUser | undefined {
    return this.fixture.users.find((user) => user.id === id);
  }

  /** The realm hosts of a user in one region, as the realm lookup answers them. */
  realmHostsOf(login: string, region: Region): string[] {
    return (this.userByLogin(login)?.realms ?? []).filter((host) => this.realmAt(host)?.region === region);
  }

  /** The user whose e-mail and password these are and who belongs to the realm at host. */
  checkCredentials(host: string, login: string, password: string): FixtureUser | undefined {
    const user = this.userByLogin(login);
    return user && user.password === password && user.realms.includes(host) ? user : undefined;
  }

  appAt(host: string, appId: string): FixtureApp | undefined {
    return this.realmAt(host)?.apps.find((app) => app.dbid === appId);
  }

  /** A table of the realm at host with the app that holds it. */
  tableAt(host: string, tableId: string): { app: FixtureApp; table: FixtureTable } | undefined {
    for (const app of this.realmAt(host)?.apps ?? []) {
      const table = app.tables.find((candidate) => candidate.dbid === tableId);
      if (table) return { app, table };
    }
    return undefined;
  }

  record(request: Omit<LoggedRequest, 'at'>): void {
    this.log.push({ ...request, at: new Date().toISOString() });
  }

  /**
   * A live session on a realm host; returns its ticket. The user defaults to the first one who
   * belongs to the realm (the demo user on the demo realm).
   */
  openSession(host: string = this.fixture.realm.host, userId?: number): Session {
    const user =
      userId === undefined ? this.fixture.users.find((candidate) => candidate.realms.includes(host)) : undefined;
    const session = {
      ticket: randomBytes(16).toString('hex'),
      host,
      userId: userId ?? user?.id ?? this.fixture.user.id,
    };
    this.sessions.set(session.ticket, session);
    return session;
  }

  /** A live session of the user on the host, the oldest first. */
  liveSessionOf(host: string, userId: number): Session | undefined {
    return [...this.sessions.values()].find((session) => session.host === host && session.userId === userId);
  }

  /** Ends a session; its ticket is remembered as ended. */
  endSession(ticket: string): void {
    if (this.sessions.delete(ticket)) this.endedTickets.add(ticket);
  }

  /** The tickets a request carries: the ticket header first, then the ticket cookies. */
  ticketsOf(request: StandInRequest): string[] {
    const header = /^HV-TICKET (.+)$/.exec(request.headers.authorization ?? '')?.[1];
    const { cookies } = request;
    const candidates = [header, cookies[`TICKET_${request.host}`], cookies.TICKET, cookies.ticket];
    return candidates.flatMap((ticket) => (ticket ? [safeDecode(ticket)] : []));
  }

  /** The session a request carries, by its ticket header or ticket cookies, on its own host only. */
  sessionOf(request: StandInRequest): Session | undefined {
    for (const ticket of this.ticketsOf(request)) {
      const session = this.sessions.get(ticket);
      if (session?.host === request.host) return session;
    }
    return undefined;
  }

  /** A request may read an app's data: with a live session, or without one for a public app. */
  mayRead(request: StandInRequest, app: FixtureApp | undefined): boolean {
    return this.sessionOf(request) !== undefined || app?.publicAccess === true;
  }

  /** A request that carries no live ticket but one that was ended. */
  carriesEndedTicket(request: StandInRequest): boolean {
    const tickets = this.ticketsOf(request);
    return !this.sessionOf(request) && tickets.some((ticket) => this.endedTickets.has(ticket));
  }

  /** The records of a table: the fixture's, with those saved since the last reset laid over them. */
  recordsOf(host: string, tableId: string): FixtureRecord[] {
    const saved = this.savedRecords.get(`${host} ${tableId}`) ?? [];
    const fixed = this.tableAt(host, tableId)?.table.records ?? [];
    const kept = fixed.filter((record) => !saved.some((candidate) => candidate.rid === record.rid));
    return [...kept, ...saved].sort((left, right) => left.rid - right.rid);
  }

  /** Saves a record: a new one without a rid (it gets the next free one), else replaces that rid. */
  saveRecord(host: string, tableId: string, title: string, rid?: number): FixtureRecord {
    const key = `${host} ${tableId}`;
    const record = { rid: rid ?? Math.max(0, ...this.recordsOf(host, tableId).map((each) => each.rid)) + 1, title };
    const saved = (this.savedRecords.get(key) ?? []).filter((each) => each.rid !== record.rid);
    this.savedRecords.set(key, [...saved, record]);
    return record;
  }

  /** The first fault that matches the request, counted as used. */
  takeFault(request: StandInRequest): Fault | undefined {
    const action = (request.query.get('a') ?? '').toLowerCase();
    const fault = this.switches.faults?.find(
      (candidate) =>
        (candidate.times === undefined || candidate.times > 0) &&
        (candidate.action === undefined || candidate.action.toLowerCase() === action) &&
        (candidate.path === undefined || request.path.startsWith(candidate.path)) &&
        (candidate.kind !== 'endedTicket' || this.carriesEndedTicket(request)),
    );
    if (fault?.times !== undefined) fault.times -= 1;
    return fault;
  }

  reset(): void {
    this.log.length = 0;
    this.sessions.clear();
    this.endedTickets.clear();
    this.savedRecords.clear();
    this.rememberedDevices.clear();
    this.pendingSignIns.clear();
    this.switches = { ...DEFAULT_SWITCHES };
  }
}
