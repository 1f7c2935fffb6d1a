/*
 * Checks the way from the XML answer of an add-record save to the page shown next. The two pure
 * steps, reading the redirect text and joining its query to the request's address, are checked
 * with tables of inputs. The last suite runs the whole handler in a mounted navigator: a usable
 * answer must reach onUrl, and an unusable one must open the error route instead. It works on the
 * app's shared store and navigationRef, so both are set up again before each of its tests.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { getAuthorizationHeaders } from '@/platform/api/ticketHeader';
import { httpFetch } from '@/platform/http';
import { routes } from '@/shell/routes';
import { setHostname, setTicket } from '@/state/slices/authentication';
import { store } from '@/state/store';
import { navigationRef } from '@/webhost/navigation';

import { fixture } from '../../devserver/fixture';
import { useStandIn } from '../../jest/standIn';
import { buildNewRecordRedirectUrl, getNewRecordDataFromXml, handleApiAddRecordAction } from './addRecord';

/**
 * Supplies the declaration and root element, so a row lists only the elements it is about.
 */
const envelope = (children: string) => `<?xml version="1.0" encoding="UTF-8"?><hvdbapi>${children}</hvdbapi>`;

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('getNewRecordDataFromXml', () => {
  // In the first row the XML parser turns "&amp;amp;rl" into "&amp;rl", unescapeHtml makes that
  // "&rl", and "&rid=7" is added last. In the second, "&amp;amp;lt;" becomes "&amp;lt;" and then
  // "&lt;"; another pass would wrongly give "<".
  it.each([
    // The platform escapes the page address for HTML, and the XML escapes that again.
    ['an escaped redirect', '<rid>7</rid><redirectUrl>/db/t?a=dr&amp;amp;rl=1</redirectUrl>', '/db/t?a=dr&rl=1&rid=7'],
    [
      'references undone in one pass',
      '<rid>7</rid><redirectUrl>/db/t?x=&amp;amp;lt;</redirectUrl>',
      '/db/t?x=&lt;&rid=7',
    ],
    [
      'every named reference',
      '<rid>1</rid><redirectUrl>?q=&amp;quot;&amp;#39;&amp;gt;&amp;lt;&amp;amp;</redirectUrl>',
      `?q="'><&&rid=1`,
    ],
    ['an answer without rid', '<redirectUrl>/db/t?a=dr&amp;amp;rl=1</redirectUrl>', '/db/t?a=dr&rl=1'],
    ['an empty rid', '<rid/><redirectUrl>/db/t?a=dr</redirectUrl>', '/db/t?a=dr'],
    [
      'repeated elements: the first counts',
      '<redirectUrl>/db/t?a=dr&amp;amp;rl=1</redirectUrl><rid>5</rid><redirectUrl>/db/t?a=er</redirectUrl><rid>6</rid>',
      '/db/t?a=dr&rl=1&rid=5',
    ],
  ])('%s', async (_label, children, redirect) => {
    await expect(getNewRecordDataFromXml(envelope(children))).resolves.toBe(redirect);
  });

  // The last two rows are well-formed XML and fail only on the missing or empty redirectUrl;
  // having a rid does not save them.
  it.each([
    ['an empty answer', ''],
    ['a truncated answer', '<?xml version="1.0"?><hvdbapi><rid>7</rid><redirectUrl>/db/t'],
    ['an HTML page', '<!doctype html><html><body><p>Sign in<br></body></html>'],
    ['an answer without redirect', envelope('<rid>7</rid><errcode>0</errcode>')],
    ['an empty redirect', envelope('<rid>7</rid><redirectUrl></redirectUrl>')],
  ])('rejects %s', async (_label, answer) => {
    await expect(getNewRecordDataFromXml(answer)).rejects.toThrow();
  });
});

describe('buildNewRecordRedirectUrl', () => {
  // Address and query come from different places. In the second row the path "/db/t/form" is the
  // request's, the redirect's own "/db/t" is dropped, and splitting at "?" keeps just "a=dr",
  // without "junk".
  it.each([
    [
      'the request address, lower-cased, with the named query',
      'https://Demo.Halvra-Demo.com/DB/BQ7?a=API_AddRecord&_fid_6=X',
      '/db/bq7?a=dr&rl=1&rid=7',
      'https://demo.halvra-demo.com/db/bq7?a=dr&rl=1&rid=7',
    ],
    ['only up to a second "?"', 'https://h/db/t/form?a=x', '/db/t?a=dr?junk', 'https://h/db/t/form?a=dr'],
    ['nothing for a redirect without query', 'https://h/db/t?a=x', '/db/t', ''],
    ['nothing for an empty query', 'https://h/db/t?a=x', '/db/t?', ''],
    ['line breaks dropped from the address', 'https://h/db/\nt?a=x', '/db/t?a=dr', 'https://h/db/t?a=dr'],
  ])('%s', (_label, requestUrl, redirect, url) => {
    expect(buildNewRecordRedirectUrl(requestUrl, redirect)).toBe(url);
  });
});

describe('handleApiAddRecordAction', () => {
  const standIn = useStandIn();
  const Stack = createNativeStackNavigator();
  const DEMO = fixture.realm.host;

  function Blank(): ReactNode {
    return <View />;
  }

  // The handler navigates through navigationRef, so a container holding that ref must be mounted.
  // It starts on the web view route, which makes a move to the error route visible.
  beforeEach(async () => {
    setHostname(DEMO)(store.dispatch);
    setTicket(standIn().control.openSession().ticket)(store.dispatch);
    await render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={routes.webView}>
          <Stack.Screen name={routes.webView} component={Blank} />
          <Stack.Screen name={routes.hvError} component={Blank} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  });

  // Awaiting act lets a navigation settle before the current route is read. The app id differs
  // from the table id in the request URLs, so the error page's appid cannot have been taken from
  // the URL.
  async function handle(requestUrl: string, answer: string) {
    const onUrl = jest.fn();
    await act(() => handleApiAddRecordAction(requestUrl, answer, 'bq7kx3pna', onUrl));
    return { onUrl, route: navigationRef.getCurrentRoute() };
  }

  it("opens the new record from the platform's own answer", async () => {
    const requestUrl = `https://${DEMO}/db/bq7kx3pnb/form?a=API_AddRecord&title=Initech`;
    const answer = await (await httpFetch(requestUrl, { headers: getAuthorizationHeaders() })).text();
    const { onUrl, route } = await handle(requestUrl, answer);
    // The new id is not known beforehand, so any digits pass, while the path and the rest of the
    // query must match.
    expect(onUrl).toHaveBeenCalledWith(
      expect.stringMatching(new RegExp(`^https://${DEMO}/db/bq7kx3pnb/form\\?a=dr&rl=1&rid=\\d+$`)),
    );
    expect(route?.name).toBe(routes.webView);
  });

  // The rows fail in two ways. The first two make getNewRecordDataFromXml throw. The third does
  // not throw: its text is "/db/t&rid=3", which has no "?", so the built URL is empty and the
  // handler's last branch shows the page.
  it.each([
    ['an empty answer (the save failed)', ''],
    ['an answer without redirect', envelope('<errcode>30</errcode>')],
    ['a redirect without query', envelope('<rid>3</rid><redirectUrl>/db/t</redirectUrl>')],
  ])('shows the record-not-found page for %s', async (_label, answer) => {
    const { onUrl, route } = await handle(`https://${DEMO}/db/bq7kx3pnb/form?a=API_AddRecord`, answer);
    expect(onUrl).not.toHaveBeenCalled();
    expect(route?.name).toBe(routes.hvError);
    expect(route?.params).toMatchObject({ appid: 'bq7kx3pna' });
  });
});
