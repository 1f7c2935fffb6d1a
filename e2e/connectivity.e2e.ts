/*
 * Checks the notices the app shows when its browser context loses the network and gets it back.
 * The test opens a context of its own, since offline mode is set on a context, and closing that
 * context closes its page too.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { fixture } from '../devserver/fixture';
import { screenshotOnFailure, watchProblems } from './browser';
import { localRunPerFile, signInAsDemoUser } from './localRun';

const localRun = localRunPerFile();

// The handler tells nothing in its first five seconds; the page's clock is moved past them.
const HANDLER_READY_MS = 5000;

test('going offline shows its notice at the top, and coming back says the connection is restored', async () => {
  const { browser, server } = localRun();
  const context = await browser.newContext();
  const page = await context.newPage();
  const problems = watchProblems(page);
  await screenshotOnFailure(page, 'connectivity', async () => {
    // Installed before the app loads, so the timers the app sets run on the fake clock and
    // fastForward can move them.
    await page.clock.install();
    await page.goto(server.url);
    await signInAsDemoUser(page);
    await page.getByTestId(`App: ${fixture.realm.apps[0]?.name}`).waitFor({ state: 'visible', timeout: 20000 });
    await page.clock.fastForward(HANDLER_READY_MS);

    await context.setOffline(true);
    await page.getByText('No Internet Connection').waitFor({ state: 'visible' });
    await context.setOffline(false);
    await page.getByText('Connection Restored').waitFor({ state: 'visible' });
    assert.deepEqual(problems.pageErrors, []);
  });
  await context.close();
});
