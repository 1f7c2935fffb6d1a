/*
 * Runs packaged portals end to end in jsdom: a local HTTP server hands out the packaged folder, an
 * iframe loads a start page from it, and the watched frame and the bridge carry messages between
 * that page and the native bus. The server has to be listening before a portal is shown, because
 * its port is part of the portal's address. One test follows the context and topics in both
 * directions, the other a navigation out of the folder.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { waitFor } from '@testing-library/react-native';
import { JSDOM } from 'jsdom';

import type { WebViewProps } from '@/platform/webview';
import { watchFrame } from '@/platform/webview/webFrame';

import { serveStatic } from '../../devserver/web/staticFiles';
import { busSubscriptionsPerTest } from '../../jest/portalBus';
import { packagePortals } from '../../scripts/portals/packagePortals';
import { type PortalMessage, publishToVexa, subscribeToVexa, WEB_TO_APP_TOPICS } from './bus';
import { createPortalBridge } from './portalBridge';
import { portalLocation } from './portalLocation';

// The web build's frame showing a stand-in portal as the local run packages and serves it: the
// packaged folder on the app's origin, the frame and the bridge of a portal view around it.

let dist: string;
let server: Server;
let origin: string;
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'portal-dist-'));
  packagePortals({ outDir: join(dist, 'portals') });
  writeFileSync(join(dist, 'app.html'), '<title>The app</title>');
  server = createServer((request, response) => {
    // The base only makes the relative request URL parseable; the path alone is handed on, without
    // a query.
    void serveStatic(dist, new URL(request.url ?? '/', 'http://x').pathname).then((reply) => {
      response.writeHead(reply.status, reply.headers);
      response.end(reply.body);
    });
  });
  // Port 0 lets the system pick a free one, so the origin can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  server.close();
  rmSync(dist, { recursive: true, force: true });
});

const bus = busSubscriptionsPerTest();
const CONTEXT = { currentAppId: 'bq8x2', hostname: 'demo.halvra-demo.com', ticket: 'T-secret', pageToken: null };

function showPortal(startDir: string) {
  // The page's scripts run only with runScripts, and the iframe and its script files load only
  // with resources set to usable. The outer page sits on the server's origin, which keeps the
  // iframe's contentDocument readable.
  const dom = new JSDOM('<!doctype html><body></body>', {
    url: `${origin}/`,
    runScripts: 'dangerously',
    resources: 'usable',
  });
  const iframe = dom.window.document.createElement('iframe');
  dom.window.document.body.appendChild(iframe);
  const location = portalLocation('web', startDir, { webOrigin: origin });
  const bridge = createPortalBridge({
    platform: 'web',
    location,
    initialContext: () => CONTEXT,
    // The frame is declared further down; that works because post is not called until the bridge
    // is attached or gets a message, when the frame has been set.
    post: (text) => frame.postMessage(text),
  });
  const props: WebViewProps = {
    portal: true,
    onMessage: ({ nativeEvent }) => bridge.onMessage(nativeEvent.url, nativeEvent.data),
    onShouldStartLoadWithRequest: (request) => bridge.shouldStartLoad(request),
    onError: jest.fn(),
    onLoadEnd: jest.fn(),
  };
  const frame = watchFrame(
    iframe,
    origin,
    () => props,
    jest.fn(),
    (_win, url) => {
      iframe.src = url;
    },
  );
  const detach = bridge.attach();
  frame.load(location.startUrl);
  // Looked up at every call, since a navigation gives the iframe a new document.
  const page = () => iframe.contentDocument as Document;
  const text = (id: string) => page().getElementById(id)?.textContent ?? '';
  const close = () => {
    detach();
    frame.stop();
    dom.window.close();
  };
  return { iframe, page, text, props, close, location };
}

it.each([
  ['portals/forms/utf8', 'form-utf8-portal', 'form'],
  ['portals/executive-dashboards/non-utf8', 'dashboard-non-utf8-portal', 'executive-dashboards'],
])(
  'the stand-in %s runs in the frame, gets its context and exchanges topics with native subscribers',
  async (startDir, build, feature) => {
    const received: PortalMessage[] = [];
    bus.subscriptions.push(subscribeToVexa('GO_BACK', (message) => received.push(message)));
    const portal = showPortal(startDir);
    try {
      // The host name appears once the page has asked for its context and the bridge has answered,
      // so this waits for the whole round trip.
      await waitFor(() => expect(portal.text('context')).toContain('demo.halvra-demo.com'));
      expect(portal.text('build')).toBe(build);
      // Reported as it is, not as a realm page.
      expect(portal.props.onLoadEnd).toHaveBeenCalledWith({
        nativeEvent: expect.objectContaining({ url: portal.location.startUrl, title: build }),
      });
      // The secrets only as present or absent.
      expect(JSON.parse(portal.text('context'))).toMatchObject({
        ticket: 'present',
        pageToken: 'absent',
        currentAppId: 'bq8x2',
      });
      expect(portal.page().body.textContent).not.toContain('T-secret');

      // Every topic a portal publishes has its button: the stand-in speaks the app's table.
      const topics = [...portal.page().querySelectorAll('[data-topic]')].map((node) => node.getAttribute('data-topic'));
      // Both sides are sorted copies, so a missing, extra or doubled button fails the check while
      // the order does not matter.
      expect([...topics].sort()).toEqual([...WEB_TO_APP_TOPICS].sort());

      (portal.page().querySelector('[data-topic="GO_BACK"]') as HTMLElement).click();
      await waitFor(() => expect(received).toEqual([{ data: { feature } }]));

      publishToVexa('FILL_BARCODE_SCANNED_DATA', { text: '4006381333931' });
      await waitFor(() =>
        expect(portal.text('log')).toContain('received FILL_BARCODE_SCANNED_DATA {"text":"4006381333931"}'),
      );
      expect(portal.props.onError).not.toHaveBeenCalled();
    } finally {
      // Closed even after a failed expectation; otherwise this bridge would stay on the shared bus
      // and its window open during the next test.
      portal.close();
    }
  },
);

it('the frame of a portal view refuses a page outside the packaged portals', async () => {
  const portal = showPortal('portals/forms/utf8');
  try {
    await waitFor(() => expect(portal.text('build')).toBe('form-utf8-portal'));
    // The app page shares the portal's origin, so it is the folder that rules it out. The wait
    // above keeps this navigation apart from the first load.
    portal.iframe.src = `${origin}/app.html`;
    await waitFor(() => expect(portal.props.onError).toHaveBeenCalledTimes(1));
  } finally {
    portal.close();
  }
});
