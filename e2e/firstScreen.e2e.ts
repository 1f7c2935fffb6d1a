import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { screenshotOnFailure, watchProblems } from './browser';
import { localRunPerFile } from './localRun';

const localRun = localRunPerFile();

beforeEach(() => localRun().server.control.reset());

test('the web build draws its first screen against the stand-in without errors', async () => {
  const { browser, server } = localRun();
  const page = await browser.newPage();
  const problems = watchProblems(page);
  await screenshotOnFailure(page, 'first-screen', async () => {
    await page.goto(server.url);
    await page.getByTestId('Loading').waitFor({ state: 'visible', timeout: 20000 });
    assert.deepEqual(problems.pageErrors, []);
    assert.deepEqual(problems.consoleErrors, []);
  });
  await page.close();
});
