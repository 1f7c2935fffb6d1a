/*
 * Compares the My Apps list with an order worked out from the fixture, first as it stands after
 * sign-in, then while a search is typed, and last after a tap. The expected order feeds all three
 * checks, through shownApps, which reads the list from the page. The steps build on each other:
 * the search has to be left before the tap, and the tap is judged against the order seen at the
 * start.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { fixture } from '../devserver/fixture';
import { screenshotOnFailure, watchProblems } from './browser';
import { localRunPerFile, signInAsDemoUser } from './localRun';

const localRun = localRunPerFile();

// Most recent first by the last-access text; never-opened apps keep the reply's order at the end.
const expectedOrder = [...fixture.realm.apps]
  .sort((a, b) =>
    (a.lastAccess ?? '') < (b.lastAccess ?? '') ? 1 : (a.lastAccess ?? '') > (b.lastAccess ?? '') ? -1 : 0,
  )
  .map((app) => app.name);

/**
 * Reads the names from the rows' test ids in document order, so "App: Sales Pipeline" gives "Sales
 * Pipeline". It does not wait: with no rows drawn it answers an empty list, so callers first wait
 * for the state they want to read.
 */
async function shownApps(page: Page): Promise<string[]> {
  const ids = await page
    .locator('[data-testid^="App: "]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.slice('App: '.length));
}

test('My Apps after sign-in: the demo apps in order, search per keystroke, a tap moves the app up', async () => {
  const { browser, server } = localRun();
  const page = await browser.newPage();
  const problems = watchProblems(page);
  await screenshotOnFailure(page, 'my-apps', async () => {
    await page.goto(server.url);
    await signInAsDemoUser(page);

    const [first] = expectedOrder;
    await page.getByTestId(`App: ${first}`).waitFor({ state: 'visible', timeout: 20000 });
    assert.deepEqual(await shownApps(page), expectedOrder);

    // What the platform saw from the cold start until My Apps showed; printed, not judged. A moment's
    // wait first, so a request that a second draw of the screen would repeat is seen too.
    await page.waitForTimeout(1000);
    const seen = server.control.requests().map((request) => {
      const url = new URL(request.url);
      const action = url.searchParams.get('a');
      return `${request.method} ${url.host}${url.pathname}${action ? `?a=${action}` : ''}`;
    });
    // Keeps a line only where the same line stood earlier, so A, B, A, A leaves A, A: the first
    // occurrence is not counted as a repeat.
    const repeated = seen.filter((line, index) => seen.indexOf(line) !== index);
    console.log(`platform requests until My Apps showed (${seen.length}):\n  ${seen.join('\n  ')}`);
    console.log(`repeated: ${repeated.length ? repeated.join(', ') : 'none'}`);

    await page.getByLabel('Search', { exact: true }).click();
    const query = 'Sales';
    for (let length = 1; length <= query.length; length += 1) {
      // Sends one key at a time to the field focused by the click above, so the list is checked
      // after "S", "Sa" and so on up to "Sales".
      await page.keyboard.type(query[length - 1] ?? '');
      const text = query.slice(0, length).toLowerCase();
      // The expected match ignores case and may sit anywhere in the name; filtering keeps the
      // order of the full list.
      const wanted = expectedOrder.filter((name) => name.toLowerCase().includes(text));
      await page.waitForFunction(
        (count) => document.querySelectorAll('[data-testid^="App: "]').length === count,
        wanted.length,
      );
      // The wait above settles only the number of rows, so the names and their order are compared
      // here.
      assert.deepEqual(await shownApps(page), wanted, `after typing "${query.slice(0, length)}"`);
    }
    // The last app may not match the search, so the full list has to be back before it is tapped.
    await page.getByRole('button', { name: 'Cancel' }).click();

    // The last app has the longest way to the top, which makes the move plain: A, B, C becomes C,
    // A, B.
    const last = expectedOrder[expectedOrder.length - 1] ?? '';
    await page.getByTestId(`App: ${last}`).click();
    await page.waitForFunction(
      (name) => document.querySelector('[data-testid^="App: "]')?.getAttribute('data-testid') === `App: ${name}`,
      last,
    );
    assert.deepEqual(await shownApps(page), [last, ...expectedOrder.slice(0, -1)]);
    // A classic app: the tap opened its dashboard page in the web view.
    const webView = page.locator('iframe[title="webview"]:visible').contentFrame();
    await webView.getByRole('heading', { name: last }).waitFor({ timeout: 20000 });
    assert.deepEqual(problems.pageErrors, []);
  });
  await page.close();
});
