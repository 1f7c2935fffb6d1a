import assert from 'node:assert/strict';
import { test } from 'node:test';

import { fixture } from '../devserver/fixture';
import { screenshotOnFailure, watchProblems } from './browser';
import { localRunPerFile, signInAsDemoUser } from './localRun';

const localRun = localRunPerFile();

const hybridApp = fixture.realm.apps.find((app) => app.name === 'Field Inspections');
const classicApp = fixture.realm.apps.find((app) => app.name === 'Sales Pipeline');
/**
 * Both the delay and the waits are built from this value, so they move together: the first test
 * waits 3000 + 1500 = 4500 ms, the second up to 3000 + 20000 = 23000 ms.
 */
const SLOW_MS = 3000;

// The platform answers the first default-dashboard query slowly.
const slowDashboardQuery = {
  faults: [{ kind: 'slow' as const, delayMs: SLOW_MS, action: 'JBI_Mobile_GetIsHybridAppDashboard', times: 1 }],
};

test('a hybrid app tapped while its query is slow, then another app: the other app stays on screen', async () => {
  // The tests tell the apps apart by the kind of frame they open, so the fixture must keep the
  // first one hybrid and the second one classic.
  assert.ok(hybridApp?.defaultDashboard.isHybrid && classicApp && !classicApp.defaultDashboard.isHybrid);
  const { browser, server } = localRun();
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const problems = watchProblems(page);
  await screenshotOnFailure(page, 'late-answers-superseded', async () => {
    await page.goto(server.url);
    await signInAsDemoUser(page);
    await page.getByTestId(`App: ${hybridApp.name}`).waitFor({ timeout: 20000 });
    // Set only once My Apps is showing: the fault works a single time, and a query made earlier
    // could have used it up before the tap.
    server.control.setSwitches(slowDashboardQuery);

    await page.getByTestId(`App: ${hybridApp.name}`).click();
    await page.getByTestId(`App: ${classicApp.name}`).click();
    const webView = page.locator('iframe[title="webview"]:visible').contentFrame();
    await webView.getByRole('heading', { name: classicApp.name }).waitFor({ timeout: 20000 });

    // Past the slow answer, with time for it to be acted on.
    await page.waitForTimeout(SLOW_MS + 1500);
    const slowAnswered = server.control
      .requests()
      .some((request) => request.url.includes(`/db/${hybridApp.dbid}?a=JBI_Mobile_GetIsHybridAppDashboard`));
    // Without this the test would also pass if the first tap had never sent its query.
    assert.ok(slowAnswered, 'the hybrid app was asked for');
    assert.equal(await page.locator('iframe[title="dashboard-non-utf8-portal"]:visible').count(), 0);
    // The page was already on screen before the wait, so one second is enough to confirm that it
    // is still there.
    await webView.getByRole('heading', { name: classicApp.name }).waitFor({ timeout: 1000 });
    assert.deepEqual(problems.pageErrors, []);
  });
  await page.close();
});

test('a hybrid app tapped while its query is slow and waited for (control): its portal opens', async () => {
  assert.ok(hybridApp);
  const { browser, server } = localRun();
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await screenshotOnFailure(page, 'late-answers-waited', async () => {
    await page.goto(server.url);
    await signInAsDemoUser(page);
    await page.getByTestId(`App: ${hybridApp.name}`).waitFor({ timeout: 20000 });
    server.control.setSwitches(slowDashboardQuery);
    await page.getByTestId(`App: ${hybridApp.name}`).click();
    await page.locator('iframe[title="dashboard-non-utf8-portal"]:visible').waitFor({ timeout: SLOW_MS + 20000 });
  });
  await page.close();
});
