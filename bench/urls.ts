// Cost per call of the URL readers the web view asks on every request, and of the request decision
// that asks them, over 10,000 mixed URLs, each beside one parse of the same texts (the decision's
// goal: at most twice that); and the cost of scrubbing long texts for a log line (it
// must grow with the length, no faster).
// Prints only; run with `npx tsx bench/urls.ts`.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { setConfigSourceForTests } from '@/platform/config/readConfig';
import { scrubText } from '@/platform/logging/loggableError';
import { parseUrl } from '@/platform/urls/parseUrl';
import { extractAction, shouldOpenInBrowser } from '@/platform/urls/urlClassification';
import { urlForLog } from '@/platform/urls/urlForLog';
import { getUrlParams } from '@/platform/urls/urlGrammar';
import { decideWebViewRequest, type WebViewRequestContext } from '@/webhost/requestDecision';

import { seededRandom } from './seededRandom';

const URL_COUNT = 10_000;
const ROUNDS = 5;
const REALM_HOST = 'demo.halvra-demo.com';

setConfigSourceForTests(JSON.parse(readFileSync(join(__dirname, '..', 'config', 'demo.json'), 'utf8')));

const random = seededRandom(20_260_115);
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
const id = () => `bq${Math.floor(random() * 36 ** 7).toString(36)}`;

const shapes: readonly (() => string)[] = [
  () => `https://${REALM_HOST}/db/${id()}?a=Dashboard`,
  () => `https://${REALM_HOST}/db/${id()}?a=er&rid=${Math.floor(random() * 9999)}&dfid=12`,
  () => `https://${REALM_HOST}/db/${id()}?a=API_GenAddRecordForm&rdr=${encodeURIComponent(`/db/${id()}?a=td`)}`,
  () => `https://${REALM_HOST}/nav/app/${id()}/table/${id()}/action/q?qid=${Math.floor(random() * 50)}`,
  () => `https://${REALM_HOST}/db/main?a=mobile_myhv`,
  () => `https://${REALM_HOST}/up/${id()}/a/r12/e7/v0`,
  () =>
    `https://${REALM_HOST}/db/${id()}?act=DoRedirect&rdr=${encodeURIComponent(`https://${REALM_HOST}/db/${id()}?a=dr&rid=3`)}`,
  () => `https://other.halvra-demo.com/db/${id()}?a=Dashboard`,
  () => `https://${REALM_HOST}.evil.example/db/main?a=Dashboard`,
  () => `https://${REALM_HOST}@evil.example/db/main`,
  () => `https://www.example.com/page?q=${id()}#section`,
  () => `https://demo.devplugins.halvra-demo.com/plugin/${id()}/index.html`,
  () => `/db/${id()}?a=td`,
  () => 'about:blank',
  () => 'javascript:void(0)',
  () => `mailto:someone${Math.floor(random() * 100)}@example.com`,
  () => `https://${REALM_HOST}/db/${id()}?a=%E0%A4%A`,
  () => 'not a url at all',
];

const urls = Array.from({ length: URL_COUNT }, () => pick(shapes)());

// Half the requests come as iOS asks (with the top-level page), half as Android and the web do.
const platforms = ['ios', 'android'] as const;
const requestContexts: readonly WebViewRequestContext[] = platforms.map((platform) => ({
  platform,
  hostname: REALM_HOST,
  routeParams: { appid: 'bqapp1' },
  caches: { isLegacyDashboard: () => false, isLegacyForm: () => undefined },
}));
// The requests stand ready, as the web view hands them over: only the decision is timed.
const requests = urls.map((url) => ({
  request: { url, mainDocumentURL: url, isTopFrame: true },
  context: pick(requestContexts),
}));

const ONE_PARSE = 'one parse';
const readers: readonly [string, (url: string, index: number) => unknown][] = [
  [ONE_PARSE, (url) => parseUrl(url)],
  ['shouldOpenInBrowser', (url) => shouldOpenInBrowser(url, REALM_HOST)],
  ['getUrlParams', (url) => getUrlParams(url)],
  ['extractAction', (url) => extractAction(url)],
  [
    'decideWebViewRequest',
    (_url, index) => {
      const { request, context } = requests[index]!;
      return decideWebViewRequest(request, context).load;
    },
  ],
];

// Unparseable URLs make the readers write debug lines; they would drown the figures.
console.debug = () => undefined;

let sink = 0;
const readAll = (read: (url: string, index: number) => unknown): void => {
  for (let index = 0; index < URL_COUNT; index++) sink += read(urls[index]!, index) ? 1 : 0;
};
const bestOf = (read: (url: string, index: number) => unknown): number => {
  let best = Number.POSITIVE_INFINITY;
  for (let round = 0; round < ROUNDS; round++) {
    const start = process.hrtime.bigint();
    readAll(read);
    best = Math.min(best, Number(process.hrtime.bigint() - start));
  }
  return best / URL_COUNT / 1000;
};
// Every reader is warmed alike before any is measured, so none pays the others' warm-up.
for (const [, read] of readers) readAll(read);
console.log(`${URL_COUNT} mixed URLs, best of ${ROUNDS} rounds`);
let reference = Number.NaN;
for (const [name, read] of readers) {
  const perCall = bestOf(read);
  if (name === ONE_PARSE) reference = perCall;
  const ratio = name === ONE_PARSE ? '' : `  ${(perCall / reference).toFixed(2)}× one parse`;
  console.log(`${name.padEnd(20)} ${perCall.toFixed(2).padStart(8)} µs per call${ratio}`);
}
// Texts outside parties can send: a long word, a long link, runs that look like the start of a
// secret or an address again and again.
const SCRUB_LENGTH = 100_000;
const longTexts: readonly [string, string][] = [
  ['word without blanks', 'a'.repeat(SCRUB_LENGTH)],
  ['link with a long path', `https://${REALM_HOST}/${'a.'.repeat(SCRUB_LENGTH / 2)}`],
  ['at signs', 'a@'.repeat(SCRUB_LENGTH / 2)],
  ['secret names', 'ticket.'.repeat(SCRUB_LENGTH / 7)],
  ['open quotes', 'password:"'.repeat(SCRUB_LENGTH / 10)],
  ['prefixed secret names', 'hvTicket.'.repeat(SCRUB_LENGTH / 9)],
  ['open secret elements', '<hv:ticket a'.repeat(SCRUB_LENGTH / 12)],
];
console.log(`\nscrubbing ${SCRUB_LENGTH / 1000} kB of text, best of ${ROUNDS} rounds`);
for (const [name, text] of longTexts) {
  for (const [reader, read] of [
    ['scrubText', scrubText],
    ['urlForLog', urlForLog],
  ] as const) {
    let best = Number.POSITIVE_INFINITY;
    for (let round = 0; round < ROUNDS; round++) {
      const start = process.hrtime.bigint();
      sink += read(text).length;
      best = Math.min(best, Number(process.hrtime.bigint() - start));
    }
    console.log(`${reader} ${name.padEnd(22)} ${(best / 1e6).toFixed(2).padStart(8)} ms`);
  }
}

// Keeps the calls from being optimised away.
if (sink < 0) console.log(sink);
