import { CONTROL_PATH_PREFIX } from '../../../devserver/standIn/control';
import { useStandIn } from '../../../jest/standIn';
import { createStandInFlagClient, STAND_IN_SWITCHES_PATH } from './index.web';

// The web build's flag client against the stand-in over real HTTP.
describe('the local run flag client', () => {
  const standIn = useStandIn();

  it('names the stand-in switches where the stand-in serves them', () => {
    expect(STAND_IN_SWITCHES_PATH).toBe(`${CONTROL_PATH_PREFIX}switches`);
  });

  it('reads the switched flags at every read, and a reset takes them away', async () => {
    const client = createStandInFlagClient(standIn().origin);
    // Identifying sends nothing in this client; the values depend on the switches alone.
    await client.identify({ kind: 'user', key: '640118', hvUserId: '58.abc', hvRootDomain: 'halvra-demo.com' });
    expect(await client.allFlags()).toEqual({});

    standIn().control.setSwitches({ flags: { mobileUsageTracker: true, 'mobile-barcode': false } });
    // The same client sees the change, so it holds no copy between reads.
    expect(await client.allFlags()).toEqual({ mobileUsageTracker: true, 'mobile-barcode': false });

    standIn().control.reset();
    expect(await client.allFlags()).toEqual({});
  });

  it('fails the read when the stand-in does not answer its switches', async () => {
    // The extra path segment makes the request miss the switches route, and the 404 status ends up
    // in the error text.
    const client = createStandInFlagClient(`${standIn().origin}/nowhere`);
    await expect(client.allFlags()).rejects.toThrow(/404/);
  });
});
