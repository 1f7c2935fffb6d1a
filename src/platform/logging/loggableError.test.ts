import { toLoggableError } from './loggableError';

const TICKET = '9f8e7d6c5b4a39281706f5e4d3c2b1a0';
const EMAIL = 'pat+ops@halvra-demo.com';

function bodyParseError(body: string): Error {
  try {
    JSON.parse(body);
  } catch (error) {
    return error as Error;
  }
  throw new Error('parsed');
}

describe('toLoggableError', () => {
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
      { message: 'sign-in of [email] failed with Authorization: [redacted] [redacted]' },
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
    ['a text', `ticket=${TICKET}`, { name: 'Error', message: 'ticket=[redacted]' }],
    ['nothing', undefined, { name: 'Error', message: 'Unknown' }],
  ])('%s', (_case, error, expected) => {
    const record = toLoggableError(error);
    expect(record).toMatchObject(expected);
    const text = JSON.stringify(record);
    for (const secret of [TICKET, EMAIL, encodeURIComponent(EMAIL)]) expect(text).not.toContain(secret);
  });
});
