import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, screenshotOnFailure, watchProblems } from './browser';
import { serveStatic } from './staticServer';

let browser: Browser;
let close: () => void;
let appUrl: string;

before(async () => {
  const { server, url } = await serveStatic(join(__dirname, '..', 'dist'));
  close = () => server.close();
  appUrl = url;
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  close?.();
});

test('the web build draws its first screen without errors', async () => {
  const page = await browser.newPage();
  const problems = watchProblems(page);
  await screenshotOnFailure(page, 'first-screen', async () => {
    await page.goto(appUrl);
    await page.getByTestId('Loading').waitFor({ state: 'visible', timeout: 20000 });
    assert.deepEqual(problems.pageErrors, []);
    assert.deepEqual(problems.consoleErrors, []);
  });
  await page.close();
});
