import { Platform } from 'react-native';

import { setHostname, setSignOut, setTicket } from '@/state/slices/authentication';
import { store } from '@/state/store';
import { AlertService } from '@/ui/alerts';

import { failShareSheet, openedShareSheets, resetShareSheet } from '../../__mocks__/share';
import {
  allTransfersSettled,
  DOWNLOAD_DIR,
  failMediaStoreCopies,
  managerOrders,
  mediaStoreCopies,
  resetTransfers,
  savedFiles,
} from '../../__mocks__/transfer';
import { fixture } from '../../devserver/fixture';
import { ticketedUrls, ticketsSentTo, useStandIn } from '../../jest/standIn';
import { downloadFileAndroid, getFilenameFromResponseHeaders, startAndroidDownload } from './download';
import { sharePage } from './share';

const DEMO = fixture.realm.host;
const LABS = 'labs.halvra-demo.com';
/**
 * The path holds UTF-8 percent escapes: %C3%A4 decodes to "ä", so the saved name is expected as
 * "Gerätedaten.csv" while the order keeps the encoded URL.
 */
const CSV_URL = `https://${DEMO}/up/bq7kx4rqb/a/r2/e4/v1/Ger%C3%A4tedaten.csv`;
/**
 * %20 decodes to a space, which the name cleaner turns into an underscore: the file is saved as
 * "Inspection_report.pdf".
 */
const PDF_URL = `https://${DEMO}/up/bq7kx2mdb/a/r1/e7/v0/Inspection%20report.pdf`;
/**
 * A host other than the one signed in to, so requests for it must go out without the ticket.
 */
const LABS_URL = `https://${LABS}/up/bl2mq7xkb/a/r1/e4/v0/Sample%20sheet.pdf`;

/**
 * Looks a body up by exact host and fixture path, in decoded form. Some fixture paths end in the
 * file name and others stop at the version, as "/v0" does for the PDF. An unknown path throws, so
 * a typo fails by name instead of as a puzzling byte mismatch.
 */
function fileBody(host: string, path: string): Buffer {
  const file = fixture.realms.find((realm) => realm.host === host)?.files.find((f) => f.path === path);
  if (!file) throw new Error(`No fixture file ${path}`);
  return Buffer.from(file.body, 'base64');
}

describe('share and download', () => {
  const standIn = useStandIn();
  let ticket: string;
  let warn: jest.SpyInstance;
  let log: jest.SpyInstance;

  // One entry per request for the URL. [undefined] therefore means a request came without a
  // ticket, whereas an empty list would mean no request came at all.
  const sentTo = (url: string) => ticketsSentTo(standIn(), url);

  beforeEach(() => {
    resetTransfers();
    resetShareSheet();
    // The store is a single module-level object, so the previous test's session is cleared before
    // the host and a fresh ticket are set.
    store.dispatch(setSignOut());
    setHostname(DEMO)(store.dispatch);
    // The ticket exists only from here on. Tables given to it.each are built earlier, during
    // collection, which is why they hold flags or functions instead of the ticket's text.
    ticket = standIn().control.openSession().ticket;
    setTicket(ticket)(store.dispatch);
    // Silences the console and records it. Assertions match the second argument as a string, so an
    // error has to reach the console as text, not as an Error object.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Also puts back Platform.OS, which replaceProperty changed, and the alert spies, so no platform
  // choice leaks into the next test.
  afterEach(() => jest.restoreAllMocks());

  describe('Android download', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

    it('fetches a file of the signed-in realm with the ticket and copies it into Download', async () => {
      // "finished" covers the transfer and the copy into Download. It resolves on failure too: the
      // refused and broken downloads below are awaited in the same way, and their outcome is read
      // from the logs and alerts.
      await startAndroidDownload(CSV_URL).finished;
      expect(sentTo(CSV_URL)).toEqual([`HV-TICKET ${ticket}`]);
      const path = `${DOWNLOAD_DIR}/Gerätedaten.csv`;
      expect(managerOrders).toEqual([
        {
          url: CSV_URL,
          headers: { Authorization: `HV-TICKET ${ticket}` },
          fileName: 'Gerätedaten.csv',
          title: 'Gerätedaten',
          description: 'Halvra file downloaded',
          mimeType: 'text/csv',
          path,
        },
      ]);
      // Compares bytes, so an error page stored under the right name would not pass.
      expect(savedFiles.get(path)).toEqual(fileBody(DEMO, '/up/bq7kx4rqb/a/r2/e4/v1/Gerätedaten.csv'));
      expect(mediaStoreCopies).toEqual([
        { entry: { name: 'Gerätedaten.csv', parentFolder: '', mimeType: 'text/csv' }, collection: 'Download', path },
      ]);
      expect(log).toHaveBeenCalledWith('Progress, 1');
    });

    it('sends no ticket to another realm, and saves nothing of its refusal', async () => {
      await startAndroidDownload(LABS_URL).finished;
      // The request does go out, just without a ticket; the 401 expected below is the answer to
      // it.
      expect(sentTo(LABS_URL)).toEqual([undefined]);
      expect(mediaStoreCopies).toEqual([]);
      expect(warn).toHaveBeenCalledWith(
        'Caught error downloading file, Sample_sheet.pdf',
        expect.stringContaining('401'),
      );
    });

    it('resolves once the order is handed over, before the file has come', async () => {
      // This promise settles at the hand-over, unlike "finished". The check for no copies has to
      // come before allTransfersSettled, which lets the pending transfer and its copy complete.
      await downloadFileAndroid(PDF_URL);
      expect(managerOrders).toHaveLength(1);
      expect(mediaStoreCopies).toEqual([]);
      await allTransfersSettled();
      expect(mediaStoreCopies).toHaveLength(1);
    });

    it('logs a failed media-store copy under the saved name', async () => {
      // Only the copy is made to fail, so this reaches the step after a successful transfer.
      failMediaStoreCopies(new Error('storage full'));
      await startAndroidDownload(PDF_URL).finished;
      expect(warn).toHaveBeenCalledWith(
        'Caught error downloading file, Inspection_report.pdf',
        expect.stringContaining('storage full'),
      );
    });

    describe('a URL that names a redirect', () => {
      const FILE = `https://${DEMO}/up/bq7kx2mdb/a/r1/e7/v0/Inspection%20report.pdf`;
      const elsewhere = encodeURIComponent('https://evil.example/collect');
      // The inner address is encoded twice: its "https:" becomes "https%3A" and then "https%253A".
      // The inner "&rdr=" turns into "%26rdr%3D", so at the first level the URL has a single rdr
      // parameter whose value contains another.
      const nested = encodeURIComponent(`https://${DEMO}/db/main?a=x&rdr=${elsewhere}`);

      // The download manager would follow the platform's redirect with the ticket and the cookies.
      it.each([
        ['a hosted file with a redirect', `${FILE}?rdr=${elsewhere}`],
        ['the name in capitals', `${FILE}?RDR=${elsewhere}`],
        ['the name in mixed case', `${FILE}?a=x&rDr=${elsewhere}`],
        ['a redirect nested in a redirect', `${FILE}?rdr=${nested}`],
        ['a page that is no hosted file', `https://${DEMO}/db/bq7kx2mdb/report.pdf?a=dr&rdr=${elsewhere}`],
        ['an encoded name', `${FILE}?%72dr=${elsewhere}`],
        ['a tab inside the name', `${FILE}?r\tdr=${elsewhere}`],
        // The URL reader stops at a malformed value; the platform reads on.
        ['a malformed value before it', `${FILE}?x=%E0%A4%A&rdr=${elsewhere}`],
        ['an empty redirect', `${FILE}?rdr=`],
        ['a redirect without a value', `${FILE}?x=1&rdr`],
        ['a redirect to the realm itself', `${FILE}?rdr=${encodeURIComponent(`https://${DEMO}/db/main`)}`],
        ['another realm with a redirect', `${LABS_URL}?rdr=${elsewhere}`],
      ])('never reaches the download manager: %s', async (_case, url) => {
        const alert = jest.spyOn(AlertService, 'showInfoAlert').mockImplementation(() => undefined);
        await startAndroidDownload(url).finished;
        expect(managerOrders).toEqual([]);
        expect(standIn().control.requests()).toEqual([]);
        // Checked apart from the request list above, because this one also counts a ticket handed
        // to a host off the platform.
        expect(ticketedUrls(standIn())).toEqual([]);
        // The reason must mention the redirect. Otherwise the row for the other realm could pass
        // through an ordinary 401 without the refusal ever being tested.
        expect(warn).toHaveBeenCalledWith(
          expect.stringMatching(/^Caught error downloading file, /),
          expect.stringContaining('redirect'),
        );
        expect(alert.mock.calls).toEqual([['Error', 'The file could not be downloaded.']]);
      });

      // The counterpart: refusal depends on a whole parameter name in the query. "ordr" ends in
      // the letters and "rdrx" begins with them, yet neither is rdr, and what follows "#" is not
      // part of the query.
      it.each([
        ['a plain hosted file', FILE],
        ['a name that only holds the letters', `${FILE}?ordr=1&rdrx=2`],
        ['a redirect in the fragment, which is never sent', `${FILE}#rdr=${elsewhere}`],
      ])('downloads %s with the ticket', async (_case, url) => {
        await startAndroidDownload(url).finished;
        expect(managerOrders.map((order) => order.headers)).toEqual([{ Authorization: `HV-TICKET ${ticket}` }]);
        expect(mediaStoreCopies).toHaveLength(1);
      });
    });

    it('downloads a shared file instead of opening the share sheet', async () => {
      // On Android sharePage awaits downloadFileAndroid and returns before the share sheet, so the
      // order is already recorded here without waiting for the transfer.
      await sharePage(PDF_URL);
      expect(openedShareSheets).toEqual([]);
      expect(managerOrders.map((order) => order.fileName)).toEqual(['Inspection_report.pdf']);
    });

    it('shares a page without extension as a link', async () => {
      const page = `https://${DEMO}/db/bq7kx3pna?a=Dashboard`;
      await sharePage(page);
      // The last path segment has no extension, so sharePage skips the Android download. It
      // fetches the page into the cache, which places no order with the download manager.
      expect(managerOrders).toEqual([]);
      expect(openedShareSheets).toEqual([
        expect.objectContaining({ kind: 'link', url: page, title: 'Halvra Link', subject: 'Share Link' }),
      ]);
    });
  });

  describe('iOS share', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

    it('downloads a page with the ticket first, then shares its link', async () => {
      const page = `https://${DEMO}/db/bq7kx3pna?a=Dashboard`;
      await sharePage(page);
      // The page is fetched although only its link is shared: the response's content type is what
      // makes it a link, and it is passed on below with its charset.
      expect(sentTo(page)).toEqual([`HV-TICKET ${ticket}`]);
      expect(openedShareSheets).toEqual([
        {
          kind: 'link',
          failOnCancel: false,
          contentType: 'text/html; charset=utf-8',
          url: page,
          title: 'Halvra Link',
          subject: 'Share Link',
        },
      ]);
    });

    it('shares a PDF as the downloaded file, named by the cleaner', async () => {
      await sharePage(PDF_URL);
      expect(sentTo(PDF_URL)).toEqual([`HV-TICKET ${ticket}`]);
      expect(openedShareSheets).toEqual([
        { kind: 'file', failOnCancel: false, contentType: 'application/pdf', url: '/cache/Inspection_report.pdf' },
      ]);
      // The sheet receives a path, not the content, so the cached bytes are checked separately.
      expect(savedFiles.get('/cache/Inspection_report.pdf')).toEqual(fileBody(DEMO, '/up/bq7kx2mdb/a/r1/e7/v0'));
    });

    // The stand-in has no file of these names; the cache file it writes is what counts.
    it.each([
      ['.pdf', '/cache/file.pdf'],
      ['..%2F.nomedia.pdf', '/cache/_.nomedia.pdf'],
    ])('caches a file named %j under a name that is not hidden, %j', async (name, path) => {
      // ".pdf" has an extension but no title and takes the fallback, giving "file.pdf". In the
      // second name "%2F" decodes to a slash; the leading dots go and the slash becomes "_",
      // leaving "_.nomedia.pdf".
      await sharePage(`https://${DEMO}/up/bq7kx2mdb/a/r1/e7/v0/${name}`);
      expect([...savedFiles.keys()]).toEqual([path]);
    });

    it("shares another realm's file as a link, without fetching it", async () => {
      await sharePage(LABS_URL);
      // Without a ticket header sharePage opens the link before it reaches downloadToCache, hence
      // no request.
      expect(standIn().control.requests()).toEqual([]);
      expect(openedShareSheets).toEqual([expect.objectContaining({ kind: 'link', url: LABS_URL })]);
    });

    it.each([
      ['an error page in place of the file', `https://${DEMO}/up/bq7kx2mdb/a/r1/e7/v9/missing.pdf`, 1],
      ['a file address of the device', 'file:///var/mobile/secret.pdf', 0],
      ['an app scheme', 'javascript:alert(1)', 0],
    ])('shares nothing for %s, and resolves', async (_label, url, requests) => {
      await expect(sharePage(url)).resolves.toBeUndefined();
      expect(openedShareSheets).toEqual([]);
      // The missing file costs one request, since its status is known only after the fetch. The
      // other two are not web addresses and stop before one is made.
      expect(standIn().control.requests()).toHaveLength(requests);
      expect(warn).toHaveBeenCalledWith('Error sharing the content:', expect.any(String));
    });

    it('logs a failing share sheet and resolves', async () => {
      // This URL is shared as a link without a fetch, so the sheet is the only step left to fail.
      failShareSheet(new Error('sheet broke'));
      await expect(sharePage(LABS_URL)).resolves.toBeUndefined();
      expect(warn).toHaveBeenCalledWith('Error sharing the content:', expect.stringContaining('sheet broke'));
    });
  });

  // What fails or is refused says so: the log alone is not seen.
  describe('the user is told', () => {
    // Shaped like mock.calls: one inner list of arguments per alert, so a second alert for the
    // same failure would fail the comparison.
    const DOWNLOAD_FAILED = [['Error', 'The file could not be downloaded.']];
    const SHARE_FAILED = [['Error', 'This could not be shared.']];
    it.each<[string, 'ios' | 'android', () => Promise<unknown>, string[][]]>([
      ['nothing of a download that works', 'android', () => startAndroidDownload(PDF_URL).finished, []],
      ['of a download the platform refuses', 'android', () => startAndroidDownload(LABS_URL).finished, DOWNLOAD_FAILED],
      [
        'of a download whose copy into Download fails',
        'android',
        () => {
          // Set inside the row's function because beforeEach resets the mocks after the table is
          // built; a failure set up earlier would be gone.
          failMediaStoreCopies(new Error('storage full'));
          return startAndroidDownload(PDF_URL).finished;
        },
        DOWNLOAD_FAILED,
      ],
      [
        'of a download of no web address',
        'android',
        () => startAndroidDownload('javascript:x.pdf').finished,
        DOWNLOAD_FAILED,
      ],
      ['nothing of a share that works', 'ios', () => sharePage(PDF_URL), []],
      [
        'of a share of an error page',
        'ios',
        () => sharePage(`https://${DEMO}/up/bq7kx2mdb/a/r1/e7/v9/missing.pdf`),
        SHARE_FAILED,
      ],
      ['of a share of no web address', 'ios', () => sharePage('javascript:alert(1)'), SHARE_FAILED],
      [
        'of a share whose sheet fails',
        'ios',
        () => {
          failShareSheet(new Error('sheet broke'));
          return sharePage(LABS_URL);
        },
        SHARE_FAILED,
      ],
    ])('%s (%s)', async (_case, os, run, alerts) => {
      jest.replaceProperty(Platform, 'OS', os);
      const alert = jest.spyOn(AlertService, 'showInfoAlert').mockImplementation(() => undefined);
      await run();
      // For the rows that succeed the list is empty, which also proves that no alert appears.
      expect(alert.mock.calls).toEqual(alerts);
    });
  });

  describe('outside text that parsers read differently', () => {
    const FILE = '/up/bq7kx2mdb/a/r1/e7/v0/Inspection%20report.pdf';
    const STANDARD = `https://${DEMO}${FILE}`;

    // What the native side is handed, and whether the ticket goes with it: only the standard form,
    // which java.net.URL and NSURL read as the host the header was decided for.
    const forms: [string, string, string, boolean][] = [
      ['a hosted file of the realm', PDF_URL, STANDARD, true],
      [
        'a backslash before user-info',
        `https://${DEMO}\\@evil.example${FILE}`,
        `https://${DEMO}/@evil.example${FILE}`,
        true,
      ],
      ['a tab in the host', `https://${DEMO.replace('.', '.\t')}${FILE}`, STANDARD, true],
      ['an ideographic full stop', `https://${DEMO.replace('.', '\u3002')}${FILE}`, STANDARD, true],
      ['full-width letters', `https://${DEMO.replace('demo', '\uff44\uff45\uff4d\uff4f')}${FILE}`, STANDARD, true],
      ['encoded letters in the host', `https://${DEMO.replace('d', '%64')}${FILE}`, STANDARD, true],
      ['no slashes after the scheme', `https:${DEMO}${FILE}`, STANDARD, true],
      [
        'a backslash hiding the realm',
        `https://evil.example\\@${DEMO}${FILE}`,
        `https://evil.example/@${DEMO}${FILE}`,
        false,
      ],
      [
        'user-info before another host',
        `https://${DEMO}@evil.example${FILE}`,
        `https://${DEMO}@evil.example${FILE}`,
        false,
      ],
    ];

    // Served or refused by the test transport: a ticket handed to a host off the platform counts.
    const ticketed = () => ticketedUrls(standIn());

    it.each(forms)('Android download of %s', async (_label, text, standard, sendsTicket) => {
      jest.replaceProperty(Platform, 'OS', 'android');
      await startAndroidDownload(text).finished;
      // The download manager adds its order's headers at every hop: the order itself must hold no ticket.
      expect(managerOrders.map((order) => [order.url, 'Authorization' in order.headers])).toEqual([
        [standard, sendsTicket],
      ]);
      expect(ticketed()).toEqual(sendsTicket ? [standard] : []);
    });

    it.each(forms)('iOS share of %s', async (_label, text, standard, sendsTicket) => {
      jest.replaceProperty(Platform, 'OS', 'ios');
      await sharePage(text);
      expect(ticketed()).toEqual(sendsTicket ? [standard] : []);
      // Without a ticket the link is the whole result, and it must carry the standard form, not
      // the text passed in. With one, the outcome depends on what the address serves, so only the
      // ticket is checked.
      if (!sendsTicket) expect(openedShareSheets).toEqual([expect.objectContaining({ kind: 'link', url: standard })]);
    });

    it.each(forms)('file-name lookup of %s', async (_label, text, standard, sendsTicket) => {
      // The returned name does not matter here; the lookup is a third way for the ticket to leave
      // the app.
      await getFilenameFromResponseHeaders(text);
      expect(ticketed()).toEqual(sendsTicket ? [standard] : []);
    });
  });

  describe('getFilenameFromResponseHeaders', () => {
    // These paths have no file name, so the names come from the response header. They are returned
    // with separators intact, as "../x.pdf" shows; replacing those characters is left to the
    // cleaning in savedFileNameForUrl.
    it.each([
      ['/up/bq7kx2mdb/a/r1/e7/v0', 'Inspection report.pdf'],
      ['/up/bq7kx4rqb/a/r1/e3/v2', 'Prüfbericht März.pdf'],
      ['/up/bq7kx2mdb/a/r2/e9', 'Site photo & notes.png'],
      ['/up/bq7kx2mdb/a/r3/e1/v0', '../x.pdf'],
      ['/up/bq7kx2mdb/a/r3/e2/v0', 'a:b?c.pdf'],
      // No header, or no file: no name.
      ['/up/bq7kx3pnb/a/r1/e2/v0', ''],
      ['/up/bq7kx3pnb/a/r1/e2/v7', ''],
    ])('%s names itself %j, asked with the ticket', async (path, name) => {
      const url = `https://${DEMO}${path}`;
      await expect(getFilenameFromResponseHeaders(url)).resolves.toBe(name);
      expect(sentTo(url)).toEqual([`HV-TICKET ${ticket}`]);
    });

    it('asks another realm without the ticket', async () => {
      const url = `https://${LABS}/up/bl2mq7xkb/a/r1/e4/v0`;
      // An answered request that yields no name gives the empty text, while a failed request gives
      // undefined, as the next test shows.
      await expect(getFilenameFromResponseHeaders(url)).resolves.toBe('');
      expect(sentTo(url)).toEqual([undefined]);
    });

    it('answers nothing when the request fails', async () => {
      // The query "?t=1" is sent but must be absent from the logged address.
      await expect(getFilenameFromResponseHeaders('https://files.example.com/up/x?t=1')).resolves.toBeUndefined();
      expect(warn).toHaveBeenCalledWith(
        'Caught error getting filename from response, https://files.example.com/up/x',
        expect.any(String),
      );
    });
  });
});
