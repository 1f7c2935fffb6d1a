/*
 * Mounts the link handler under an AlertProvider and drives it with a mocked link source: a start
 * link, a failed start link, and links sent later. Results are read from the app's shared store
 * and from the alert texts on screen, so that store is reset before each test and the mocked start
 * link after it. Link handling is asynchronous, so a test flushes before it looks at the outcome.
 */
import { act, render, screen } from '@testing-library/react-native';

import { DEEPLINK_TYPE } from '@/shell/enums';
import { setHostname, setTicket } from '@/state/slices/authentication';
import { resetDeepLink } from '@/state/slices/webview';
import { store } from '@/state/store';
import { AlertProvider } from '@/ui/alerts';

import { linkSubscriberCount, sendLink, setInitialLinkForTests } from '../../__mocks__/linkSource';
import { useStandIn } from '../../jest/standIn';
import { DeepLinkHandler } from './DeepLinkHandler';

const PRIVATE_LINK = 'https://labs.halvra-demo.com/db/bl2mq7xka?a=Dashboard';

/**
 * Handling a link may take several promise steps in a row, so this gives them 20 turns of the
 * event loop, inside act so that state updates are drawn.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 20; turn += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

describe('DeepLinkHandler', () => {
  useStandIn();

  beforeEach(() => {
    setTicket(null)(store.dispatch);
    setHostname('')(store.dispatch);
    store.dispatch(resetDeepLink());
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    setInitialLinkForTests(null);
    jest.restoreAllMocks();
  });

  it('listens for later links at once, handles the start link once and stops listening when it goes', async () => {
    setInitialLinkForTests(PRIVATE_LINK);
    const view = await render(
      <AlertProvider>
        <DeepLinkHandler />
      </AlertProvider>,
    );
    // Subscribed before the start link's road has finished.
    expect(linkSubscriberCount()).toBe(1);
    await flush();
    // With no ticket in the store, the link is kept there and the user is asked to sign in to its
    // host.
    expect(store.getState().webview.deepLink).toEqual({ url: PRIVATE_LINK, type: DEEPLINK_TYPE.DEFAULT });
    expect(screen.getByText('You must sign in to labs.halvra-demo.com to view that page.')).toBeTruthy();

    const later = 'https://demo.halvra-demo.com/db/bq7kx2mda?a=Dashboard';
    await act(async () => sendLink(later));
    await flush();
    expect(store.getState().webview.deepLink.url).toBe(later);

    await view.unmount();
    expect(linkSubscriberCount()).toBe(0);
  });

  it('shows the retry alert when the start link cannot be had, and nothing for a later link it ignores', async () => {
    setInitialLinkForTests(null, new Error('no start link'));
    await render(
      <AlertProvider>
        <DeepLinkHandler />
      </AlertProvider>,
    );
    await flush();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('It looks like something went wrong. Please try again in a few minutes.')).toBeTruthy();

    await act(async () => sendLink('javascript:alert(1)'));
    await flush();
    // The one match is the start link's alert; a second one would mean the later link raised its
    // own.
    expect(screen.getAllByText('Error')).toHaveLength(1);
  });
});
