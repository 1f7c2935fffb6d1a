/*
 * Checks that hosted files keep their names and reach only sessions of their own realm. The header
 * builder is tested directly first, then files are fetched over HTTP and compared with the
 * fixture. `nameTheAppReads` links the two halves: it reads a header as the app does, so a name
 * can be followed into the header and back out.
 */
import { fixture } from '../fixture';
import { contentDisposition, namedPathOf } from './areas/files';
import { standInForThisFile } from './testServer';

const REALM = 'demo.halvra-demo.com';
const { realmFetch, signedIn } = standInForThisFile();

/** The app's reading of the header: first filename or filename*, charset prefix and quotes dropped, URI-decoded. */
function nameTheAppReads(header: string | null): string {
  // A missing header, or one that starts with another disposition, yields an empty name.
  if (!header || !/^(inline|attachment)/.test(header)) return '';
  // Takes the first match and stops at a semicolon. With both forms present the plain `filename`
  // is therefore the one read, and a semicolon inside a name has to arrive as %3B.
  const value = /filename\*?=([^;]*)/.exec(header)?.[1] ?? '';
  // Decoding comes last. Quotes that belong to the name are still %22 or %27 while the surrounding
  // ones are stripped: O%27Neil keeps its apostrophe, which decoding first would lose.
  return decodeURIComponent(value.replace(/^[^']*''/, '').replace(/["']/g, ''));
}

describe('Content-Disposition', () => {
  it.each([
    ['attachment', 'report.pdf', 'filename', 'attachment; filename="report.pdf"'],
    ['inline', 'Prüfbericht März.pdf', 'filename*', "inline; filename*=UTF-8''Pr%C3%BCfbericht%20M%C3%A4rz.pdf"],
    ['attachment', 'Gerät.csv', 'both', `attachment; filename="Ger%C3%A4t.csv"; filename*=UTF-8''Ger%C3%A4t.csv`],
    // Quotes, a semicolon and a percent sign would break the app's reader unescaped.
    ['inline', `a "b"; 5%.txt`, 'filename', 'inline; filename="a %22b%22%3B 5%25.txt"'],
    ['inline', "O'Neil & Co (1).png", 'filename*', "inline; filename*=UTF-8''O%27Neil%20&%20Co%20%281%29.png"],
  ] as const)('%s of %s by %s', (disposition, name, nameForm, header) => {
    const built = contentDisposition(disposition, name, nameForm);
    expect(built).toBe(header);
    // The round trip matters as much as the exact header. A bare percent sign, as in "5%.txt",
    // would make decodeURIComponent throw, so it travels as %25.
    expect(nameTheAppReads(built)).toBe(name);
  });
});

describe('hosted files', () => {
  // Files with disposition "none" carry no header to read a name from; a test further down covers
  // that case.
  const named = fixture.realm.files.filter((file) => file.disposition !== 'none');

  it.each(named.map((file) => [file.path, file] as const))('%s names itself', async (path, file) => {
    const response = await realmFetch(REALM, encodeURI(path), { headers: signedIn() });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(file.contentType);
    expect(response.headers.get('content-disposition')).toMatch(new RegExp(`^${file.disposition}; filename`));
    expect(nameTheAppReads(response.headers.get('content-disposition'))).toBe(file.name);
    // The fixture holds file contents as base64, so the received bytes are encoded the same way
    // before comparing.
    expect(Buffer.from(await response.arrayBuffer()).toString('base64')).toBe(file.body);
  });

  it.each([
    // The app appends the encoded name to a path with a version step, and "/v0" first to one without.
    ['/up/bq7kx2mdb/a/r1/e7/v0/Inspection%20report.pdf', 'application/pdf'],
    ['/up/bq7kx2mdb/a/r2/e9/v0/Site%20photo%20%26%20notes.png', 'image/png'],
    ['/up/bq7kx4rqb/a/r1/e3/v2/Pr%C3%BCfbericht%20M%C3%A4rz.pdf', 'application/pdf'],
    // Names that need cleaning travel as one encoded path segment, never as path steps.
    ['/up/bq7kx2mdb/a/r3/e1/v0/..%2Fx.pdf', 'application/pdf'],
    ['/up/bq7kx2mdb/a/r3/e2/v0/a%3Ab%3Fc.pdf', 'application/pdf'],
  ])('serves %s, the path the app builds from the name', async (path, type) => {
    const response = await realmFetch(REALM, path, { headers: signedIn() });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
  });

  it('builds the named path as the app does', () => {
    // The names come out unescaped, with spaces and umlauts; encoding is left to whoever sends the
    // request. The slice ties this test to the order of the first three fixture files.
    expect(fixture.realm.files.map(namedPathOf).slice(0, 3)).toEqual([
      '/up/bq7kx2mdb/a/r1/e7/v0/Inspection report.pdf',
      '/up/bq7kx4rqb/a/r1/e3/v2/Prüfbericht März.pdf',
      '/up/bq7kx2mdb/a/r2/e9/v0/Site photo & notes.png',
    ]);
  });

  it('sends a file without a Content-Disposition header', async () => {
    const response = await realmFetch(REALM, '/up/bq7kx3pnb/a/r1/e2/v0', { headers: signedIn() });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-disposition')).toBeNull();
  });

  it("serves the labs realm its own file and answers 401 to the demo realm's session", async () => {
    const path = '/up/bl2mq7xkb/a/r1/e4/v0/Sample%20sheet.pdf';
    // A session of another realm counts no more than having none: both get 401. The request with
    // the realm's own session then shows that the file does exist.
    expect((await realmFetch('labs.halvra-demo.com', path, { headers: signedIn() })).status).toBe(401);
    expect((await realmFetch('labs.halvra-demo.com', path)).status).toBe(401);
    const own = await realmFetch('labs.halvra-demo.com', path, { headers: signedIn('labs.halvra-demo.com') });
    expect(own.status).toBe(200);
    expect(own.headers.get('content-disposition')).toBe('inline; filename="Sample sheet.pdf"');
  });

  // The third column is either a realm host to sign in to or ready-made headers. Both 404 rows use
  // a valid demo session, so the refusal concerns the path. The last path ends in an incomplete
  // escape that cannot be decoded, and it must count as not found.
  it.each([
    ['without a session', '/up/bq7kx2mdb/a/r1/e7/v0', {}, 401],
    ["with another realm's session", '/up/bq7kx2mdb/a/r1/e7/v0', 'labs.halvra-demo.com', 401],
    ['for a file that does not exist', '/up/bq7kx2mdb/a/r1/e7/v9', REALM, 404],
    ['for a malformed escape', '/up/bq7kx2mdb/a/r1/e7/v0/%E0%A4%A', REALM, 404],
  ])('refuses %s', async (_name, path, who, status) => {
    const headers = typeof who === 'string' ? signedIn(who) : who;
    expect((await realmFetch(REALM, path, { headers })).status).toBe(status);
  });
});
