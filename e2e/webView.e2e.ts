import assert from 'node:assert/strict';
import { test } from 'node:test';

import { screenshotOnFailure, watchProblems } from './browser';
import { localRunPerFile, openAppAsDemoUser } from './localRun';

const localRun = localRunPerFile();

test('a classic app opens its dashboard; links inside load, links outside reach the opener', async () => {
  const { browser, server } = localRun();
  const page = await browser.newPage();
  const problems = watchProblems(page);
  // The opener of the web build opens a tab; here it only records what it was handed.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { opened });
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  await screenshotOnFailure(page, 'web-view', async () => {
    await openAppAsDemoUser(page, server.url, 'Sales Pipeline');

    const frame = page.frameLocator('iframe[title="webview"]');
    await frame.getByRole('heading', { name: 'Sales Pipeline' }).waitFor({ timeout: 20000 });

    // A link inside the realm loads in the frame.
    await frame.getByRole('link', { name: 'Deals', exact: true }).click();
    await frame.getByRole('heading', { name: 'Deals' }).waitFor();

    // A page of links that leave the realm, reached by the page's own script.
    const inner = page.frames().find((candidate) => candidate.url().includes('/__realm/'));
    assert.ok(inner);
    await inner.evaluate(() => {
      window.location.href = '/__realm/demo.halvra-demo.com/hv/fields';
    });
    await frame.locator('#mailLink').waitFor();
    const before = server.control.requests().length;
    await frame.locator('#mailLink').click();
    await frame.locator('#outsideLink').click();
    await page.waitForFunction(() => (window as unknown as { opened: string[] }).opened.length === 2);
    assert.deepEqual(await page.evaluate(() => (window as unknown as { opened: string[] }).opened), [
      'mailto:support@example.com',
      'https://www.example.com/',
    ]);
    // Nothing loaded: the frame still shows the page, and the platform saw no request for either.
    await frame.locator('#mailLink').waitFor();
    // The app's own calls for the new page's app go on; no page was asked for.
    const pagesAsked = server.control
      .requests()
      .slice(before)
      .filter((request) => !/^(JBI_|Get_|API_)/.test(new URL(request.url).searchParams.get('a') ?? ''));
    assert.deepEqual(pagesAsked, []);

    // The platform's own My Apps page turns into the native screen.
    await inner.evaluate(() => {
      window.location.href = '/__realm/demo.halvra-demo.com/db/main?a=Mobile_MyHV';
    });
    await page.locator('[data-testid="App: Sales Pipeline"]:visible').first().waitFor();
    assert.deepEqual(problems.pageErrors, []);
  });
  await page.close();
});

test("a record opens from a report, and the page's own Back returns to the report", async () => {
  const { browser, server } = localRun();
  const page = await browser.newPage();
  const problems = watchProblems(page);
  await screenshotOnFailure(page, 'web-view-back', async () => {
    await openAppAsDemoUser(page, server.url, 'Sales Pipeline');
    // Each page the app opens on a screen of its own stays below the next one: the shown one counts.
    const frame = () => page.locator('iframe[title="webview"]:visible').contentFrame();
    await frame().getByRole('link', { name: 'List All Deals' }).click({ timeout: 20000 });
    await frame().getByRole('link', { name: 'Acme renewal' }).click();
    await frame().getByRole('heading', { name: 'Acme renewal' }).waitFor({ timeout: 20000 });
    await frame().getByRole('button', { name: 'Back' }).click();
    await frame().getByRole('link', { name: 'Acme renewal' }).waitFor({ timeout: 20000 });
    assert.deepEqual(problems.pageErrors, []);
  });
  await page.close();
});

test("the tab bar's Back walks the app's history back from a report to the dashboard", async () => {
  const { browser, server } = localRun();
  // A phone held upright: the bar stays away in landscape.
  const page = await browser.newPage({ viewport: { width: 420, height: 820 } });
  const problems = watchProblems(page);
  await screenshotOnFailure(page, 'web-view-tab-back', async () => {
    await openAppAsDemoUser(page, server.url, 'Sales Pipeline');
    const frame = () => page.locator('iframe[title="webview"]:visible').contentFrame();
    await frame().getByRole('link', { name: 'List All Deals' }).click({ timeout: 20000 });
    await frame().getByRole('heading', { name: 'List All Deals' }).waitFor({ timeout: 20000 });
    await page.getByTestId('Go Back').click();
    await frame().getByRole('heading', { name: 'Sales Pipeline' }).waitFor({ timeout: 20000 });
    assert.deepEqual(problems.pageErrors, []);
  });
  await page.close();
});

test('a page that failed to load while offline loads with "Try again" once the connection is back', async () => {
  const { browser, server } = localRun();
  const context = await browser.newContext({ viewport: { width: 420, height: 820 } });
  const page = await context.newPage();
  const problems = watchProblems(page);
  await screenshotOnFailure(page, 'web-view-try-again', async () => {
    await openAppAsDemoUser(page, server.url, 'Sales Pipeline');
    const frame = () => page.locator('iframe[title="webview"]:visible').contentFrame();
    await frame().getByRole('heading', { name: 'Sales Pipeline' }).waitFor({ timeout: 20000 });

    await context.setOffline(true);
    await frame().getByRole('link', { name: 'Deals', exact: true }).click();
    await page.getByText('Yikes!').waitFor({ timeout: 20000 });
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Try again' }).click();
    await frame().getByRole('heading', { name: 'Sales Pipeline' }).waitFor({ timeout: 20000 });
    await page.getByTestId('Share the above view with the native share controls').waitFor();
    assert.deepEqual(problems.pageErrors, []);
  });
  await context.close();
});
