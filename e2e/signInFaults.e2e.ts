/*
 * Browser tests in which the local server is told to fail one request, and the user recovers by
 * repeating the same action. Both tests first bring the app to the screen just before the failing
 * step, then arm a fault with a budget of one, so the first attempt meets it and the second does
 * not. The server's request log is counted at the end to show that two attempts were made, and the
 * page must have raised no errors along the way.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { fixture } from '../devserver/fixture';
import type { Fault } from '../devserver/standIn/platform';
import { ARTIFACTS, screenshotOnFailure, watchProblems } from './browser';
import { goToDemoPasswordScreen, localRunPerFile, portalWithContext, signInAsDemoUser } from './localRun';

const localRun = localRunPerFile();

const UNAVAILABLE = 'Halvra is temporarily unavailable due to technical difficulties.';

/** Flips the stand-in's fault switches over HTTP, as someone trying the local run would. */
async function breakOnce(serverUrl: string, faults: Fault[]): Promise<void> {
  // The leading slash makes the path start at the server's root, whatever path the given URL ends
  // in.
  const response = await fetch(new URL('/__standin/switches', serverUrl), {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ faults }),
  });
  // A refused switch stops the test here; otherwise it would run without a fault and time out
  // later, waiting for a message that never comes.
  assert.equal(response.status, 200);
}

test('a session ping that fails once after Sign in: the user reads why, and a second Sign in reaches My Apps', async () => {
  const { browser, server } = localRun();
  const page = await browser.newPage();
  const problems = watchProblems(page);
  await screenshotOnFailure(page, 'sign-in-ping-fault', async () => {
    await page.goto(server.url);
    await goToDemoPasswordScreen(page);
    // Armed only once the password screen is up, so nothing sent on the way there can use up the
    // single failure.
    await breakOnce(server.url, [{ kind: 'unauthorized', path: '/auth/api/v1/user/sessions/ping', times: 1 }]);
    await page.getByTestId('Password').fill(fixture.user.password);
    await page.getByRole('button', { name: 'Sign in' }).click();

    const message = page.getByText(UNAVAILABLE);
    await message.waitFor({ state: 'visible', timeout: 20000 });
    // One failed ping must give one message, not a stack of them.
    assert.equal(await message.count(), 1);
    await page.getByText('Login Error').waitFor({ state: 'visible' });
    await page.screenshot({ path: `${ARTIFACTS}/sign-in-ping-fault-message.png` });
    await page.getByRole('button', { name: 'OK' }).click();
    // Waits until the message has left the page, so the second press of Sign in cannot land while
    // it is still closing.
    await message.waitFor({ state: 'detached' });

    // The typed password stays, and the button is a button again.
    assert.equal(await page.getByTestId('Password').inputValue(), fixture.user.password);
    // The password is not typed again: this attempt relies on the value checked just above.
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByText('My Apps').first().waitFor({ state: 'visible', timeout: 20000 });

    // Two presses give two authentications and two pings, the first ping being the failed one. A
    // silent retry inside the app would make the ping count 3.
    const sent = server.control.requests();
    assert.equal(sent.filter((request) => /a=API_Authenticate/i.test(request.url)).length, 2);
    assert.equal(sent.filter((request) => request.url.includes('/sessions/ping')).length, 2);
    assert.deepEqual(problems.pageErrors, []);
  });
  await page.close();
});

test('a hybrid app whose first dashboard query answered an HTML page opens its portal on the next tap', async () => {
  const app = fixture.realm.apps.find((candidate) => candidate.defaultDashboard.isHybrid);
  // Also narrows the type, so the lines below can read the app's name without a check.
  assert.ok(app, 'the fixture has a hybrid app');
  const { browser, server } = localRun();
  // Upright, so the web view shows its tab bar with My Apps.
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const problems = watchProblems(page);
  await screenshotOnFailure(page, 'dashboard-query-fault', async () => {
    await page.goto(server.url);
    await signInAsDemoUser(page);
    // The locator is resolved afresh at each use, so the same constant serves both taps, before
    // and after the visit to the web view.
    const row = page.locator(`[data-testid="App: ${app.name}"]:visible`).first();
    await row.waitFor({ timeout: 20000 });
    // Armed after the list has appeared and before the tap, so the tap's own query is the one that
    // gets the HTML page.
    await breakOnce(server.url, [{ kind: 'htmlPage', action: 'JBI_Mobile_GetIsHybridAppDashboard', times: 1 }]);

    // Nothing is known of the app this time: its page opens in the web view.
    await row.click();
    const webView = page.locator('iframe[title="webview"]:visible').contentFrame();
    await webView.getByRole('heading', { name: app.name }).waitFor({ timeout: 20000 });
    await page.locator('[data-testid="My Apps"]:visible').click();

    await row.click();
    await portalWithContext(page, 'dashboard-non-utf8-portal');
    await page.screenshot({ path: `${ARTIFACTS}/dashboard-query-fault-portal.png` });

    // One query per tap: the HTML answer to the first was not kept as a result, or the second tap
    // would have sent none and the count would be 1.
    const queries = server.control
      .requests()
      .filter((request) => /a=JBI_Mobile_GetIsHybridAppDashboard/i.test(request.url));
    assert.equal(queries.length, 2);
    assert.deepEqual(problems.pageErrors, []);
  });
  await page.close();
});
