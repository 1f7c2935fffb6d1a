import { CONTROL_PATH_PREFIX } from '../standIn/control';
import { REALM_PATH_PREFIX } from '../standIn/reply';
import {
  createStandIn,
  listen,
  type RawReply,
  type RawRequest,
  type RunningStandIn,
  safeListener,
  splitRealmPath,
  type StandIn,
} from '../standIn/server';
import { toBrowserSetCookies, toRealmCookieHeader } from './bridgeCookies';
import { serveStatic } from './staticFiles';

// The local run on one origin: the app's web build from distDir, and the stand-in platform beside
// it. The app's web transport sends realm requests to "/__realm/<host>/…"; the bridge hands them
// to the stand-in, with the browser's cookies turned into the realm host's and back.

export function createWebBridge(distDir: string, standIn: StandIn): (request: RawRequest) => Promise<RawReply> {
  return async (request) => {
    const { pathname } = new URL(request.path, 'http://bridge.invalid');
    if (pathname.startsWith(CONTROL_PATH_PREFIX)) return standIn.answer(request);
    if (pathname.startsWith(REALM_PATH_PREFIX)) {
      const { host } = splitRealmPath(pathname);
      const { cookie: browserCookies, ...headers } = request.headers;
      const realmCookies = toRealmCookieHeader(browserCookies, host);
      const reply = await standIn.answer({
        ...request,
        headers: realmCookies ? { ...headers, cookie: realmCookies } : headers,
      });
      return { ...reply, setCookies: reply.setCookies.flatMap((cookie) => toBrowserSetCookies(cookie, host)) };
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return { status: 405, headers: { 'content-type': 'text/plain' }, setCookies: [], body: 'Method not allowed' };
    }
    return serveStatic(distDir, pathname);
  };
}

export interface RunningWebServer extends RunningStandIn {
  /** Where the app runs, such as "http://127.0.0.1:8080/". */
  url: string;
}

export async function startWebServer({
  distDir,
  port = 0,
}: {
  distDir: string;
  port?: number;
}): Promise<RunningWebServer> {
  const standIn = createStandIn();
  const running = await listen(safeListener(createWebBridge(distDir, standIn)), port);
  return { ...running, url: `${running.origin}/`, platform: standIn.platform, control: standIn.control };
}
