import { parseUrl } from '@/platform/urls/parseUrl';

// The one way an error becomes something a log line or a crash report may hold: its name, its
// message, and of a failed request its status, method and the URL's origin and path. Headers,
// bodies, query values (the realm lookup carries the user's e-mail) and anything else an error
// object drags along (an HTTP client's config, a response) never get through.

export interface LoggableError {
  readonly name: string;
  readonly message: string;
  readonly status?: number;
  readonly method?: string;
  /** Origin and path only. */
  readonly url?: string;
  /** Stack frames without the first line (which repeats the raw message). */
  readonly frames?: string;
}

// Records made here, and only these, count as loggable: a look-alike object built elsewhere is
// passed through the helper again.
const madeHere = new WeakSet<object>();

const MAX_TEXT = 500;
// Every pattern below runs in time linear in the text: outside parties send long links and words,
// and a pattern that retries a long run from each of its characters freezes the script thread.
// Hence matches start only where a run starts (the look-behinds), and no repeat can retry.

const URL_IN_TEXT = /(?<![a-z0-9+.-])[a-z][a-z0-9+.-]*:\/\/[^\s"'<>`]+/gi;
const EMAIL_IN_TEXT = /(?<![^\s@"'<>()[\]:;,/])[^\s@"'<>()[\]:;,/]+@[^\s@"'<>()[\]:;,/]+\.[a-z]{2,}/gi;
// An e-mail as a query writes it ("@" as "%40", "%2540" when encoded twice, and so on).
const ENCODED_EMAIL_IN_TEXT = /(?<![\w.+%-])[\w.+%-]+%(?:25)*40[\w.-]+\.[a-z]{2,}/gi;
const TICKET_SCHEME = /\bHV-TICKET\s+[^\s,;"']+/gi;
// A secret's name is a whole run of name characters holding one of the words anywhere: prefixed or
// in camel case ("hvTicket", "hv_tss", "newPassword") and the cookie "TICKET_<host>" of any host.
// The look-ahead reads the run once and cannot be retried, and the run starts only where one starts.
const SECRET_WORD = String.raw`ticket|password|tss`;
const SECRET_NAME = String.raw`(?<![\w.-])(?=[\w.-]*?(?:${SECRET_WORD}))[\w.-]+`;
// A header whose whole value is secret: every scheme of Authorization, every cookie of a Cookie line.
const SECRET_HEADER = String.raw`authorization|set-cookie|cookie`;
const SECRET_PAIR = new RegExp(String.raw`(${SECRET_NAME})(\s*[=:]\s*)[^\s&;,"'<]+`, 'gi');
const SECRET_HEADER_LINE = new RegExp(String.raw`\b(${SECRET_HEADER})([ \t]*[=:][ \t]*)[^\s"'][^\r\n]*`, 'gi');
// A quoted value ("password":"a b", as JSON writes a record) is blanked up to its closing quote,
// or to the end when it never closes.
const QUOTED_SECRET_PAIR = new RegExp(
  String.raw`(${SECRET_NAME}|\b(?:${SECRET_HEADER}))(["']?\s*[=:]\s*)(["'])(?:[^\\"']|\\[\s\S]?|(?!\3)["'])*(?:\3|$)`,
  'gi',
);
// The platform's XML replies and requests: <ticket>…</ticket>, <password>…, <hv:ticket>…, in any letter case.
const SECRET_ELEMENT = new RegExp(String.raw`(<(?=[\w.:-]*?(?:${SECRET_WORD}))[\w.:-]+(?:\s[^<>]*)?>)[^<]+`, 'gi');
// The JSON parser of Node and browsers quotes the start of the text it could not read: a body.
const JSON_PARSE_TAIL = ' is not valid JSON';
const JSON_PARSE_HEAD = ', "';

// The full stop or bracket a sentence puts after a link; a loop, as a pattern would retry each run.
function withoutTrailingPunctuation(url: string): string {
  let end = url.length;
  while (end > 0 && '.,)'.includes(url.charAt(end - 1))) end--;
  return url.slice(0, end);
}

/** The parser's quote of a body, blanked; found by plain searches, each part of the text read once. */
function blankJsonExcerpts(text: string): string {
  let out = '';
  let from = 0;
  for (let end = text.indexOf(JSON_PARSE_TAIL); end >= 0; end = text.indexOf(JSON_PARSE_TAIL, from)) {
    const start = text.indexOf(JSON_PARSE_HEAD, from);
    const quoted = text.endsWith('"', end) || text.endsWith('"...', end);
    const next = end + JSON_PARSE_TAIL.length;
    out +=
      start >= 0 && start < end && quoted
        ? `${text.slice(from, start)}, [reply text]${JSON_PARSE_TAIL}`
        : text.slice(from, next);
    from = next;
  }
  return out + text.slice(from);
}

export function isLoggableError(value: unknown): value is LoggableError {
  return typeof value === 'object' && value !== null && madeHere.has(value);
}

/** The origin and path of a URL, e-mail addresses blanked; "" for an empty value, a placeholder when it cannot be read. */
export function urlOriginAndPath(url: unknown): string {
  if (typeof url !== 'string' || url.trim() === '') return '';
  const parsed = parseUrl(url.trim());
  if (parsed) {
    // A path can name a user as a query does ("/users/pat%40example.com").
    const path = blankEmails(parsed.pathname);
    return parsed.origin !== 'null' ? `${parsed.origin}${path}` : `${parsed.protocol}${path}`;
  }
  // A relative address: keep its path, drop query and fragment.
  const path = url.trim().split(/[?#]/, 1)[0] ?? '';
  return /^[\w./~-]*$/.test(path) ? path : '[unreadable url]';
}

/** A text with every e-mail address, plain or written as a query writes it, blanked. */
export function blankEmails(text: string): string {
  // Both forms need an "@" or a "%"; most texts have neither, and the patterns are slow to rule out.
  if (!text.includes('@') && !text.includes('%')) return text;
  return text.replace(EMAIL_IN_TEXT, '[email]').replace(ENCODED_EMAIL_IN_TEXT, '[email]');
}

/** A text with every URL cut to origin and path, and tickets, secrets, e-mail addresses and quoted bodies blanked. */
export function scrubText(text: unknown): string {
  if (typeof text !== 'string') return '';
  const scrubbed = blankJsonExcerpts(text)
    .replace(URL_IN_TEXT, (url) => urlOriginAndPath(withoutTrailingPunctuation(url)))
    .replace(TICKET_SCHEME, 'HV-TICKET [redacted]')
    .replace(QUOTED_SECRET_PAIR, '$1$2$3[redacted]$3')
    .replace(SECRET_ELEMENT, '$1[redacted]')
    .replace(SECRET_HEADER_LINE, '$1$2[redacted]')
    .replace(SECRET_PAIR, '$1$2[redacted]');
  return blankEmails(scrubbed).slice(0, MAX_TEXT);
}

function textField(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function statusField(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 100 && value <= 599 ? value : undefined;
}

// A field whose getter throws (or a proxy's trap) reads as absent.
function field(record: unknown, key: string): unknown {
  if (typeof record !== 'object' || record === null) return undefined;
  try {
    return (record as Record<string, unknown>)[key];
  } catch {
    return undefined;
  }
}

// Request details that errors of our transport and of HTTP clients carry, read by name only.
function requestDetails(error: object): Pick<LoggableError, 'status' | 'method' | 'url'> {
  const config = field(error, 'config');
  const response = field(error, 'response');
  const status = statusField(field(error, 'status')) ?? statusField(field(response, 'status'));
  const method = textField(field(error, 'method')) ?? textField(field(config, 'method'));
  const relative = textField(field(config, 'url'));
  const base = textField(field(config, 'baseURL'));
  const rawUrl =
    textField(field(error, 'url')) ??
    (relative && base && !/^[a-z]+:/i.test(relative) ? `${base}${relative}` : relative);
  const url = rawUrl ? urlOriginAndPath(rawUrl) : undefined;
  return {
    ...(status !== undefined ? { status } : {}),
    ...(method !== undefined && /^[a-z]{1,10}$/i.test(method) ? { method: method.toUpperCase() } : {}),
    ...(url ? { url } : {}),
  };
}

// The first line of a stack repeats name and message; only the frames are kept.
function stackFrames(error: Error): string | undefined {
  const stack = textField(field(error, 'stack'));
  if (!stack) return undefined;
  const lines = stack.split('\n');
  // Frames are short; a long line is part of the message, and is not searched whole.
  const firstFrame = lines.findIndex((line) => /^\s+at\s|^[^\s]*@\S+:\d+/.test(line.slice(0, 300)));
  if (firstFrame < 0) return undefined;
  return lines
    .slice(firstFrame)
    .map((line) => scrubText(line))
    .join('\n');
}

function make(record: LoggableError): LoggableError {
  const frozen = Object.freeze({ ...record });
  madeHere.add(frozen);
  return frozen;
}

/** What of any thrown or resolved failure may be logged or reported. */
export function toLoggableError(error: unknown): LoggableError {
  try {
    return readFailure(error);
  } catch {
    // A value that throws whatever is asked of it (a hostile proxy) still gives a record.
    return make({ name: 'Error', message: 'Unreadable failure' });
  }
}

function readFailure(error: unknown): LoggableError {
  if (isLoggableError(error)) return error;
  if (error instanceof Error || (typeof error === 'object' && error !== null)) {
    const rawName = textField(field(error, 'name')) ?? 'Error';
    const rawMessage = textField(field(error, 'message'));
    const frames = error instanceof Error ? stackFrames(error) : undefined;
    return make({
      name: scrubText(rawName).slice(0, 100),
      message: rawMessage !== undefined ? scrubText(rawMessage) : 'Unknown',
      ...requestDetails(error),
      ...(frames ? { frames } : {}),
    });
  }
  if (typeof error === 'string' && error !== '') return make({ name: 'Error', message: scrubText(error) });
  if (typeof error === 'number' || typeof error === 'boolean' || typeof error === 'bigint') {
    return make({ name: 'Error', message: error ? String(error) : 'Unknown' });
  }
  return make({ name: 'Error', message: 'Unknown' });
}

function messageWithRequest(record: LoggableError): string {
  const request = [record.method, record.url].filter(Boolean).join(' ');
  const details = [request, record.status !== undefined ? `status ${record.status}` : ''].filter(Boolean).join(', ');
  return `${record.message}${details ? ` (${details})` : ''}`;
}

/** One line for the console: name, message and the request it came from. */
export function describeLoggableError(record: LoggableError): string {
  return `${record.name}: ${messageWithRequest(record)}`;
}

/** The Error a crash reporter receives for a record: it carries nothing the record does not. */
export function toCrashReport(record: LoggableError): Error {
  const report = new Error(messageWithRequest(record));
  report.name = record.name;
  report.stack = `${record.name}: ${report.message}${record.frames ? `\n${record.frames}` : ''}`;
  return report;
}
