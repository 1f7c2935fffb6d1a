/*
 * Signs in to the app in a browser, opens a hybrid app, presses Scan inside its portal frame and
 * checks what the portal receives when the scanner is closed without a code. The order matters:
 * the portal must report its ticket before Scan is pressed, and the scanner must be on screen
 * before it is closed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { fixture } from '../devserver/fixture';
import { screenshotOnFailure, watchProblems } from './browser';
import { localRunPerFile, signInAsDemoUser } from './localRun';

const localRun = localRunPerFile();

const hybridApp = fixture.realm.apps.find((app) => app.defaultDashboard.isHybrid);

test("a portal's Scan opens the scanner, which has no camera here; Close answers the portal null", async () => {
  assert.ok(hybridApp, 'the fixture has a hybrid app');
  const { browser, server } = localRun();
  // Upright, as a phone is held.
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const problems = watchProblems(page);
  await screenshotOnFailure(page, 'portal-scan', async () => {
    await page.goto(server.url);
    await signInAsDemoUser(page);
    await page.getByTestId(`App: ${hybridApp.name}`).click({ timeout: 20000 });

    const portal = page.locator('iframe[title="dashboard-non-utf8-portal"]:visible').contentFrame();
    await portal.locator('#context').filter({ hasText: '"ticket":"present"' }).waitFor({ timeout: 20000 });
    await portal.getByRole('button', { name: 'Scan' }).click();

    await page.getByText('Camera not authorized').waitFor({ timeout: 20000 });
    await page.locator('[data-testid="CloseButton"]:visible').click();

    const received = portal.getByRole('list', { name: 'Received' });
    await received.getByText('received FILL_BARCODE_SCANNED_DATA null').waitFor({ timeout: 20000 });
    // The wait above needs one null answer; this count leaves out the null, so a second answer
    // with any value would fail it.
    assert.equal(await received.getByText(/received FILL_BARCODE_SCANNED_DATA/).count(), 1);
    assert.deepEqual(problems.pageErrors, []);
  });
  await page.close();
});
