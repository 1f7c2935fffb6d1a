import assert from 'node:assert/strict';
import { test } from 'node:test';

import { fixture } from '../devserver/fixture';
import { screenshotOnFailure, watchProblems } from './browser';
import { localRunPerFile, signInAsDemoUser } from './localRun';

const localRun = localRunPerFile();

const MINUTE_MS = 60000;
// One sign-in gives 5 points; 95 minutes in the app make the 100 the rate prompt waits for.
const MINUTES_TO_RATE = 95;
const SESSION_PING = '/auth/api/v1/user/sessions/ping';

test('with the usage tracker switched on, enough minutes in the app lead to the rate prompt', async () => {
  const { browser, server } = localRun();
  server.control.setSwitches({ flags: { mobileUsageTracker: true } });
  const page = await browser.newPage();
  const problems = watchProblems(page);
  await screenshotOnFailure(page, 'usage-tracker', async () => {
    await page.clock.install();
    await page.goto(server.url);
    await signInAsDemoUser(page);
    await page.getByTestId(`App: ${fixture.realm.apps[0]?.name}`).waitFor({ state: 'visible', timeout: 20000 });
    assert.equal(await page.getByText('Rate Us').count(), 0);

    await page.clock.runFor(MINUTES_TO_RATE * MINUTE_MS);
    // The tracker looks again when the app comes back to the foreground; the page says so.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await page.getByText('Rate Us').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Later' }).click();
    await page.getByText('Rate Us').waitFor({ state: 'hidden' });
    assert.deepEqual(problems.pageErrors, []);
  });
  await page.close();
});

test('answering the rate prompt while the platform fails its session ping leaves the user signed in on My Apps', async () => {
  const { browser, server } = localRun();
  server.control.setSwitches({ flags: { mobileUsageTracker: true } });
  const page = await browser.newPage();
  const problems = watchProblems(page);
  const firstApp = page.getByTestId(`App: ${fixture.realm.apps[0]?.name}`);
  const pings = () => server.control.requests().filter((request) => request.url.includes(SESSION_PING)).length;
  await screenshotOnFailure(page, 'usage-tracker-failing-ping', async () => {
    await page.clock.install();
    await page.goto(server.url);
    await signInAsDemoUser(page);
    await firstApp.waitFor({ state: 'visible', timeout: 20000 });

    // From here on every session ping fails, as when the platform is briefly unavailable.
    server.control.setSwitches({
      flags: { mobileUsageTracker: true },
      faults: [{ kind: 'serverErrorEmpty', path: SESSION_PING }],
    });
    const pingsBefore = pings();
    await page.clock.runFor(MINUTES_TO_RATE * MINUTE_MS);
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await page.getByText('Rate Us').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Later' }).click();
    await page.getByText('Rate Us').waitFor({ state: 'hidden' });

    // Time for a ping and its failure to show, had the reset of the counts started one.
    await page.waitForTimeout(1500);
    assert.equal(pings(), pingsBefore);
    assert.equal(await page.getByText(/temporarily unavailable/).count(), 0);
    assert.ok(await firstApp.isVisible());
    assert.deepEqual(problems.pageErrors, []);
  });
  await page.close();
});
