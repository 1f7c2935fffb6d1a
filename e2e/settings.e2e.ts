import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { fixture } from '../devserver/fixture';
import { ARTIFACTS, screenshotOnFailure, watchProblems } from './browser';
import { localRunPerFile, signInAsDemoUser } from './localRun';

const localRun = localRunPerFile();
/**
 * The second realm's host as the app shows it, used both to pick the realm and to recognise it on
 * the password screen.
 */
const LABS_HOST = 'labs.halvra-demo.com';

async function openSettings(page: Page): Promise<void> {
  await signInAsDemoUser(page);
  // Waiting for the first app makes sure that My Apps has replaced the sign-in screens before its
  // header is used.
  await page.getByTestId(`App: ${fixture.realm.apps[0]?.name}`).waitFor({ state: 'visible', timeout: 20000 });
  await page.getByRole('button', { name: 'Settings menu' }).click();
  await page.getByText('Signed in as').waitFor({ state: 'visible' });
}

test('Settings from the My Apps header: the support sheet opens and closes, Sign out returns to the sign-in screens', async () => {
  const { browser, server } = localRun();
  const page = await browser.newPage();
  const problems = watchProblems(page);
  await screenshotOnFailure(page, 'settings-sign-out', async () => {
    await page.goto(server.url);
    await openSettings(page);
    assert.ok(await page.getByText(fixture.realm.host, { exact: true }).isVisible());

    // The realm's support cases open in their sheet with the session in the cookies, and close again.
    await page.getByRole('button', { name: 'Create support case' }).click();
    await page
      .frameLocator('iframe[title="WebviewSupport"]')
      .getByRole('heading', { name: 'Support Cases' })
      .waitFor({ state: 'visible', timeout: 20000 });
    // More than one close button can be in the page, and a click accepts only one match; last()
    // takes the one latest in document order.
    await page.getByTestId('CloseButton').last().click();
    await page.locator('iframe[title="WebviewSupport"]').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.getByText('Are you sure you would like to sign out?').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'OK' }).click();

    await page.getByTestId('Password').waitFor({ state: 'visible', timeout: 20000 });
    // Counts hidden elements too, so the Settings screen must be gone from the document and not
    // merely covered by the sign-in screen.
    assert.equal(await page.getByText('Signed in as').count(), 0);
    // The filter finds the sign-out call by its action in the address, and it must have reached
    // the platform exactly once.
    const signOuts = server.control.requests().filter((request) => request.url.includes('a=API_SignOut'));
    assert.equal(signOuts.length, 1);
    assert.deepEqual(problems.pageErrors, []);
  });
  await page.close();
});

test('The open-source licences open from Settings with the list the app ships, read when the screen opens', async () => {
  const { browser, server } = localRun();
  const page = await browser.newPage();
  const problems = watchProblems(page);
  const fetched: string[] = [];
  // Attached before goto, so the list covers the app's start as well; only the path is kept,
  // without host or query.
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await screenshotOnFailure(page, 'settings-licences', async () => {
    await page.goto(server.url);
    await openSettings(page);
    // Zero here and one after the screen has opened show together that the list is not loaded at
    // start-up and is fetched just once.
    assert.equal(fetched.filter((path) => path.includes('licenseList')).length, 0);

    await page.getByText('Open Source Library Disclosure').click();
    await page.getByText('Open Source Libraries').waitFor({ state: 'visible' });
    await page
      .getByText(/^Halvra mobile is built with the following open-source libraries/)
      .waitFor({ state: 'visible', timeout: 20000 });
    assert.ok(await page.getByText('@babel/runtime', { exact: true }).isVisible());
    assert.equal(fetched.filter((path) => path.includes('licenseList')).length, 1);
    // Icon fonts come from the app's own cut-down copies, never the published whole families.
    assert.deepEqual(
      fetched.filter((path) => path.endsWith('.ttf') && path.includes('vector-icons')),
      [],
    );
    // Taken when the checks above have passed, unlike the pictures of screenshotOnFailure, so a
    // good run leaves an image of the screen as well.
    await page.screenshot({ path: join(ARTIFACTS, 'settings-licences.png') });

    await page.getByTestId('CloseButton').last().click();
    // Closing the licences has to lead back to Settings, which was open before, and not to My
    // Apps.
    await page.getByText('Signed in as').waitFor({ state: 'visible' });
    assert.deepEqual(problems.pageErrors, []);
  });
  await page.close();
});

test("Change realm to the demo user's second realm: its realm screen, then its password screen", async () => {
  const { browser, server } = localRun();
  const page = await browser.newPage();
  const problems = watchProblems(page);
  await screenshotOnFailure(page, 'settings-change-realm', async () => {
    await page.goto(server.url);
    await openSettings(page);
    await page.getByLabel('Change your realm').click();
    await page.getByText('Select a realm').waitFor({ state: 'visible' });
    await page.getByText(LABS_HOST, { exact: true }).click();
    await page.getByRole('button', { name: 'Change realm' }).click();

    const realm = page.getByTestId('Realm');
    await realm.waitFor({ state: 'visible', timeout: 20000 });
    // The realm screen splits the host in two: for "labs.halvra-demo.com" the field holds "labs",
    // and the rest stands beside it as the fixed text ".halvra-demo.com".
    assert.equal(await realm.inputValue(), 'labs');
    assert.ok(await page.getByText('.halvra-demo.com', { exact: true }).isVisible());
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByTestId('Password').waitFor({ state: 'visible', timeout: 20000 });
    // The password screen names the whole host again, which confirms that the chosen realm was
    // carried over to this step.
    assert.ok(await page.getByText(LABS_HOST, { exact: true }).isVisible());
    assert.deepEqual(problems.pageErrors, []);
  });
  await page.close();
});
