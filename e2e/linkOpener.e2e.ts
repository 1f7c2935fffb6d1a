import assert from 'node:assert/strict';
import { test } from 'node:test';

import { screenshotOnFailure, watchProblems } from './browser';
import { goToDemoPasswordScreen, localRunPerFile } from './localRun';

const localRun = localRunPerFile();

test('an outside link opens in a new tab and the app stays where it was', async () => {
  const { browser, server } = localRun();
  const page = await browser.newPage();
  const problems = watchProblems(page);
  // The maker's site is not reachable from here; a stand-in page takes its place.
  await page
    .context()
    .route('https://www.halvra-demo.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Contact</title>' }),
    );
  await screenshotOnFailure(page, 'link-opener', async () => {
    await page.goto(server.url);
    await goToDemoPasswordScreen(page);
    const password = page.getByTestId('Password');
    await password.fill('typed, not sent');
    const appUrl = page.url();

    const [tab] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('link', { name: 'Need help logging in?' }).click(),
    ]);
    await tab.waitForLoadState();
    assert.match(tab.url(), /^https:\/\/www\.halvra-demo\.com\/contact-us\?&switch=contact-customer-support/);
    // The new tab cannot reach back into the app.
    assert.equal(await tab.evaluate(() => window.opener), null);
    // The app was not unloaded: same address, and what was typed is still there.
    assert.equal(page.url(), appUrl);
    assert.equal(await password.inputValue(), 'typed, not sent');
    assert.deepEqual(problems.pageErrors, []);
    await tab.close();
  });
  await page.close();
});
