/*
 * Checks where the keyboard focus lies on the sign-in screens, after Tab and after a click, and
 * that typed keys reach the focused field. The keys go through the page's keyboard and not through
 * fill, which would set the value without proving that the field kept the focus. The test ends
 * with the password typed and does not submit it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { fixture } from '../devserver/fixture';
import { screenshotOnFailure, watchProblems } from './browser';
import { localRunPerFile } from './localRun';

const localRun = localRunPerFile();

/**
 * Gives null when the focused element has no test id of its own, so focus on a wrapper or the body
 * does not pass for focus on the field.
 */
const focusedTestId = (page: Page): Promise<string | null> =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

test('the sign-in fields take the focus by click and by Tab, and keep it while the user types', async () => {
  const { browser, server } = localRun();
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const problems = watchProblems(page);
  await screenshotOnFailure(page, 'sign-in-keyboard', async () => {
    await page.goto(server.url);
    const email = page.getByTestId('Email or Username');
    await email.waitFor({ state: 'visible', timeout: 20000 });

    // The first Tab goes to the field, not to the screen's tap area or the logo.
    await page.keyboard.press('Tab');
    assert.equal(await focusedTestId(page), 'Email or Username');

    // A click on the field keeps it focused, so the keys land in it.
    await page.locator('body').click({ position: { x: 5, y: 400 } });
    await email.click();
    // Leaves time for a late handler to take the focus away; a check made at once would miss that.
    await page.waitForTimeout(300);
    assert.equal(await focusedTestId(page), 'Email or Username');
    await page.keyboard.type(fixture.user.email);
    assert.equal(await email.inputValue(), fixture.user.email);

    await page.getByRole('button', { name: 'Continue' }).click();
    const password = page.getByTestId('Password');
    await page.getByTestId('Realm').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Continue' }).click();
    await password.waitFor({ state: 'visible' });
    await password.click();
    await page.waitForTimeout(300);
    assert.equal(await focusedTestId(page), 'Password');
    await page.keyboard.type(fixture.user.password);
    assert.equal(await password.inputValue(), fixture.user.password);
    assert.deepEqual(problems.pageErrors, []);
  });
  await page.close();
});
