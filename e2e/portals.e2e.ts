/*
 * Runs the packaged portals that hybrid apps open in frames: moving from the dashboards portal to
 * the forms portal and back, a brand without a usable colour, and a first load that fails. What
 * the app handed to a portal is read from the JSON text in the portal's #context element.
 * portalWithContext waits until that text reports a ticket, so the tests parse it only after that.
 * The frames are told apart by their titles.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { fixture } from '../devserver/fixture';
import { screenshotOnFailure, watchProblems } from './browser';
import { localRunPerFile, openAppAsDemoUser, portalWithContext } from './localRun';

const localRun = localRunPerFile();

const app = fixture.realm.apps.find((candidate) => candidate.name === 'Field Inspections');
/**
 * Stays undefined when either the app or such a table is not found, which the first test's opening
 * assertion turns into a clear message.
 */
const table = app?.tables.find((candidate) => candidate.formKind === 'new');

test('a hybrid app opens its dashboards portal; a form link opens the forms portal, Back and My Apps lead back', async () => {
  assert.ok(app && table, 'the fixture has a hybrid app with a table of new forms');
  const { browser, server } = localRun();
  // A phone held upright: the tab bar shows only on a screen first shown in portrait.
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const problems = watchProblems(page);
  await screenshotOnFailure(page, 'portals', async () => {
    await openAppAsDemoUser(page, server.url, app.name);

    // Screens under the top one stay in the page, hidden: the portal on screen is the visible frame.
    const dashboards = await portalWithContext(page, 'dashboard-non-utf8-portal');
    const context = dashboards.locator('#context');
    // A missing text is read as an empty object, so the checks below fail on a plain mismatch
    // instead of an error about reading from null.
    const shown = JSON.parse((await context.textContent()) ?? '{}') as Record<string, unknown>;
    assert.equal(shown.currentAppId, app.dbid);
    assert.equal(shown.hostname, fixture.realm.host);
    assert.ok(typeof shown.dashboardGroupId === 'string' && shown.dashboardGroupId !== '');
    await page.getByTestId('bottom-bar-navigation').waitFor();

    // A link the portal follows: a new record of the app's table.
    await dashboards.locator('#open-url-field').fill(`https://${fixture.realm.host}/db/${table.dbid}?a=nwr`);
    // The portal only asks; it is the app that has to work out that this address belongs in the
    // forms portal.
    await dashboards.getByRole('button', { name: 'OPEN_URL' }).click();
    const forms = page.locator('iframe[title="form-non-utf8-portal"]:visible').contentFrame();
    await forms
      .locator('#context')
      .filter({ hasText: `/db/${table.dbid}?a=nwr` })
      .waitFor({ timeout: 20000 });
    // The forms portal tells the app by itself which form it shows, so Back can return past it.
    await forms.getByText('sent ADD_HISTORY_ENTRY').waitFor();
    // Screens underneath may hold their own Go Back buttons, and one may still be disabled; the
    // selector passes over both, and the click waits until a match turns up.
    await page.locator('[data-testid="Go Back"]:visible:not([aria-disabled="true"])').click();
    // The locator looks for a visible frame each time it is used, so this holds only once the
    // dashboards portal is on screen again.
    await dashboards.locator('#context').filter({ hasText: '"ticket":"present"' }).waitFor();
    // Hidden is met both by a frame that was removed and by one that stays in the page out of
    // sight.
    await page.locator('iframe[title="form-non-utf8-portal"]').waitFor({ state: 'hidden' });

    await page.locator('[data-testid="My Apps"]:visible').click();
    await page.locator(`[data-testid="App: ${app.name}"]:visible`).first().waitFor();
    assert.deepEqual(problems.pageErrors, []);
  });
  await page.close();
});

test('a hybrid app whose brand names no usable colour still shows its portal', async () => {
  const colourless = fixture.realm.apps.find((candidate) => candidate.branding?.customBrandColor === '');
  assert.ok(colourless?.defaultDashboard.isHybrid, 'the fixture has a hybrid app branded without colours');
  const { browser, server } = localRun();
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const problems = watchProblems(page);
  await screenshotOnFailure(page, 'portals-colourless-brand', async () => {
    await openAppAsDemoUser(page, server.url, colourless.name);
    const dashboards = await portalWithContext(page, 'dashboard-non-utf8-portal');
    const shown = JSON.parse((await dashboards.locator('#context').textContent()) ?? '{}') as Record<string, unknown>;
    assert.equal(shown.currentAppId, colourless.dbid);
    // Six hex digits are required: "#1a2b3c" passes, while "#fff" and the "undefined" that String
    // makes of a missing value do not.
    assert.match(String(shown.brandColor), /^#[0-9a-f]{6}$/i);
    await page.getByTestId('bottom-bar-navigation').waitFor();
    assert.deepEqual(problems.pageErrors, []);
  });
  await page.close();
});

test('a portal that failed to load shows the error screen, and "Try again" starts it', async () => {
  assert.ok(app);
  const { browser, server } = localRun();
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const problems = watchProblems(page);
  await screenshotOnFailure(page, 'portals-try-again', async () => {
    // The connection drops for the portal's first page only.
    await page.route(
      /\/portals\/executive-dashboards\/non-utf8\/index\.html/,
      (route) => route.abort('internetdisconnected'),
      {
        times: 1,
      },
    );
    // The route above has to be in place by now, because the tap at the end of this call is what
    // loads the portal.
    await openAppAsDemoUser(page, server.url, app.name);
    await page.getByText('Yikes!').waitFor({ timeout: 20000 });
    // The aborted load has used up the route's single time, so this second load goes through to
    // the server.
    await page.getByRole('button', { name: 'Try again' }).click();
    await portalWithContext(page, 'dashboard-non-utf8-portal');
    assert.deepEqual(problems.pageErrors, []);
  });
  await page.close();
});
