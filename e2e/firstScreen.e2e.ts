import assert from 'node:assert/strict';
import { test } from 'node:test';

import { screenshotOnFailure, watchProblems } from './browser';
import { localRunPerFile } from './localRun';

const localRun = localRunPerFile();

test('without a session the app lands on the sign-in group without errors, asking the platform nothing', async () => {
  const { browser, server } = localRun();
  const page = await browser.newPage();
  const problems = watchProblems(page);
  await screenshotOnFailure(page, 'first-screen', async () => {
    await page.goto(server.url);
    // The checks below wait for this screen; straight after goto an empty request list would prove
    // little.
    await page.getByTestId('one_time_setup_page').waitFor({ state: 'visible', timeout: 20000 });
    // No ticket, no ping: nothing to ask until someone signs in.
    assert.deepEqual(server.control.requests(), []);
    assert.deepEqual(problems.pageErrors, []);
    assert.deepEqual(problems.consoleErrors, []);
  });
  await page.close();
});
