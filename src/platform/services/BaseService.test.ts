/*
 * Drives BaseService against a local test server and looks at the outcome in several places: the
 * promise, the server's request log, the console and the mocked crash reporter. Host and ticket
 * come from the app's store, so a test signs in before it builds the client that should carry the
 * ticket. The store, records, sign-out handler, transport and time-out are shared by all tests.
 * They are set anew around each test or put back in a finally block, so that a failed check does
 * not spoil the tests after it.
 */
import { getUserAgent } from '@/platform/api/userAgent';
import { setTransportForTests } from '@/platform/http';
import { withFinalUrl } from '@/platform/http/types';
import { setHostname, setSignOut, setTicket } from '@/state/slices/authentication';
import { store } from '@/state/store';

import { clearRecordedErrors, recordedRecords } from '../../../__mocks__/crashReporter';
import { fixture } from '../../../devserver/fixture';
import { standInFetch } from '../../../jest/http/standInTransport';
import { useStandIn } from '../../../jest/standIn';
import { BaseService, errorTypes, setServiceTimeoutForTests } from './BaseService';
import { registerSignOutHandler } from './signOutHandler';

const host = fixture.realm.host;
const PING = 'auth/api/v1/user/sessions/ping';

describe('BaseService', () => {
  const standIn = useStandIn();

  // Opens a session on the server and stores its ticket, which reaches only clients built
  // afterwards. The ticket is returned so that a test can end that session or search for the
  // ticket in a report.
  function signIn(): string {
    const { ticket } = standIn().control.openSession();
    store.dispatch(setTicket(ticket));
    return ticket;
  }

  beforeEach(() => {
    store.dispatch(setSignOut());
    store.dispatch(setHostname(host));
    clearRecordedErrors();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // The handler is registered for the whole module, so a mock left in place would receive the
    // sign-outs of later tests.
    registerSignOutHandler(undefined);
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // Reads the log anew at each call. After a redirect the last entry is the page the request
  // landed on, not the address asked for; the logout tests rely on this.
  const lastRequest = () => {
    const log = standIn().control.requests();
    return log[log.length - 1];
  };

  describe('headers', () => {
    it('reads the ticket when the client is built, never later', async () => {
      // This client is built before the sign-in but sends after it. The missing header and the 401
      // show that it keeps what the store held at its construction.
      const builtBefore = new BaseService();
      const ticket = signIn();
      await expect(builtBefore.get(PING)).rejects.toMatchObject({ response: { status: 401 } });
      expect(lastRequest()?.headers.authorization).toBeUndefined();

      await expect(new BaseService().get(PING)).resolves.toMatchObject({ status: 200 });
      expect(lastRequest()).toMatchObject({
        url: `https://${host}/${PING}`,
        headers: {
          authorization: `HV-TICKET ${ticket}`,
          accept: 'application/json',
          'content-type': 'application/json',
          'user-agent': getUserAgent(),
        },
      });
    });

    it('lays the caller headers over the defaults and leaves the ticket out with bypassAuthHeader', async () => {
      signIn();
      // Without a ticket the request may well be refused. Only the headers that went out matter
      // here, so the outcome is dropped.
      await new BaseService({ Accept: 'text/plain', 'X-Extra': 'yes' }, { bypassAuthHeader: true })
        .get(PING)
        .catch(() => undefined);
      // The log holds header names in lower case, so "X-Extra" is looked up as "x-extra".
      const headers: Record<string, string> = lastRequest()?.headers ?? {};
      expect(headers).toMatchObject({ accept: 'text/plain', 'x-extra': 'yes' });
      expect(headers.authorization).toBeUndefined();
    });

    // Leaving the option undefined counts as true: of these rows, only an explicit false holds the
    // cookies back.
    it.each([
      ['sends', undefined, true],
      ['sends', true, true],
      ['does not send', false, false],
    ])('%s the cookies with withCredentials %s', async (_label, withCredentials, sent) => {
      standIn().jar.storeSetCookie(`https://${host}/`, 'TSS=remembered; Path=/; Secure');
      await new BaseService({}, { withCredentials }).get(PING).catch(() => undefined);
      expect(lastRequest()?.headers.cookie).toBe(sent ? 'TSS=remembered' : undefined);
    });

    it('refuses to send without a realm host of the platform, and never leaves it', async () => {
      signIn();
      // An address given as a path stays a path on the realm host.
      await expect(new BaseService().get('https://elsewhere.example/steal')).rejects.toThrow();
      // The list must hold exactly one host: the request did go out, but to the realm host, with
      // the foreign address as part of its path.
      expect(
        standIn()
          .control.requests()
          .map((entry) => new URL(entry.url).host),
      ).toStrictEqual([host]);
      // Empties the log, so that the empty list expected at the end speaks for the two refused
      // requests alone.
      standIn().control.reset();

      store.dispatch({ type: 'SET_REALM', realm: { hostname: null } });
      await expect(new BaseService().get(PING)).rejects.toThrow('Missing hostname');
      store.dispatch(setHostname('demo.elsewhere.example'));
      await expect(new BaseService().get(PING)).rejects.toThrow('Not a realm host of the platform');
      expect(standIn().control.requests()).toStrictEqual([]);
    });

    it.each([
      ['no host yet', null, 'Missing hostname'],
      ['a host off the platform', 'demo.elsewhere.example', 'Not a realm host of the platform'],
      ['the realm lookup host', 'global.halvra-demo.com', 'Not a realm host of the platform'],
    ])('a request refused before sending (%s) is a warning, not a crash record', async (_case, hostname, message) => {
      signIn();
      store.dispatch({ type: 'SET_REALM', realm: { hostname } });
      await expect(new BaseService().get(PING)).rejects.toThrow(message);
      // The second argument has the form describeLoggableError gives, name and message. No request
      // follows in brackets, because the error carries no method, address or status.
      expect(console.warn).toHaveBeenCalledWith('JSON service request not sent', `RefusedRequestError: ${message}`);
      expect(recordedRecords).toEqual([]);
    });

    it('a request that fails on the realm host is still a crash record', async () => {
      signIn();
      await expect(new BaseService().get('no/such/service')).rejects.toThrow();
      expect(recordedRecords).toEqual([expect.objectContaining({ status: 404 })]);
    });
  });

  // The window and the time-out run on a fake clock; the HTTP in flight needs the real event loop.
  const useFakeClock = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

  // With 60 requests, numbers 0 to 49 start at once and 50 to 59 wait until the window of 1000 ms
  // is over.
  it('starts at most 50 requests per window; the rest go when it ends, in the order made', async () => {
    signIn();
    useFakeClock();
    // When each request reaches the transport, which the server's log (arrival order) cannot tell.
    const started: { n: number; after: number }[] = [];
    const client = new BaseService();
    const madeAt = Date.now();
    setTransportForTests((input, init) => {
      // The number in the query tells the requests apart, and the time is read from the fake
      // clock, so the waiting shows up as exact milliseconds.
      started.push({ n: Number(new URL(String(input)).searchParams.get('n')), after: Date.now() - madeAt });
      return standInFetch(input, init);
    });
    try {
      // The replies are not awaited yet: the last ten depend on a fake timer, so waiting here
      // before moving the clock would never end.
      const replies = Promise.all(Array.from({ length: 60 }, (_, n) => client.get(`${PING}?n=${n}`)));
      await jest.advanceTimersByTimeAsync(999);
      expect(started).toHaveLength(50);
      // This is the 1000th millisecond. It ends the window and releases the ten requests still
      // waiting.
      await jest.advanceTimersByTimeAsync(1);
      expect((await replies).every((reply) => reply.status === 200)).toBe(true);
    } finally {
      setTransportForTests(standInFetch);
    }

    expect(started.map((start) => start.n)).toStrictEqual(Array.from({ length: 60 }, (_, n) => n));
    // The first 50 go within the first window, the 51st not before it has ended.
    expect(started[49]?.after).toBeLessThan(1000);
    // Index 50 is the 51st request, the first one held back.
    expect(started[50]?.after).toBeGreaterThanOrEqual(999);
    expect(standIn().control.requests()).toHaveLength(60);
  });

  it('gives up after 7000 ms without a reply and reports it', async () => {
    signIn();
    useFakeClock();
    // The reply is held for 7600 ms, longer than the client's 7000 ms, so the time-out comes
    // first.
    standIn().control.setSwitches({ delayMs: 7600 });
    let outcome: unknown;
    // Both handlers store the outcome, so the promise never rejects while the clock is being
    // moved, and an undefined outcome means the request is still pending.
    const request = new BaseService().get(PING).then(
      () => (outcome = 'answered'),
      (error: unknown) => (outcome = error),
    );
    // 6999 ms must change nothing, and the one further millisecond below must end the request.
    // Together they pin the limit from both sides.
    await jest.advanceTimersByTimeAsync(6999);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await request;
    expect(outcome).toMatchObject({ code: 'ECONNABORTED' });
    expect(recordedRecords).toHaveLength(1);
    expect(recordedRecords[0]?.message).toBe('timeout of 7000ms exceeded');
    // The held-back answer goes out too, so nothing is left waiting on the fake clock.
    await jest.advanceTimersByTimeAsync(1000);
  });

  it('a shortened time-out holds for clients built after it, and undefined puts 7000 ms back', async () => {
    signIn();
    useFakeClock();
    standIn().control.setSwitches({ delayMs: 7600 });
    // Turns either result into a text. A rejection would make Promise.all fail at the first
    // time-out, after 50 ms, and hide the other two.
    const outcomeOf = (service: BaseService) =>
      service.get(PING).then(
        () => 'answered',
        (error: unknown) => (error as { message?: string }).message,
      );
    // Built before the limit is shortened but used afterwards: its 7000 ms show that a client
    // takes the time-out at its construction.
    const builtBefore = new BaseService();
    setServiceTimeoutForTests(50);
    let shortened: BaseService;
    try {
      shortened = new BaseService();
    } finally {
      // The shortened limit applies to the whole module, so it is put back even if the constructor
      // throws. The third client below is built after this and gets 7000 ms again.
      setServiceTimeoutForTests(undefined);
    }
    const outcomes = Promise.all([outcomeOf(shortened), outcomeOf(builtBefore), outcomeOf(new BaseService())]);
    // Moves past both time-outs, 50 and 7000 ms, up to the delay of the held replies.
    await jest.advanceTimersByTimeAsync(7600);
    expect(await outcomes).toEqual([
      'timeout of 50ms exceeded',
      'timeout of 7000ms exceeded',
      'timeout of 7000ms exceeded',
    ]);
  });

  describe('logout detection', () => {
    it('fails a reply that lands on the logout page and signs out as a time-out', async () => {
      const signOut = jest.fn();
      registerSignOutHandler(signOut);
      const ticket = signIn();
      // Ends the session on the server only. The store still holds the ticket, so the client sends
      // one the server no longer accepts and is led to the logout page.
      standIn().platform.endSession(ticket);

      const failure = new BaseService().get('hv/governance/context');
      // The client makes this 401 itself out of a reply that landed on the logout page, so callers
      // can treat it like any other refused session.
      await expect(failure).rejects.toMatchObject({
        name: errorTypes.unauthorized.name,
        message: 'Logout action triggered',
        response: { status: 401, statusText: 'Unauthorized' },
      });
      // The argument true marks the sign-out as a time-out.
      expect(signOut).toHaveBeenCalledWith(true);
      expect(lastRequest()?.url).toBe(`https://${host}/db/main?a=LogoutConfirm`);
      // An ended session is an expected event, so it leaves no crash record.
      expect(recordedRecords).toStrictEqual([]);
    });

    // A request of an older session may answer after a new sign-in; it must not end the new one.
    it.each([
      ['the stored session', false, 1],
      ['a session signed in anew before the answer', true, 0],
    ])('the logout page answering %s ends only that session', async (_case, signInAnew, signOuts) => {
      const signOut = jest.fn();
      registerSignOutHandler(signOut);
      const oldTicket = signIn();
      // The client keeps the old ticket for good. When signInAnew is true the store holds another
      // one by the time the logout page answers, and that difference must keep the handler from
      // being called.
      const client = new BaseService();
      standIn().platform.endSession(oldTicket);
      if (signInAnew) signIn();
      // The request itself fails in both rows; only the sign-out depends on which session is
      // stored.
      await expect(client.get('hv/governance/context')).rejects.toMatchObject({ name: errorTypes.unauthorized.name });
      expect(lastRequest()?.url).toBe(`https://${host}/db/main?a=LogoutConfirm`);
      expect(signOut).toHaveBeenCalledTimes(signOuts);
    });

    it('signs out for a request of the logout action itself, without a redirect', async () => {
      const signOut = jest.fn();
      registerSignOutHandler(signOut);
      signIn();
      // The address asked for already names the logout action, so no redirect is needed to detect
      // it. The error has a name of its own here, unlike the one for a redirected request.
      await expect(new BaseService().get('db/main?a=LogoutConfirm')).rejects.toMatchObject({
        name: 'Logout action detected',
      });
      expect(signOut).toHaveBeenCalledWith(true);
    });

    it('hands other replies on unchanged', async () => {
      const signOut = jest.fn();
      registerSignOutHandler(signOut);
      signIn();
      await expect(new BaseService().get(PING)).resolves.toMatchObject({ status: 200, data: { active: true } });
      expect(signOut).not.toHaveBeenCalled();
    });
  });

  describe('crash reports', () => {
    // Each request sits in a function so that its client is built inside the test, after
    // beforeEach has set the host and, for the 503, after the platform is switched off. The 401
    // and 405 reach the caller without a crash record, while the 404 and 503 leave one.
    it.each([
      ['401 (no session)', false, 401, () => new BaseService().get(PING)],
      ['405 (wrong method)', false, 405, () => new BaseService().post(PING)],
      ['404 (no such path)', true, 404, () => new BaseService().get('hv/nothing/here')],
      [
        '503 (platform down)',
        true,
        503,
        () => {
          standIn().control.setSwitches({ platformUnavailable: true });
          return new BaseService().get(PING);
        },
      ],
    ])('%s is passed on (reported: %s)', async (_label, reported, status, send) => {
      await expect(send()).rejects.toMatchObject({ response: { status } });
      expect(recordedRecords.length).toBe(reported ? 1 : 0);
    });

    // The platform itself never answers these; a proxy or a rights check on the way might.
    it.each([403, 407])('%s is passed on without a report', async (status) => {
      // The reply is made on the spot and no server is asked. A Response built by hand has an
      // empty url, so the requested address is attached to it.
      setTransportForTests((input) => Promise.resolve(withFinalUrl(new Response('{}', { status }), String(input))));
      try {
        await expect(new BaseService().get(PING)).rejects.toMatchObject({ response: { status } });
      } finally {
        // Later tests need the server again, so the transport goes back even when the check above
        // fails.
        setTransportForTests(standInFetch);
      }
      expect(recordedRecords).toStrictEqual([]);
    });

    it('reports the failure without headers, query values or ticket', async () => {
      // Signing in gives the request a ticket to carry; without one, the check that the report
      // leaves it out would prove nothing.
      const ticket = signIn();
      await expect(new BaseService().get('hv/nothing?email=someone%40example.com')).rejects.toThrow();
      const report = JSON.stringify(recordedRecords);
      expect(report).toContain(`https://${host}/hv/nothing`);
      expect(report).not.toContain(ticket);
      // The domain is written the same way in the plain and the encoded address, so this one check
      // covers both forms.
      expect(report).not.toContain('example.com');
    });
  });
});
