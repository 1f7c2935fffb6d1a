import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { fixture } from '../devserver/fixture';
import { screenshotOnFailure, watchProblems } from './browser';
import { localRunPerFile } from './localRun';

const localRun = localRunPerFile();

beforeEach(() => localRun().server.control.reset());

test('a newcomer signs in with the demo account: e-mail, realm, password, My Apps', async () => {
  const { browser, server } = localRun();
  const page = await browser.newPage();
  const problems = watchProblems(page);
  await screenshotOnFailure(page, 'sign-in', async () => {
    await page.goto(server.url);
    const email = page.getByTestId('Email or Username');
    await email.waitFor({ state: 'visible', timeout: 20000 });
    await email.fill(fixture.user.email);
    await page.getByRole('button', { name: 'Continue' }).click();

    // The realm screen shows the realm the lookup found.
    const realm = page.getByTestId('Realm');
    await realm.waitFor({ state: 'visible' });
    assert.equal(await realm.inputValue(), fixture.realm.host.split('.')[0]);
    await page.getByRole('button', { name: 'Continue' }).click();

    await page.getByText(fixture.realm.host).waitFor({ state: 'visible' });
    await page.getByTestId('Password').fill(fixture.user.password);
    await page.getByRole('button', { name: 'Sign in' }).click();

    await page.getByText('My Apps').first().waitFor({ state: 'visible', timeout: 20000 });
    const signIns = server.control.requests().filter((request) => /a=API_Authenticate/i.test(request.url));
    assert.equal(signIns.length, 1);
    // The new ticket is pinged before the signed-in group shows.
    assert.ok(server.control.requests().some((request) => request.url.includes('/sessions/ping')));
    assert.deepEqual(problems.pageErrors, []);
  });
  await page.close();
});
