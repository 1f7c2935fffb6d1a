import assert from 'node:assert/strict';
import { test } from 'node:test';

import { fixture } from '../devserver/fixture';
import { screenshotOnFailure, watchProblems } from './browser';
import { localRunPerFile } from './localRun';

const localRun = localRunPerFile();

const privateApp = fixture.apps.find((app) => !app.publicAccess && !app.defaultDashboard.isHybrid);
const publicApp = fixture.apps.find((app) => app.publicAccess);

function startAddress(serverUrl: string, link: string): string {
  const address = new URL('/', serverUrl);
  address.searchParams.set('link', link);
  return address.href;
}

test('a private dashboard link without a session leads through sign-in to that dashboard', async () => {
  if (!privateApp) throw new Error('The fixture has no private classic app');
  const { browser, server } = localRun();
  const page = await browser.newPage();
  const problems = watchProblems(page);
  await screenshotOnFailure(page, 'deep-link-private', async () => {
    await page.goto(startAddress(server.url, `https://${fixture.realm.host}/db/${privateApp.dbid}?a=Dashboard`));

    const alert = page.getByTestId('HVAlert');
    await alert.getByText(`You must sign in to ${fixture.realm.host} to view that page.`).waitFor({ timeout: 20000 });
    // The link is taken off the address, so a reload does not open it again.
    assert.equal(new URL(page.url()).searchParams.get('link'), null);
    await alert.getByRole('button', { name: 'Sign in' }).click();

    // Past the e-mail screen, on the link's realm.
    const realm = page.getByTestId('Realm');
    await realm.waitFor({ state: 'visible' });
    assert.match(await realm.inputValue(), new RegExp(fixture.realm.name));
    await page.getByRole('button', { name: 'Continue' }).click();
    // The screens below the login screen stay in the page, hidden. No user name is known yet: the
    // login screen takes the typed one and comes back fresh, its password field empty.
    const password = () => page.locator('[data-testid="Password"]:visible');
    await page.locator('[data-testid="Email or Username"]:visible').fill(fixture.user.email);
    await password().fill(fixture.user.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLInputElement>('input[data-testid="Password"]')].every((input) => !input.value),
    );
    await password().fill(fixture.user.password);
    await page.getByRole('button', { name: 'Sign in' }).click();

    const frame = page.locator('iframe[title="webview"]:visible').contentFrame();
    await frame.getByRole('heading', { name: privateApp.name }).waitFor({ timeout: 20000 });
    assert.deepEqual(problems.pageErrors, []);
    assert.deepEqual(problems.consoleErrors, []);
  });
  await page.close();
});

test('a public link opens without signing in', async () => {
  if (!publicApp) throw new Error('The fixture has no public app');
  const { browser, server } = localRun();
  const page = await browser.newPage();
  const problems = watchProblems(page);
  await screenshotOnFailure(page, 'deep-link-public', async () => {
    await page.goto(startAddress(server.url, `https://${fixture.realm.host}/db/${publicApp.dbid}?a=Dashboard`));

    const frame = page.locator('iframe[title="webview"]:visible').contentFrame();
    await frame.getByRole('heading', { name: publicApp.name }).waitFor({ timeout: 20000 });
    assert.equal(await page.getByTestId('Email or Username').count(), 0);
    const requests = server.control.requests();
    assert.equal(requests.filter((request) => /a=API_Authenticate/i.test(request.url)).length, 0);
    assert.equal(requests.filter((request) => request.headers.authorization !== undefined).length, 0);
    assert.deepEqual(problems.pageErrors, []);
    // The road's lookups are answered for a public app as for a session: nothing fails on the way.
    assert.deepEqual(problems.consoleErrors, []);
  });
  await page.close();
});
