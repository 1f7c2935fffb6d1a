import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { setHostname, setSignOut, setTicket } from '@/state/slices/authentication';
import { store } from '@/state/store';

import { allImageLoadsSettled } from '../../__mocks__/image';
import { allTransfersSettled, CACHE_DIR, resetTransfers, savedFiles } from '../../__mocks__/transfer';
import { fixture } from '../../devserver/fixture';
import { standInCookieJar } from '../../jest/http/standInTransport';
import { ticketedUrls, ticketsSentTo, useStandIn } from '../../jest/standIn';
import { FileDownloadModal } from './FileDownloadModal';
import { HVFileModal, type HVFileModalProps } from './HVFileModal';
import { PDFModal } from './PDFModal';
import { videoCacheFileName, VideoModal } from './VideoModal';

// The preview screens on a real stack, against the stand-in's files: the transfer, image and PDF
// doubles fetch over real HTTP, so the stand-in's log shows the ticket each request carried.

const DEMO = `https://${fixture.realm.host}`;
const PLAN_PNG = `${DEMO}/up/bq7kx2mdb/a/r4/e1/v0/Floor%20plan.png`;
const VIDEO = `${DEMO}/up/bq7kx2mdb/a/r4/e2/v0/Walkthrough.mp4`;
const VIDEO_CAPITALS = `${DEMO}/up/bq7kx2mdb/a/r4/e3/v0/Walkthrough.MP4`;
const MISSING_VIDEO = `${DEMO}/up/bq7kx2mdb/a/r4/e2/v9/Walkthrough.mp4`;
const NO_VIDEO = `${DEMO}/up/bq7kx2mdb/a/r4/e4/v0/Site%20tour.mp4`;
const MISSING_PNG = `${DEMO}/up/bq7kx2mdb/a/r4/e1/v9/Floor%20plan.png`;
const PDF = `${DEMO}/up/bq7kx2mdb/a/r1/e7/v0/Inspection%20report.pdf`;
const MISSING_PDF = `${DEMO}/up/bq7kx2mdb/a/r1/e7/v9/Inspection%20report.pdf`;
const CSV = `${DEMO}/up/bq7kx4rqb/a/r2/e4/v1/Ger%C3%A4tedaten.csv`;

const Stack = createNativeStackNavigator();
/**
 * Home writes this on render, so it holds the size the app itself was given. The image tests
 * compare against it and must read it after open().
 */
let window = { width: 0, height: 0 };

function Home({ route, params }: { route: string; params: object }): ReactNode {
  const navigation = useNavigation<{ navigate(name: string, params?: object): void }>();
  window = useWindowDimensions();
  return <Text onPress={() => navigation.navigate(route, params)}>Home screen</Text>;
}

// The first screen, below Home: a close that ran twice would land here.
function Start(): ReactNode {
  const navigation = useNavigation<{ navigate(name: string): void }>();
  return <Text onPress={() => navigation.navigate('Home')}>Start screen</Text>;
}

/**
 * Leaves Start, Home and the modal on the stack in that order, so a test can tell one close (Home
 * shows) from two (Start shows). Home is given as a render function because it needs this call's
 * route and params.
 */
async function open(route: 'FileDownloadModal' | 'PDFModal' | 'videoModal', params: object): Promise<void> {
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Start" component={Start} />
        <Stack.Screen name="Home">{() => <Home route={route} params={params} />}</Stack.Screen>
        <Stack.Screen name="FileDownloadModal" component={FileDownloadModal} />
        <Stack.Screen name="PDFModal" component={PDFModal} />
        <Stack.Screen name="videoModal" component={VideoModal} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Home is mounted by this press, so the two presses cannot change places.
  await fireEvent.press(screen.getByText('Start screen'));
  await fireEvent.press(screen.getByText('Home screen'));
  // Waits for the modal to mount, so callers can query it synchronously once open() resolves.
  await screen.findByTestId('HVFileModal');
}

/**
 * A style may be an array of parts; flattening it lets a test compare one property whichever part
 * sets it. Throws when no element has the test ID.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
}

describe('file preview modals', () => {
  const standIn = useStandIn();
  let ticket: string;

  const sentTo = (url: string) => ticketsSentTo(standIn(), url);

  // The store and the saved transfers outlast a single test, so both are reset here. Sign-out goes
  // first so that the new hostname and ticket are the last things written to the store.
  beforeEach(() => {
    resetTransfers();
    store.dispatch(setSignOut());
    setHostname(fixture.realm.host)(store.dispatch);
    ticket = standIn().control.openSession().ticket;
    setTicket(ticket)(store.dispatch);
    // Keeps the warnings of cases that fail on purpose out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // Undoes the console spy and also the Platform.OS values set with jest.replaceProperty, so no
  // test inherits another's platform.
  afterEach(() => jest.restoreAllMocks());

  describe('VideoModal', () => {
    it.each<[string, string, string | undefined, string]>([
      ['an mp4', VIDEO, 'mp4', `${CACHE_DIR}/Walkthrough.mp4`],
      // The route's type names the cache file, in its own letter case.
      ['the same file as ".MP4"', VIDEO_CAPITALS, 'MP4', `${CACHE_DIR}/Walkthrough.MP4`],
      ['a route without a type', VIDEO, undefined, `${CACHE_DIR}/Walkthrough.mp4`],
    ])('downloads %s with the ticket into the cache and plays the file', async (_case, url, type, path) => {
      await open('videoModal', { url, type });
      // Runs the pending transfers to their end inside act, so the state updates they cause are
      // rendered before the checks.
      await act(allTransfersSettled);
      expect(await screen.findByTestId('VideoPlayer')).toHaveProp('accessibilityLabel', path);
      // An MP4 file opens with a four-byte box size followed by the box type "ftyp", so bytes 4 to
      // 7 show that video content was saved under this path, not merely that a file exists.
      expect(savedFiles.get(path)?.subarray(4, 8).toString('latin1')).toBe('ftyp');
      // Comparing the whole list also proves that the file was requested exactly once.
      expect(sentTo(url)).toEqual([`HV-TICKET ${ticket}`]);
      expect(screen.getByTestId('CloseButton')).toBeTruthy();
      expect(screen.queryByTestId('FileErrorMessage')).toBeNull();
    });

    it.each<[string, string]>([
      ['answers 404', MISSING_VIDEO],
      // It answers 200, but what it holds the player cannot play.
      ['holds no video', NO_VIDEO],
      // Refused before any request: the test transport serves only the demo platform's hosts.
      ['cannot be fetched', 'https://elsewhere.example.com/up/v.mp4'],
    ])(
      'shows the cannot-preview message, its progress bar and the close button when the file %s',
      async (_case, url) => {
        await open('videoModal', { url, type: 'mp4' });
        await act(allTransfersSettled);
        expect(await screen.findByTestId('FileErrorMessage')).toBeTruthy();
        expect(screen.getByText("Can't preview file")).toBeTruthy();
        expect(screen.getByTestId('ProgressBar')).toBeTruthy();
        expect(screen.queryByTestId('VideoPlayer')).toBeNull();
        await fireEvent.press(screen.getByTestId('CloseButton'));
        expect(screen.getByText('Home screen')).toBeTruthy();
      },
    );

    it.each<[string, string | undefined, string]>([
      [VIDEO, 'mp4', 'Walkthrough.mp4'],
      [`${DEMO}/up/x/v0/clip.mov?rev=2`, undefined, 'clip.mov'],
      [`${DEMO}/up/x/v0/a%2Fb.mp4`, 'mp4', 'a_b.mp4'],
      // A type that would climb out of the cache folder stays inside it.
      [`${DEMO}/up/x/v0/clip`, '../mp4', 'video..._mp4'],
      // No hidden cache file: leading dots go, and a name of only an extension takes the fallback title.
      [`${DEMO}/up/x/v0/.._.._clip.mp4`, 'mp4', '_.._clip.mp4'],
      [`${DEMO}/up/x/v0/.mp4`, 'mp4', 'file.mp4'],
      [`${DEMO}/up/x/v0/clip\u200B.mp4`, 'mp4', 'clip.mp4'],
    ])('names the cache file of %s (type %s) %s', (url, type, name) => {
      expect(videoCacheFileName(url, type)).toBe(name);
    });
  });

  describe('FileDownloadModal', () => {
    // The size query carries no header: the session cookie the device's stores share answers it.
    beforeEach(() => standInCookieJar.setCookie(DEMO, { name: `TICKET_${fixture.realm.host}`, value: ticket }));

    it.each<[string, boolean]>([
      ['by its own proportions', true],
      ['the window height when the size cannot be read (no session cookie)', false],
    ])(
      'shows an image as wide as the window, its height %s; only the image carries the ticket',
      async (_case, sessionCookie) => {
        if (!sessionCookie) standInCookieJar.clearAll();
        await open('FileDownloadModal', { url: PLAN_PNG });
        await act(allImageLoadsSettled);
        // The size query and the image view each ask once, in either order.
        await waitFor(() => expect([...sentTo(PLAN_PNG)].sort()).toEqual([`HV-TICKET ${ticket}`, undefined]));
        if (!sessionCookie) {
          await waitFor(() =>
            expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('image size'), expect.anything()),
          );
        }
        const height = sessionCookie ? window.width / 2 : window.height;
        await waitFor(() => expect(styleOf('FilePreviewImage').height).toBe(height));
        expect(styleOf('FilePreviewImage').width).toBe(window.width);
        expect(screen.getByTestId('FilePreviewImage').props.source).toEqual({
          uri: PLAN_PNG,
          headers: { Authorization: `HV-TICKET ${ticket}` },
        });
        expect(screen.queryByTestId('FileErrorMessage')).toBeNull();
        expect(screen.queryByTestId('ProgressBar')).toBeNull();
      },
    );

    // No grey box: the image view's own failure brings the message, as the PDF and video previews have it.
    it.each<[string, string, (() => void) | undefined]>([
      ['answers 404', MISSING_PNG, undefined],
      [
        'answers 500 with nothing',
        PLAN_PNG,
        () => standIn().control.setSwitches({ faults: [{ kind: 'serverErrorEmpty', path: '/up/bq7kx2mdb/a/r4/e1/' }] }),
      ],
      // It answers 200, but what it holds is no image.
      ['holds no image', `${DEMO}/up/bq7kx2mdb/a/r1/e7/v0/Inspection%20report.png`, undefined],
      // Refused before any request, as without a network.
      ['cannot be fetched', 'https://elsewhere.example.com/up/plan.png', undefined],
    ])('says an image cannot be previewed when it %s, and still closes', async (_case, url, breakIt) => {
      breakIt?.();
      await open('FileDownloadModal', { url });
      await act(allImageLoadsSettled);
      expect(await screen.findByTestId('FileErrorMessage')).toBeTruthy();
      expect(screen.getByText("Can't preview file")).toBeTruthy();
      expect(screen.queryByTestId('FilePreviewImage')).toBeNull();
      expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('Could not load the image'), expect.anything());
      await fireEvent.press(screen.getByTestId('CloseButton'));
      expect(screen.getByText('Home screen')).toBeTruthy();
    });

    it('says at once that a file of another type cannot be previewed, and offers it for download', async () => {
      // The download button is offered on Android, so the platform is set before the modal
      // renders.
      jest.replaceProperty(Platform, 'OS', 'android');
      await open('FileDownloadModal', { url: CSV });
      expect(screen.getByTestId('FileErrorMessage')).toBeTruthy();
      expect(screen.queryByTestId('ProgressBar')).toBeNull();
      expect(screen.getByTestId('DownloadButton')).toBeTruthy();
      // The file type is judged from the address alone: no request for the file was made.
      expect(sentTo(CSV)).toEqual([]);
    });

    it.each<[typeof Platform.OS, string, string]>([
      ['ios', 'ShareButton', 'DownloadButton'],
      ['android', 'DownloadButton', 'ShareButton'],
    ])('on %s offers the %s and no %s', async (os, shown, absent) => {
      jest.replaceProperty(Platform, 'OS', os);
      await open('FileDownloadModal', { url: PLAN_PNG });
      // The size answer redraws the image: it comes within the test.
      await waitFor(() => expect(styleOf('FilePreviewImage').height).toBe(window.width / 2));
      expect(screen.getByTestId(shown)).toBeTruthy();
      expect(screen.queryByTestId(absent)).toBeNull();
    });

    it('closes once, though the system then also reports the dismissal', async () => {
      await open('FileDownloadModal', { url: PLAN_PNG });
      // The handler is taken before the press, because the modal can no longer be queried once it
      // has closed.
      const { onDismiss } = screen.getByTestId('HVFileModal').props as { onDismiss: () => void };
      await fireEvent.press(screen.getByTestId('CloseButton'));
      // Plays the system's late dismissal report. If it navigated back a second time, Start would
      // show in place of Home.
      await act(async () => onDismiss());
      expect(screen.getByText('Home screen')).toBeTruthy();
    });
  });

  describe('HVFileModal', () => {
    // The rows fix these rules: the header is hidden while loading, the message needs
    // downloadError, and the preview needs neither loading nor an error. The bar shows while
    // loading or after an error, unless usesOwnProgressBar is set.
    it.each<[string, Partial<HVFileModalProps>, { header: boolean; message: boolean; bar: boolean; preview: boolean }]>(
      [
        ['while loading', { isLoading: true }, { header: false, message: false, bar: true, preview: false }],
        ['once loaded', {}, { header: true, message: false, bar: false, preview: true }],
        ['after an error', { downloadError: true }, { header: true, message: true, bar: true, preview: false }],
        [
          'after an error, drawing its own progress',
          { downloadError: true, usesOwnProgressBar: true },
          { header: true, message: true, bar: false, preview: false },
        ],
        [
          'loading, drawing its own progress',
          { isLoading: true, usesOwnProgressBar: true },
          { header: false, message: false, bar: false, preview: false },
        ],
      ],
    )('%s', async (_case, props, shows) => {
      const onClose = jest.fn();
      // No navigator is needed here, since closing is reported through onClose. The row's props
      // are spread last, on top of the shared ones.
      await render(
        <HVFileModal url={PDF} isVisible onClose={onClose} {...props}>
          <Text>Preview</Text>
        </HVFileModal>,
      );
      // The double negation turns a found element or null into a boolean, so one line covers both
      // the shown and the hidden case.
      expect(!!screen.queryByTestId('CloseButton')).toBe(shows.header);
      expect(!!screen.queryByTestId('FileErrorMessage')).toBe(shows.message);
      expect(!!screen.queryByTestId('ProgressBar')).toBe(shows.bar);
      expect(!!screen.queryByText('Preview')).toBe(shows.preview);
      // The system's back closes it even while the header is hidden.
      await act(async () => screen.getByTestId('HVFileModal').props.onRequestClose());
      expect(onClose).toHaveBeenCalledTimes(1);
    });
  });

  describe('a preview of outside text', () => {
    const HOST = fixture.realm.host;
    // Served or refused by the test transport: a ticket handed to a host off the platform counts.
    const ticketed = () => ticketedUrls(standIn());
    const previews = [
      ['PDFModal', '/up/bq7kx2mdb/a/r1/e7/v0/Inspection%20report.pdf'],
      ['FileDownloadModal', '/up/bq7kx2mdb/a/r4/e1/v0/Floor%20plan.png'],
      ['videoModal', '/up/bq7kx2mdb/a/r4/e2/v0/Walkthrough.mp4'],
    ] as const;

    // Only the standard form is fetched, so the ticket goes to the host every reader sees.
    describe.each(previews)('%s', (route, path) => {
      it.each([
        [
          'a backslash before user-info',
          `https://${HOST}\\@evil.example${path}`,
          [`https://${HOST}/@evil.example${path}`],
        ],
        ['a backslash hiding the realm', `https://evil.example\\@${HOST}${path}`, []],
        ['user-info before another host', `https://${HOST}@evil.example${path}`, []],
        ['no web address', `javascript:fetch('https://${HOST}${path}')`, []],
      ])('of %s', async (_case, url, sent) => {
        await open(route, { url });
        await act(allTransfersSettled);
        await act(allImageLoadsSettled);
        await waitFor(() => expect(ticketed()).toEqual(sent));
        // What the preview makes of the answer is not this test's concern.
        screen.unmount();
      });
    });
  });

  describe('PDFModal', () => {
    it('shows the PDF with the ticket, its header from the start', async () => {
      await open('PDFModal', { url: PDF });
      // Checked before waiting for the request: unlike the loading state of HVFileModal above, the
      // PDF screen has its close button from the start.
      expect(screen.getByTestId('CloseButton')).toBeTruthy();
      await waitFor(() => expect(sentTo(PDF)).toEqual([`HV-TICKET ${ticket}`]));
      // Lets the answer be processed, so that an error raised by it would already be on screen for
      // the next checks.
      await act(async () => undefined);
      expect(screen.getByTestId('PDFView')).toBeTruthy();
      expect(screen.queryByTestId('FileErrorMessage')).toBeNull();
    });

    it('shows the cannot-preview message over a progress bar at 0 when the PDF fails', async () => {
      await open('PDFModal', { url: MISSING_PDF });
      expect(await screen.findByTestId('FileErrorMessage')).toBeTruthy();
      expect(screen.queryByTestId('PDFView')).toBeNull();
      // The bar stays visible behind the message but reports no progress, because nothing of the
      // PDF was loaded.
      expect(screen.getByTestId('ProgressBar')).toHaveProp('accessibilityValue', { min: 0, max: 100, now: 0 });
    });
  });
});
