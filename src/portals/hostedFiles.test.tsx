/*
 * Checks how a hosted file's URL without an extension gets its version step and name, and which
 * modal the file then opens in. The URL builder is tested as a plain function. The opener runs
 * against the shared store, a test platform and a real native stack with blank screens, so a test
 * reads the result from the current route of navigationRef. Every opener test starts on the web
 * view route, so still being there afterwards means that nothing opened.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { routes } from '@/shell/routes';
import { setHostname, setTicket } from '@/state/slices/authentication';
import { store } from '@/state/store';
import { AlertProvider } from '@/ui/alerts';
import { navigationRef } from '@/webhost/navigation';

import { fixture } from '../../devserver/fixture';
import { useStandIn } from '../../jest/standIn';
import { handleFilePreviewAndDownload, hostedFileUrlWithName } from './hostedFiles';

describe('hostedFileUrlWithName', () => {
  // Only a last segment of "v" plus digits counts as a version step. "/v12" is kept, while "/v"
  // and "/version" are taken as ordinary segments and get "/v0" added behind them. The name is
  // encoded as one segment, so its "/" becomes "%2F" and cannot add a step to the path.
  it.each([
    ['a version step keeps its own', 'https://h/up/a/v12', 'n.pdf', 'https://h/up/a/v12/n.pdf'],
    ['a bare v is no version step', 'https://h/up/a/v', 'n.pdf', 'https://h/up/a/v/v0/n.pdf'],
    ['a word beginning with v is none', 'https://h/up/a/version', 'n.pdf', 'https://h/up/a/version/v0/n.pdf'],
    ['no version step', 'https://h/up/a/e9', 'n.pdf', 'https://h/up/a/e9/v0/n.pdf'],
    ['a blank and an ampersand', 'https://h/up/a/v0', 'a b&c.pdf', 'https://h/up/a/v0/a%20b%26c.pdf'],
    ['a separator stays in the one segment', 'https://h/up/a/v0', '../x.pdf', 'https://h/up/a/v0/..%2Fx.pdf'],
    ['no name', 'https://h/up/a/v0', '', 'https://h/up/a/v0/'],
    // A dot name would be a path step: it counts as no name.
    ['"." as a name', 'https://h/up/a/v0', '.', 'https://h/up/a/v0/'],
    ['".." as a name', 'https://h/up/a/v3', '..', 'https://h/up/a/v3/'],
  ])('%s', (_label, url, name, named) => {
    expect(hostedFileUrlWithName(url, name)).toBe(named);
  });
});

describe('handleFilePreviewAndDownload', () => {
  const standIn = useStandIn();
  const Stack = createNativeStackNavigator();
  const DEMO = `https://${fixture.realm.host}`;

  // Every screen is empty because the tests look only at the route's name and parameters.
  function Blank(): ReactNode {
    return <View />;
  }

  beforeEach(async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Host and ticket go into the store before the call under test. The ticket comes from a
    // session opened on the same test platform that will receive the requests.
    setHostname(fixture.realm.host)(store.dispatch);
    setTicket(standIn().control.openSession().ticket)(store.dispatch);
    await render(
      <AlertProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName={routes.webView}>
            {[routes.webView, routes.PDFModal, routes.videoModal, routes.fileDownloadModal].map((name) => (
              <Stack.Screen key={name} name={name} component={Blank} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </AlertProvider>,
    );
  });

  afterEach(() => jest.restoreAllMocks());

  // Columns: the path asked for, the modal, the path that modal gets, and the number of requests
  // sent. "/up/bq7kx2mdb/a/r2/e9" lacks both version and name: "/v0" is added, the platform is
  // asked once, and the png opens in the file modal, being neither PDF nor video.
  it.each([
    ['/up/bq7kx2mdb/a/r1/e7/v0', routes.PDFModal, '/up/bq7kx2mdb/a/r1/e7/v0/Inspection%20report.pdf', 1],
    ['/up/bq7kx2mdb/a/r2/e9', routes.fileDownloadModal, '/up/bq7kx2mdb/a/r2/e9/v0/Site%20photo%20%26%20notes.png', 1],
    ['/up/bq7kx4rqb/a/r1/e3/v2', routes.PDFModal, '/up/bq7kx4rqb/a/r1/e3/v2/Pr%C3%BCfbericht%20M%C3%A4rz.pdf', 1],
    ['/up/bq7kx2mdb/a/r3/e1/v0', routes.PDFModal, '/up/bq7kx2mdb/a/r3/e1/v0/..%2Fx.pdf', 1],
    ['/up/bq7kx2mdb/a/r3/e2/v0', routes.PDFModal, '/up/bq7kx2mdb/a/r3/e2/v0/a%3Ab%3Fc.pdf', 1],
    // No name to learn: the name part stays empty.
    ['/up/bq7kx3pnb/a/r1/e2/v0', routes.fileDownloadModal, '/up/bq7kx3pnb/a/r1/e2/v0/', 1],
    // With an extension the URL opens as it is, without asking.
    ['/up/x/clip.mp4', routes.videoModal, '/up/x/clip.mp4', 0],
    ['/up/x/clip.MP4', routes.fileDownloadModal, '/up/x/clip.MP4', 0],
    ['/up/x/sheet.csv', routes.fileDownloadModal, '/up/x/sheet.csv', 0],
  ])('%s opens %s on %s', async (path, screen, openedPath, requests) => {
    await act(() => handleFilePreviewAndDownload(`${DEMO}${path}`));
    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe(screen);
    expect((route?.params as { url: string }).url).toBe(`${DEMO}${openedPath}`);
    // The count tells the two ways apart: one request when the name had to be asked for, none when
    // the URL already had an extension.
    expect(standIn().control.requests()).toHaveLength(requests);
  });

  it.each([
    ['a backslash before user-info', `${DEMO}\\@evil.example/up/x/v0`, [`${DEMO}/@evil.example/up/x/v0`]],
    ['a backslash hiding the realm', `https://evil.example\\@${fixture.realm.host}/up/x/v0`, []],
  ])('asks the name of %s with the ticket only beside its standard form', async (_case, url, ticketed) => {
    await act(() => handleFilePreviewAndDownload(url));
    // Requests without an authorization header are left out, so the check concerns only where the
    // ticket went.
    const sent = standIn()
      .control.requests()
      .filter((request) => request.headers.authorization !== undefined);
    expect(sent.map((request) => request.url)).toEqual(ticketed);
  });

  // A preview that does not open says so: the log alone is not seen.
  it.each([
    ['a PDF of the realm opens without a word', `${DEMO}/up/x/report.pdf`, routes.PDFModal, false],
    ['a PDF of another realm is refused', 'https://labs.halvra-demo.com/up/x/report.pdf', routes.webView, true],
    ['a video over plain http is refused', `http://${fixture.realm.host}/up/x/clip.mp4`, routes.webView, true],
    ['a file of another site is refused', 'https://files.example.com/up/x/sheet.csv', routes.webView, true],
  ])('%s', async (_case, url, shown, told) => {
    await act(() => handleFilePreviewAndDownload(url));
    expect(navigationRef.getCurrentRoute()?.name).toBe(shown);
    // queryByText gives null when nothing matches, and expect.anything() matches whatever is not
    // null, so one line covers both the told and the silent rows.
    expect(screen.queryByText("Can't preview file")).toEqual(told ? expect.anything() : null);
    expect(screen.queryByText('This file could not be opened.')).toEqual(told ? expect.anything() : null);
  });

  // The name is asked of the platform; a file the user opens meanwhile is the one that shows.
  it.each([
    ['another file opened while the name is asked: that file stays', true, routes.fileDownloadModal],
    ['nothing else meanwhile (control): the named file opens', false, routes.PDFModal],
  ])('%s', async (_case, openAnother, shown) => {
    const path = '/up/bq7kx2mdb/a/r1/e7/v0';
    // The delay applies once and to this path only, which leaves time for the second file to open
    // before the name arrives.
    standIn().control.setSwitches({ faults: [{ kind: 'slow', delayMs: 200, path, times: 1 }] });
    // Not awaited on purpose: the call has already started its road when it returns its promise,
    // so the next call starts a newer one and makes this one outdated.
    const slow = handleFilePreviewAndDownload(`${DEMO}${path}`);
    if (openAnother) await act(() => handleFilePreviewAndDownload(`${DEMO}/up/x/sheet.csv`));
    await act(() => slow);
    expect(navigationRef.getCurrentRoute()?.name).toBe(shown);
    // Being overtaken is no failure, so the user gets no alert in either row.
    expect(screen.queryByText("Can't preview file")).toBeNull();
  });

  it('gives a video modal its extension as the type', async () => {
    await act(() => handleFilePreviewAndDownload(`${DEMO}/up/x/clip.mov`));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ url: `${DEMO}/up/x/clip.mov`, type: 'mov' });
  });
});
