/*
 * Runs a table of calls that each send a link out of the app and checks which of two openers
 * received it: the mocked default browser, which records into linksOpenedInBrowser, or the spied
 * Linking.openURL. Each row holds a label, the call, the exact URL expected and the opener that
 * must get it. The one test body runs the call, lets pending work finish and then compares both
 * records. Setup before each row prepares the platform, the signed-in realm, the ticket and the
 * two records, so rows can run in any order.
 */
import { Linking, Platform } from 'react-native';

import { openPendingDeepLink } from '@/home/deepLinkRouting';
import { openDefaultEmailClient, openDefaultPhoneClient } from '@/portals/commonSubscriptions';
import { handleRequest } from '@/portals/openUrlRouting';
import { navigateToCustomCareURL } from '@/settings/customCare';
import { MAKER_PAGES, openMakerPage } from '@/settings/makerPages';
import { forgotPassword } from '@/signin/signIn';
import { setHostname, setTicket } from '@/state/slices/authentication';
import { store } from '@/state/store';
import { handleNavigation } from '@/webhost/deepLinks';

import { linksOpenedInBrowser, resetDefaultBrowser } from '../../__mocks__/defaultBrowser';
import { linkToContact } from './linkOpeners';

// Every road out of the app on Android. The demo build claims every host under its platform
// domains (the maker's site among them): the system opener would hand such a link straight back
// to the app, so it must reach a named browser. Anything else stays with the system opener.

const REALM = 'acme.halvra-demo.com';
/**
 * Differs from REALM in both subdomain and top-level domain (.eu, not .com), so its rows cover a
 * second platform domain as well as a foreign realm.
 */
const OTHER_REALM_PAGE = 'https://other.halvra-demo.eu/db/bq7kx2mda?a=td';
/**
 * The counterpart for the same two functions: code that sent every link to the browser would pass
 * with OTHER_REALM_PAGE and fail here.
 */
const ELSEWHERE = 'https://www.example.com/page';

// Some roads start their opening without handing back a promise.
const settled = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Held outside the hooks so the test body can read the calls; assigned again before each row
 * because afterEach removes the spy.
 */
let openSystem: jest.SpiedFunction<typeof Linking.openURL>;

// spyOn hands back the existing mock when a method is already mocked, with its earlier calls still
// recorded, so mockClear follows it; otherwise a call from a previous row could count in this one.
// canOpenURL answers true so that code asking first goes on to open. setHostname and setTicket
// return functions that take dispatch, hence the second pair of parentheses.
beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  setHostname(REALM)(store.dispatch);
  setTicket('T1')(store.dispatch);
  resetDefaultBrowser();
  openSystem = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  openSystem.mockClear();
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Also puts back the Platform.OS value set through replaceProperty, not just the spied methods.
afterEach(() => jest.restoreAllMocks());

it.each<[string, () => unknown, string, 'browser' | 'system']>([
  [
    'a password-reset deep link',
    () => handleNavigation(`https://${REALM}/db/main?a=ForgotPassword`),
    `https://${REALM}/db/main?a=ForgotPassword`,
    'browser',
  ],
  ['Forgot password', () => forgotPassword(REALM), `https://${REALM}/db/main?a=ForgotPassword`, 'browser'],
  [
    "the maker's contact page",
    linkToContact,
    'https://www.halvra-demo.com/contact-us?&switch=contact-customer-support&utm_source=hvapp&utm_medium=referral',
    'browser',
  ],
  [
    "the maker's terms",
    () => openMakerPage(MAKER_PAGES.terms),
    'https://www.halvra-demo.com/terms-of-service',
    'browser',
  ],
  [
    "the maker's privacy page",
    () => openMakerPage(MAKER_PAGES.privacy),
    'https://www.halvra-demo.com/privacy',
    'browser',
  ],
  [
    'a kept deep link of another realm',
    () => openPendingDeepLink(OTHER_REALM_PAGE, REALM, jest.fn()),
    OTHER_REALM_PAGE,
    'browser',
  ],
  ['a kept deep link elsewhere', () => openPendingDeepLink(ELSEWHERE, REALM, jest.fn()), ELSEWHERE, 'system'],
  [
    'an OPEN_URL link to another realm',
    () => handleRequest(OTHER_REALM_PAGE, {}, 'bq7kx2mda'),
    OTHER_REALM_PAGE,
    'browser',
  ],
  ['an OPEN_URL link elsewhere', () => handleRequest(ELSEWHERE, {}, 'bq7kx2mda'), ELSEWHERE, 'system'],
  [
    'a custom support link on a realm host',
    () => navigateToCustomCareURL('support.halvra-demo.com/case?src=app'),
    'https://support.halvra-demo.com/case?src=app',
    'browser',
  ],
  [
    'a custom support link elsewhere',
    () => navigateToCustomCareURL('help.example.com/case'),
    'https://help.example.com/case',
    'system',
  ],
  [
    'a mail link of the platform domain',
    () => openDefaultEmailClient({ url: 'mailto:help@halvra-demo.com' }),
    'mailto:help@halvra-demo.com',
    'system',
  ],
  ['a phone link', () => openDefaultPhoneClient({ phoneNumber: 'tel:+15551234' }), 'tel:+15551234', 'system'],
])('%s opens through the expected opener', async (_road, run, url, opener) => {
  // The await takes a plain return value as well as a promise; a rejected promise fails the row.
  await run();
  // setImmediate fires after the promise callbacks already queued, which gives openings that were
  // started but not returned their turn before the records are read.
  await settled();
  // Comparing the whole list also catches a second opening or an altered URL, and an empty list is
  // demanded when the system opener is expected.
  expect(linksOpenedInBrowser).toEqual(opener === 'browser' ? [url] : []);
  // Jest keeps one argument array per call, so a single opening reads [[url]]. Together with the
  // check above, a link handed to both openers fails whichever one the row names.
  expect(openSystem.mock.calls).toEqual(opener === 'system' ? [[url]] : []);
});
