import { randomBytes } from 'node:crypto';

import { type Fixture, fixture as demoFixture } from '../fixture';
import type { HostKind, StandInRequest } from './types';

export interface LoggedRequest {
  method: string;
  /** The realm URL the app asked for. */
  url: string;
  headers: Record<string, string>;
  body: string;
  at: string;
}

/** Switches tests flip to make the platform misbehave. */
export interface Switches {
  /** Every realm request answers 503. */
  platformUnavailable: boolean;
  /** Every realm request waits this long before it is answered. */
  delayMs: number;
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
  switches: Switches = { ...DEFAULT_SWITCHES };

  constructor(readonly fixture: Fixture = demoFixture) {}

  /** A host of this platform's domains: one DNS label and a platform domain. */
  isPlatformHost(host: string): boolean {
    return this.labelOf(host) !== undefined;
  }

  /** What a host is to this platform; undefined where no realm lives. */
  hostKind(host: string): HostKind | undefined {
    const label = this.labelOf(host);
    if (label === this.fixture.globalRealmLabel) return 'global';
    return label && host === this.fixture.realm.host ? 'realm' : undefined;
  }

  private labelOf(host: string): string | undefined {
    const domain = Object.values(this.fixture.domains).find((candidate) => host.endsWith(`.${candidate}`));
    const label = domain ? host.slice(0, -domain.length - 1) : undefined;
    return label && DNS_LABEL.test(label) ? label : undefined;
  }

  record(request: Omit<LoggedRequest, 'at'>): void {
    this.log.push({ ...request, at: new Date().toISOString() });
  }

  /** A live session of the demo user on a realm host; returns its ticket. */
  openSession(host: string = this.fixture.realm.host): Session {
    const session = { ticket: randomBytes(16).toString('hex'), host, userId: this.fixture.user.id };
    this.sessions.set(session.ticket, session);
    return session;
  }

  endSession(ticket: string): void {
    this.sessions.delete(ticket);
  }

  /** The session a request carries, by its ticket header or ticket cookies, on its own host only. */
  sessionOf(request: StandInRequest): Session | undefined {
    const header = /^HV-TICKET (.+)$/.exec(request.headers.authorization ?? '')?.[1];
    const { cookies } = request;
    const candidates = [header, cookies[`TICKET_${request.host}`], cookies.TICKET, cookies.ticket];
    for (const ticket of candidates) {
      const session = ticket ? this.sessions.get(safeDecode(ticket)) : undefined;
      if (session?.host === request.host) return session;
    }
    return undefined;
  }

  reset(): void {
    this.log.length = 0;
    this.sessions.clear();
    this.switches = { ...DEFAULT_SWITCHES };
  }
}
