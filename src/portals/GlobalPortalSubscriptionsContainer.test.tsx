/*
 * Exercises the app-wide claim on the OPEN_URL topic by mounting, rerendering and closing stacks
 * of subscribers, publishing links on the bus and reading which app id each was routed with. A
 * stubbed opener fills the routed list that the assertions read. The claim is a module-level flag,
 * so each test unmounts its tree to leave it clear for the next. A last test covers table loading,
 * which follows the app id.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { clearAppSchemaCache, isAppIdInSchema } from '@/platform/services/appSchemaCache';
import { setHostname } from '@/state/slices/authentication';
import { store } from '@/state/store';
import { setNavigationServices } from '@/webhost/navigation';

import * as bus from './bus';
import {
  GlobalPortalSubscriptionsContainer,
  isOpenUrlSubscriptionHeld,
  OpenUrlSubscribe,
} from './GlobalPortalSubscriptionsContainer';
import { setPortalRoutingOperations } from './openUrlRouting';

const HOST = 'acme.halvra-demo.com';
const { OPEN_URL } = bus.VEXA_PUBLISH_TO_MOBILE_SUBSCRIBE.NAVIGATION_ACTION;
let routed: [string, string][];

async function publishLink(path: string): Promise<void> {
  await act(async () => bus.publishToMobile(OPEN_URL, { url: `https://${HOST}${path}` }));
}

beforeEach(() => {
  setHostname(HOST)(store.dispatch);
  routed = [];
  setPortalRoutingOperations({
    openWebView: (appId, _suffix, url) => {
      routed.push([appId, url]);
    },
  });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  setPortalRoutingOperations(undefined);
  setNavigationServices(undefined);
  jest.restoreAllMocks();
});

/** Containers on the stack, bottom first. */
function Stack({ appIds }: { appIds: string[] }): ReactNode {
  // The key joins position and app id, so growing ['lower'] to ['lower', 'upper'] keeps the first
  // instance mounted with its subscription, while another app id at the same position mounts a new
  // instance whose effect runs afresh.
  return appIds.map((appId, index) => <OpenUrlSubscribe key={`${index}-${appId}`} appId={appId} />);
}

describe('the one OPEN_URL subscription', () => {
  it('stays with the container that showed first, and passes on when it closes', async () => {
    const view = await render(<Stack appIds={['lower']} />);
    await view.rerender(<Stack appIds={['lower', 'upper']} />);
    await publishLink('/db/t1?a=q');
    // The upper container closes: the lower one keeps routing, once per link.
    await view.rerender(<Stack appIds={['lower']} />);
    await publishLink('/db/t2?a=q');
    expect(routed).toEqual([
      ['lower', `https://${HOST}/db/t1?a=q`],
      ['lower', `https://${HOST}/db/t2?a=q`],
    ]);

    await view.rerender(<Stack appIds={[]} />);
    expect(isOpenUrlSubscriptionHeld()).toBe(false);
    await publishLink('/db/t3?a=q');
    expect(routed).toHaveLength(2);

    // 'next' mounts after the flag was cleared, so its effect subscribes; routed already holds two
    // entries, which puts this link at index 2.
    await view.rerender(<Stack appIds={['next']} />);
    await publishLink('/db/t4?a=q');
    expect(routed[2]).toEqual(['next', `https://${HOST}/db/t4?a=q`]);
    await act(async () => view.unmount());
  });

  it('routes with the app id the holder has now', async () => {
    const view = await render(<OpenUrlSubscribe appId="first" />);
    // Same instance, new prop: the subscribe effect has an empty dependency list and does not run
    // again, so the handler must read the app id from the ref instead of its closure.
    await view.rerender(<OpenUrlSubscribe appId="second" />);
    await publishLink('/db/t1?a=q');
    expect(routed).toEqual([['second', `https://${HOST}/db/t1?a=q`]]);
    await act(async () => view.unmount());
  });

  it('a refused subscription leaves the way open for the next container', async () => {
    const subscribe = jest.spyOn(bus, 'subscribeToVexa').mockReturnValueOnce(null);
    const view = await render(<Stack appIds={['refused']} />);
    expect(isOpenUrlSubscriptionHeld()).toBe(false);
    subscribe.mockRestore();
    // The refused entry keeps its key '0-refused', so its mount effect does not run a second time;
    // the subscription can come from 'next' alone.
    await view.rerender(<Stack appIds={['refused', 'next']} />);
    await publishLink('/db/t1?a=q');
    expect(routed).toEqual([['next', `https://${HOST}/db/t1?a=q`]]);
    // Closing the refused one releases nothing.
    await view.rerender(<Stack appIds={[]} />);
    expect(isOpenUrlSubscriptionHeld()).toBe(false);
    await act(async () => view.unmount());
  });
});

describe('the container beside a portal', () => {
  beforeEach(() => clearAppSchemaCache());

  it('learns the tables of its app once per app id', async () => {
    const getTablesForUserAxios = jest.fn((appId: string) => Promise.resolve([{ dbid: `${appId}-t1` }]));
    setNavigationServices({ getTablesForUserAxios });
    const view = await render(<GlobalPortalSubscriptionsContainer appId="app1" />);
    await view.rerender(<GlobalPortalSubscriptionsContainer appId="app2" />);
    // An empty async act lets the pending table promises settle before the schema cache is read.
    await act(async () => undefined);
    expect(getTablesForUserAxios.mock.calls).toEqual([['app1'], ['app2']]);
    expect(isAppIdInSchema('app2')).toBe(true);
    await act(async () => view.unmount());
  });
});
