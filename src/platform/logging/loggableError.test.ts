/*
 * Sends failures laden with a ticket, a password and an e-mail address through the logging helper
 * and checks what is left of them. The first table turns each value into a record, compares the
 * fields it names and then searches the whole record for secrets. The scrubText table compares
 * exact texts, and the last group follows one address from the error through the record to the
 * console line and the crash report. The tests share constants but no changing state, so their
 * order does not matter.
 */
import { describeLoggableError, scrubText, toCrashReport, toLoggableError } from './loggableError';

const TICKET = '9f8e7d6c5b4a39281706f5e4d3c2b1a0';
/**
 * The plus sign matters: encodeURIComponent writes it as %2B and the "@" as %40, so the encoded
 * address holds no "@" and is left to the pattern for encoded addresses. Each further encoding
 * turns "%" into "%25", which makes %40 into %2540 and then %252540.
 */
const EMAIL = 'pat+ops@halvra-demo.com';
/**
 * The space matters: an unquoted value ends at white space, so this one is blanked whole only
 * inside quotes or between XML tags.
 */
const PASSWORD = 'correct horse';

/**
 * Returns a real parser error, so the row that uses it tests the engine's own wording. There the
 * text from the comma and opening quote up to " is not valid JSON" is the excerpt that
 * blankJsonExcerpts replaces with "[reply text]".
 */
function bodyParseError(body: string): Error {
  try {
    JSON.parse(body);
  } catch (error) {
    return error as Error;
  }
  // This stands outside the try block: inside it, the catch would return it as though the parser
  // had thrown it. A body that parses by mistake stops the run here.
  throw new Error('parsed');
}

describe('toLoggableError', () => {
  // Each row gives a title, the failure and the fields its record must have. In the first row the
  // error has no status or method of its own, so they come from response.status and config.method,
  // "post" becoming "POST". The base and relative addresses are joined before the query is cut. In
  // the row with the unclosed password, the replacement writes the opening quote again at the end,
  // hence the closing quote in the expected text.
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'a failed request of an HTTP client: status, method, origin and path',
      Object.assign(new Error('Request failed with status code 500'), {
        config: {
          method: 'post',
          baseURL: 'https://demo.halvra-demo.com/',
          url: `db/main?a=JBI_RealmRedirect&login=${encodeURIComponent(EMAIL)}`,
          headers: { Authorization: `HV-TICKET ${TICKET}`, Cookie: `ticket=${TICKET}` },
          data: JSON.stringify({ TICKET }),
        },
        response: {
          status: 500,
          data: `<hvdbapi><ticket>${TICKET}</ticket></hvdbapi>`,
          headers: { 'set-cookie': TICKET },
        },
      }),
      {
        message: 'Request failed with status code 500',
        status: 500,
        method: 'POST',
        url: 'https://demo.halvra-demo.com/db/main',
      },
    ],
    [
      'a message quoting the ticket header and an e-mail',
      new Error(`sign-in of ${EMAIL} failed with Authorization: HV-TICKET ${TICKET}`),
      { message: 'sign-in of [email] failed with Authorization: [redacted]' },
    ],
    [
      'a message with a URL whose query holds the e-mail',
      new Error(`GET https://global.halvra-demo.com/db/main?a=JBI_RealmRedirect&login=${EMAIL} failed`),
      { message: 'GET https://global.halvra-demo.com/db/main failed' },
    ],
    [
      // The parser quotes the start of the body it could not read.
      'a JSON parse error of a body',
      bodyParseError(`<html><body>ticket ${TICKET}</body></html>`),
      { name: 'SyntaxError', message: "Unexpected token '<', [reply text] is not valid JSON" },
    ],
    [
      // The global error handler writes a thrown value that is no Error as JSON.
      'a message holding a record as JSON',
      new Error(JSON.stringify({ ticket: TICKET, password: PASSWORD, Cookie: `TICKET=${TICKET}; TSS=1` })),
      { message: '{"ticket":"[redacted]","password":"[redacted]","Cookie":"[redacted]"}' },
    ],
    [
      'a message quoting a password with a space',
      new Error(`password: '${PASSWORD}' was refused`),
      { message: "password: '[redacted]' was refused" },
    ],
    [
      'a relative request whose query holds the encoded e-mail',
      new Error(`db/main?a=JBI_RealmRedirect&login=${encodeURIComponent(EMAIL)} failed`),
      { message: 'db/main?a=JBI_RealmRedirect&login=[email] failed' },
    ],
    [
      'XML elements of the API, in any letter case',
      new Error(`<ticket>${TICKET}</ticket><TICKET>${TICKET}</TICKET><Password a="1">${PASSWORD}</Password>`),
      { message: '<ticket>[redacted]</ticket><TICKET>[redacted]</TICKET><Password a="1">[redacted]</Password>' },
    ],
    [
      'the whole value of an Authorization header of another scheme',
      new Error(`request sent\nAuthorization: Digest username=x, response="${TICKET}"\nAccept: */*`),
      { message: 'request sent\nAuthorization: [redacted]\nAccept: */*' },
    ],
    [
      'every cookie of a Cookie header',
      new Error(`Cookie: sid=${TICKET}; theme=dark; TICKET=${TICKET}`),
      { message: 'Cookie: [redacted]' },
    ],
    [
      'an e-mail encoded twice and three times',
      new Error(
        `login=${encodeURIComponent(encodeURIComponent(EMAIL))} and ${encodeURIComponent(encodeURIComponent(encodeURIComponent(EMAIL)))}`,
      ),
      { message: 'login=[email] and [email]' },
    ],
    [
      'a quoted password that never closes',
      new Error(`{"password":"${PASSWORD}`),
      { message: '{"password":"[redacted]"' },
    ],
    [
      'a secret at the end of a long word',
      new Error(`${'x'.repeat(40_000)} ticket=${TICKET}`),
      { message: 'x'.repeat(500) },
    ],
    [
      'a value whose every field throws when read',
      new Proxy(
        {},
        {
          get: () => {
            throw new Error(PASSWORD);
          },
          // instanceof asks for the prototype, so this trap throws outside the guarded field reads
          // and toLoggableError falls back to its fixed record. The thrown message is the password
          // itself: a fallback that quoted the caught error would fail the search for secrets.
          getPrototypeOf: () => {
            throw new Error(PASSWORD);
          },
        },
      ),
      { name: 'Error', message: 'Unreadable failure' },
    ],
    [
      'an Error whose message and stack getters throw',
      Object.defineProperties(new Error('x'), {
        message: {
          // This value is still an Error, so only the two reads fail. Each is caught and taken as
          // absent: the name stays "Error", the message becomes "Unknown" and no frames are kept.
          get: () => {
            throw new Error(PASSWORD);
          },
        },
        stack: {
          get: () => {
            throw new Error(PASSWORD);
          },
        },
      }),
      { name: 'Error', message: 'Unknown' },
    ],
    ['a text', `ticket=${TICKET}`, { name: 'Error', message: 'ticket=[redacted]' }],
    ['nothing', undefined, { name: 'Error', message: 'Unknown' }],
  ])('%s', (_case, error, expected) => {
    const record = toLoggableError(error);
    // A partial match, because an Error's record also holds stack frames, which differ from one
    // run to another.
    expect(record).toMatchObject(expected);
    const text = JSON.stringify(record);
    // The whole JSON is searched, which covers the frames the partial match ignores. The pieces
    // "pat+ops" and "pat%2" catch an address that was blanked only in part, plain or encoded.
    for (const secret of [TICKET, PASSWORD, EMAIL, 'pat+ops', 'pat%2']) expect(text).not.toContain(secret);
  });
});

describe('scrubText', () => {
  // A host of four 63-character labels: the cookie name runs far past any fixed length.
  const LONG_HOST = `${['a', 'b', 'c'].map((letter) => letter.repeat(63)).join('.')}.${'d'.repeat(40)}.com`;

  // The name stays readable and only its value goes. In "next=ticket=…" the run "next" holds no
  // secret word and is passed over; the next run starts after the "=" and matches, so both names
  // survive.
  it.each([
    ['a prefixed name in JSON', `{"hvTicket":"${TICKET}"}`, '{"hvTicket":"[redacted]"}'],
    ['a snake-case name in JSON', `{"hv_ticket":"${TICKET}"}`, '{"hv_ticket":"[redacted]"}'],
    ['a camel-case password', `{"userPassword":"${PASSWORD}"}`, '{"userPassword":"[redacted]"}'],
    ['a new password', `{"newPassword":'${PASSWORD}'}`, `{"newPassword":'[redacted]'}`],
    ['a prefixed device cookie', `hvTss=${TICKET}; hv_tss=${TICKET}`, 'hvTss=[redacted]; hv_tss=[redacted]'],
    [
      'a camel-case name as a pair',
      `newPassword: ${TICKET} and userTicket=${TICKET}`,
      'newPassword: [redacted] and userTicket=[redacted]',
    ],
    [
      'a name after a dot or a dash',
      `session.ticket=${TICKET} x-ticket: ${TICKET}`,
      'session.ticket=[redacted] x-ticket: [redacted]',
    ],
    ['a secret as the value of another pair', `next=ticket=${TICKET}`, 'next=ticket=[redacted]'],
    ['an element with a namespace', `<hv:ticket>${TICKET}</hv:ticket>`, '<hv:ticket>[redacted]</hv:ticket>'],
    [
      'elements with a prefix, camel case and attributes',
      `<api:Password a="1">${PASSWORD}</api:Password><hv:userTicket>${TICKET}</hv:userTicket>`,
      '<api:Password a="1">[redacted]</api:Password><hv:userTicket>[redacted]</hv:userTicket>',
    ],
    ['the ticket cookie of a long host', `TICKET_${LONG_HOST}=${TICKET}`, `TICKET_${LONG_HOST}=[redacted]`],
    [
      'the ticket cookie of a short host',
      `TICKET_demo.halvra-demo.com=${TICKET}`,
      'TICKET_demo.halvra-demo.com=[redacted]',
    ],
    // Rows that hold already: plain names keep working beside the new forms.
    ['a plain name', `ticket=${TICKET}&password=hunter2`, 'ticket=[redacted]&password=[redacted]'],
    ['a plain element', `<TSS>${TICKET}</TSS>`, '<TSS>[redacted]</TSS>'],
    // A name that merely holds the word is blanked too: a log line loses little by it.
    ['names with and without a secret word', 'status=ok; tickets_left: 3', 'status=ok; tickets_left: [redacted]'],
    ['a closing tag only', `</ticket>${TICKET}`, `</ticket>${TICKET}`],
  ])('scrubs %s', (_case, text, expected) => {
    // Exact equality also proves that separators, quotes, attributes and closing tags come through
    // unchanged.
    expect(scrubText(text)).toBe(expected);
  });

  it('keeps a long run of secret-looking names readable to its end', () => {
    // The dots join 5,000 names into one run of 45,000 characters. It ends at a space, not at "="
    // or ":", so it is no pair and its first 500 characters come back as they were. A pattern that
    // tried again from each character would make this test very slow.
    const text = `${'hvTicket.'.repeat(5_000)} <hv:ticket>${TICKET}</hv:ticket>`;
    expect(scrubText(text)).toBe(text.slice(0, 500));
    // Thirty unclosed tags of 12 characters, the ">" and the ticket make 393 characters, fewer
    // than the limit of 500. The ticket must therefore be blanked by the element pattern, as the
    // cut would not remove it.
    expect(scrubText(`${'<hv:ticket a'.repeat(30)}>${TICKET}`)).not.toContain(TICKET);
  });
});

describe('an e-mail address in the path of a failed request', () => {
  it.each([
    ['plain', `https://demo.halvra-demo.com/users/${EMAIL}/apps`],
    ['percent-encoded', `https://demo.halvra-demo.com/users/${encodeURIComponent(EMAIL)}/apps`],
    ['encoded twice', `https://demo.halvra-demo.com/users/${encodeURIComponent(encodeURIComponent(EMAIL))}/apps`],
  ])('is blanked on the console and in the crash report (%s)', (_case, url) => {
    // The url, method and status sit on the error itself here, and these are read before those of
    // config and response.
    const record = toLoggableError(Object.assign(new Error('Request failed'), { url, method: 'get', status: 404 }));
    // A slash ends an address in both e-mail patterns, so "users" and "apps" around it are kept.
    expect(record.url).toBe('https://demo.halvra-demo.com/users/[email]/apps');
    const line = describeLoggableError(record);
    expect(line).toBe('Error: Request failed (GET https://demo.halvra-demo.com/users/[email]/apps, status 404)');
    const report = toCrashReport(record);
    // The stack is searched as well, since toCrashReport builds it from the record's name, message
    // and frames.
    for (const text of [line, report.message, report.stack ?? '']) {
      for (const secret of [EMAIL, 'pat+ops', 'pat%2']) expect(text).not.toContain(secret);
    }
  });

  it('is blanked in a relative request of an HTTP client', () => {
    // Base and relative address are joined as plain text, so the slash at the end of the base is
    // what parts host and path. The error has no url of its own, which would win over both.
    const error = Object.assign(new Error('Request failed'), {
      config: { baseURL: 'https://demo.halvra-demo.com/', url: `users/${encodeURIComponent(EMAIL)}` },
    });
    expect(toLoggableError(error).url).toBe('https://demo.halvra-demo.com/users/[email]');
  });
});
