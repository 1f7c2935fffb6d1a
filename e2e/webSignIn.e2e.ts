/*
 * Browser tests of sign-in for a realm that shows its own web page in a frame instead of the app's
 * password screen. The user and the realm come from the fixture, and both tests enter the e-mail
 * in the app first, which brings up the frame. One test completes the form and then checks the
 * server's log and sessions to prove which side sent the password and which ticket the app uses;
 * the other cuts the first load of the page and recovers from the error screen.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { fixture } from '../devserver/fixture';
import { screenshotOnFailure, watchProblems } from './browser';
import { enterEmailAndRealm, localRunPerFile } from './localRun';

const localRun = localRunPerFile();

const ssoUser = fixture.users.find((user) => user.realms.some((host) => host.startsWith('sso.')));
const ssoRealm = fixture.realms.find((realm) => realm.requiresAdditionalLogin);

test('a user of a single-sign-on realm signs in through the page in the frame and lands on My Apps', async () => {
  // Checked inside the test, so a fixture without such a user fails by name here; it also narrows
  // both types for the lines below.
  if (!ssoUser || !ssoRealm) throw new Error('The fixture has no single-sign-on user');
  const { browser, server } = localRun();
  const page = await browser.newPage();
  const problems = watchProblems(page);
  await screenshotOnFailure(page, 'web-sign-in', async () => {
    await page.goto(server.url);
    await enterEmailAndRealm(page, ssoUser.email);

    // The realm signs in on the web: its own page shows inside the frame.
    const signInPage = page.frameLocator('iframe[title="Sign in page"]');
    await signInPage.getByText(`${ssoRealm.accountName} signs you in with your company account.`).waitFor({
      state: 'visible',
      timeout: 20000,
    });
    // Looked up on the page, not in the frame: this button belongs to the app around the sign-in
    // page, and must stay within reach while the page shows.
    assert.ok(await page.getByRole('button', { name: 'Go back to one time setup' }).isVisible());
    // The framed page has a form of its own, so the e-mail is filled in again here.
    await signInPage.getByLabel('E-mail').fill(ssoUser.email);
    await signInPage.getByLabel('Password').fill(ssoUser.password);
    await signInPage.getByRole('button', { name: 'Sign in' }).click();

    const [firstApp] = ssoRealm.apps;
    if (!firstApp) throw new Error('The single-sign-on realm has no app');
    await page.getByTestId(`App: ${firstApp.name}`).waitFor({ state: 'visible', timeout: 20000 });

    const requests = server.control.requests();
    // The page posted the password itself, and its redirects ran through the realm's return hop.
    assert.ok(requests.some((request) => request.method === 'POST' && /a=Mobile_Signin/i.test(request.url)));
    assert.ok(requests.some((request) => /a=Mobile_SsoReturn/i.test(request.url)));
    // Zero, because the app itself must not authenticate with a password in this flow.
    assert.equal(requests.filter((request) => /a=API_Authenticate/i.test(request.url)).length, 0);
    // The ticket the page left in the cookies is the one the app signs its requests with.
    const [ticket] = [...server.platform.sessions.keys()];
    // Finds the first request that carries a ticket. If there was none, the optional chaining
    // yields undefined and the comparison below fails.
    const appsQuery = requests.find((request) => request.headers.authorization?.startsWith('HV-TICKET'));
    assert.equal(appsQuery?.headers.authorization, `HV-TICKET ${ticket}`);
    assert.deepEqual(problems.pageErrors, []);
  });
  await page.close();
});

test('a sign-in page that failed to load shows the error screen, and "Try again" loads it', async () => {
  if (!ssoUser || !ssoRealm) throw new Error('The fixture has no single-sign-on user');
  const { browser, server } = localRun();
  const page = await browser.newPage();
  const problems = watchProblems(page);
  await screenshotOnFailure(page, 'web-sign-in-try-again', async () => {
    // The connection drops for the sign-in page's first request only.
    await page.route(/a=Mobile_Signin/i, (route) => route.abort('internetdisconnected'), { times: 1 });
    await page.goto(server.url);
    // The aborted request happens during this step, when the frame first asks for the page.
    await enterEmailAndRealm(page, ssoUser.email);
    await page.getByText('Yikes!').waitFor({ timeout: 20000 });
    // The interception was good for one request and is now spent, so this load reaches the server.
    await page.getByRole('button', { name: 'Try again' }).click();
    const signInPage = page.frameLocator('iframe[title="Sign in page"]');
    // A field of the form is awaited, not just the frame, since only a loaded page has one.
    await signInPage.getByLabel('E-mail').waitFor({ state: 'visible', timeout: 20000 });
    assert.deepEqual(problems.pageErrors, []);
  });
  await page.close();
});
