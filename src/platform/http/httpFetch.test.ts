import { useStandIn } from '../../../jest/standIn';
import { httpFetch } from '.';
import { RealmMappingError } from './realmMapping';

const PING = 'https://demo.halvra-demo.com/auth/api/v1/user/sessions/ping';

describe('httpFetch against the stand-in platform', () => {
  const standIn = useStandIn();

  it('answers the session ping 401 without a session and 200 with one, and logs both requests', async () => {
    const refused = await httpFetch(PING, { headers: { Accept: 'application/json' } });
    expect(refused.status).toBe(401);

    const { ticket } = standIn().control.openSession();
    const accepted = await httpFetch(PING, { headers: { Authorization: `HV-TICKET ${ticket}` } });
    expect(accepted.status).toBe(200);
    expect(accepted.finalUrl).toBe(PING);

    // Exactly two entries in sending order, so a silent retry would fail here. Header names are
    // matched in lower case, and `objectContaining` lets the transport add other headers.
    expect(standIn().control.requests()).toEqual([
      expect.objectContaining({
        method: 'GET',
        url: PING,
        headers: expect.objectContaining({ accept: 'application/json' }),
      }),
      expect.objectContaining({
        method: 'GET',
        url: PING,
        headers: expect.objectContaining({ authorization: `HV-TICKET ${ticket}` }),
      }),
    ]);
  });

  it("carries the jar's ticket cookie to the stand-in", async () => {
    const { ticket } = standIn().control.openSession();
    standIn().jar.setCookie('https://demo.halvra-demo.com/', { name: 'TICKET', value: ticket });
    expect((await httpFetch(PING)).status).toBe(200);
    expect(standIn().control.requests()[0]?.headers.cookie).toBe(`TICKET=${ticket}`);
  });

  it('follows the redirect of a page without a session to the sign-in page', async () => {
    const response = await httpFetch('https://demo.halvra-demo.com/db/bq7kx2mda?a=Dashboard');
    expect(response.finalUrl).toBe('https://demo.halvra-demo.com/db/main?a=Mobile_Signin');
    expect(await response.text()).toContain('<title>Sign In</title>');
    expect(
      standIn()
        .control.requests()
        .map(({ url }) => url),
    ).toEqual([
      'https://demo.halvra-demo.com/db/bq7kx2mda?a=Dashboard',
      'https://demo.halvra-demo.com/db/main?a=Mobile_Signin',
    ]);
  });

  // The empty log proves the refusal comes before anything is sent.
  it('sends nothing to a host off the demo platform', async () => {
    await expect(httpFetch('https://www.example.com/')).rejects.toThrow(RealmMappingError);
    expect(standIn().control.requests()).toEqual([]);
  });

  // Without a session this ping otherwise gets 401, so 503 shows the switch outranks the session
  // check.
  it('answers 503 to everything while the platform is switched off', async () => {
    standIn().control.setSwitches({ platformUnavailable: true });
    expect((await httpFetch(PING)).status).toBe(503);
  });
});
