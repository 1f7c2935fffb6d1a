/*
 * Covers both ends of a session: a newcomer's sign-in screen by screen, and the return to the
 * sign-in screens after the platform ends the session. The first test fills in each screen itself,
 * while the second uses the shared helper because its subject begins after sign-in. Both check the
 * page and also the recorded requests, since the right screen alone does not show which calls were
 * made.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { fixture } from '../devserver/fixture';
import { screenshotOnFailure, watchProblems } from './browser';
import { endPlatformSessions, localRunPerFile, signInAsDemoUser } from './localRun';

const localRun = localRunPerFile();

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
    // The field shows the first label of the host, so a host of the form a.b.c must give a.
    assert.equal(await realm.inputValue(), fixture.realm.host.split('.')[0]);
    await page.getByRole('button', { name: 'Continue' }).click();

    await page.getByText(fixture.realm.host).waitFor({ state: 'visible' });
    await page.getByTestId('Password').fill(fixture.user.password);
    await page.getByRole('button', { name: 'Sign in' }).click();

    await page.getByText('My Apps').first().waitFor({ state: 'visible', timeout: 20000 });
    // One press of Sign in must authenticate once; a doubled submit would make this two.
    const signIns = server.control.requests().filter((request) => /a=API_Authenticate/i.test(request.url));
    assert.equal(signIns.length, 1);
    // The new ticket is pinged before the signed-in group shows.
    assert.ok(server.control.requests().some((request) => request.url.includes('/sessions/ping')));
    assert.deepEqual(problems.pageErrors, []);
  });
  await page.close();
});

test('a session the platform ends shows the expiry notice and the sign-in group', async () => {
  const { browser, server } = localRun();
  const page = await browser.newPage();
  const problems = watchProblems(page);
  await screenshotOnFailure(page, 'session-expiry', async () => {
    await page.goto(server.url);
    await signInAsDemoUser(page);
    const app = fixture.realm.apps[0];
    if (!app) throw new Error('The fixture has no app');
    const row = page.getByTestId(`App: ${app.name}`);
    await row.waitFor({ state: 'visible', timeout: 20000 });

    // Ends the session on the server alone, without telling the page, so the app still holds the
    // old ticket. That ticket is kept for the comparison with the header sent later.
    const [ended] = endPlatformSessions(server);
    assert.ok(ended, 'the sign-in left a session on the stand-in');
    // Marks the end of the requests recorded so far, so that the slice further down leaves out the
    // traffic of the sign-in.
    const sentBefore = server.control.requests().length;

    // Opening an app asks the platform for its default dashboard, with the ended ticket.
    await row.click();

    const notice = page.getByText(/^Your session has expired\./);
    await notice.first().waitFor({ state: 'visible', timeout: 20000 });
    // Back in the sign-in group, on the password screen of the same realm, with the user kept (the
    // setup screens stay in the page beneath it).
    await page.getByTestId('Password').waitFor({ state: 'visible' });
    await page.getByText(fixture.realm.host, { exact: true }).last().waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Sign in' }).waitFor({ state: 'visible' });
    // Detached means that the signed-in screens have left the page and do not just lie hidden
    // under the password screen.
    await row.waitFor({ state: 'detached' });
    // However many replies of the ended session came back meanwhile, one notice shows.
    assert.equal(await notice.count(), 1);
    assert.equal(
      (await notice.innerText()).trim(),
      'Your session has expired. This limit can be modified to fit the needs of your work. Contact your account admin for details.',
    );
    assert.equal(await page.getByTestId('Password').inputValue(), '');
    // The user name outlives the session, the password does not. The last match is read because
    // the setup screen beneath has a field with the same test id.
    assert.equal(await page.getByTestId('Email or Username').last().inputValue(), fixture.user.email);

    const sent = server.control.requests().slice(sentBefore);
    const dashboardQuery = sent.find((request) => /a=JBI_Mobile_GetIsHybridAppDashboard/i.test(request.url));
    // Shows that the click really went out with the ended ticket. If no such query was sent, the
    // left side is undefined and the comparison fails.
    assert.equal(dashboardQuery?.headers.authorization, `HV-TICKET ${ended}`);
    assert.ok(sent.some((request) => /a=API_SignOut/i.test(request.url)));
    assert.deepEqual(problems.pageErrors, []);
  });
  await page.close();
});
