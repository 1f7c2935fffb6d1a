/*
 * Opens the fixture's first hybrid app, starts the scanner from inside its portal and closes it
 * without a scan. The request travels from the portal's frame to the app, and the answer is read
 * from the list of received messages that the portal keeps, so both directions are covered.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { fixture } from '../devserver/fixture';
import { screenshotOnFailure, watchProblems } from './browser';
import { localRunPerFile, openAppAsDemoUser, portalWithContext } from './localRun';

const localRun = localRunPerFile();

const hybridApp = fixture.realm.apps.find((app) => app.defaultDashboard.isHybrid);

test("a portal's Scan opens the scanner, which has no camera here; Close answers the portal null", async () => {
  assert.ok(hybridApp, 'the fixture has a hybrid app');
  const { browser, server } = localRun();
  // Upright, as a phone is held.
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const problems = watchProblems(page);
  await screenshotOnFailure(page, 'portal-scan', async () => {
    await openAppAsDemoUser(page, server.url, hybridApp.name);

    const portal = await portalWithContext(page, 'dashboard-non-utf8-portal');
    await portal.getByRole('button', { name: 'Scan' }).click();

    await page.getByText('Camera not authorized').waitFor({ timeout: 20000 });
    // The scanner is drawn by the app over the portal, so its button is looked for on the page and
    // not in the frame.
    await page.locator('[data-testid="CloseButton"]:visible').click();

    const received = portal.getByRole('list', { name: 'Received' });
    await received.getByText('received FILL_BARCODE_SCANNED_DATA null').waitFor({ timeout: 20000 });
    // Matches the message whatever its value, so a second answer fails the test even if it carries
    // something other than null.
    assert.equal(await received.getByText(/received FILL_BARCODE_SCANNED_DATA/).count(), 1);
    assert.deepEqual(problems.pageErrors, []);
  });
  await page.close();
});
