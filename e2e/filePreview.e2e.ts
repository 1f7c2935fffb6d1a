import assert from 'node:assert/strict';
import { test } from 'node:test';

import { screenshotOnFailure, watchProblems } from './browser';
import { localRunPerFile, openAppAsDemoUser } from './localRun';

const localRun = localRunPerFile();

test('a hosted image link on a page opens its preview, and Close returns to the page', async () => {
  const { browser, server } = localRun();
  const page = await browser.newPage();
  const problems = watchProblems(page);
  await screenshotOnFailure(page, 'file-preview', async () => {
    await openAppAsDemoUser(page, server.url, 'Sales Pipeline');
    const frame = () => page.locator('iframe[title="webview"]:visible').contentFrame();
    await frame().getByRole('heading', { name: 'Sales Pipeline' }).waitFor({ timeout: 20000 });

    await frame().getByRole('link', { name: 'Floor plan.png', exact: true }).click();
    const modal = page.getByTestId('HVFileModal');
    await modal.waitFor({ timeout: 20000 });
    // The <img> of the preview loads the stand-in's address; the bridge cookies carry the session.
    await page.waitForFunction(() =>
      [...document.images].some((image) => image.src.includes('Floor%20plan.png') && image.naturalWidth === 400),
    );
    // The request's address carries the space encoded, so the name is matched as %20 and not as it
    // reads on the link.
    const asked = server.control.requests().filter((request) => request.url.endsWith('/Floor%20plan.png'));
    assert.ok(asked.length > 0);
    assert.equal(await page.getByTestId('FileErrorMessage').count(), 0);

    // A click refuses a locator that matches several elements, so hidden close buttons are
    // filtered out and the first visible one is taken.
    await page.getByTestId('CloseButton').locator('visible=true').first().click();
    // Detached is stricter than hidden: the modal has to leave the document, not just go out of
    // sight.
    await modal.waitFor({ state: 'detached' });
    await frame().getByRole('heading', { name: 'Sales Pipeline' }).waitFor();
    assert.deepEqual(problems.pageErrors, []);
  });
  await page.close();
});

test('a hosted image that fails to load says it cannot be previewed', async () => {
  const { browser, server } = localRun();
  const page = await browser.newPage();
  const problems = watchProblems(page);
  await screenshotOnFailure(page, 'file-preview-image-fails', async () => {
    await openAppAsDemoUser(page, server.url, 'Sales Pipeline');
    const frame = page.locator('iframe[title="webview"]:visible').contentFrame();
    await frame.getByRole('heading', { name: 'Sales Pipeline' }).waitFor({ timeout: 20000 });
    // The platform answers the image, and only the image, with an empty 500.
    server.control.setSwitches({ faults: [{ kind: 'serverErrorEmpty', path: '/up/bq7kx2mdb/a/r4/e1/' }] });

    // The fault is in place before this click and after the page has loaded, so sign-in and the
    // page itself run undisturbed and only the preview meets it.
    await frame.getByRole('link', { name: 'Floor plan.png', exact: true }).click();
    await page.getByText("Can't preview file").waitFor({ timeout: 20000 });
    // Shows that the message follows an image that was really requested, and not a preview that
    // was refused without trying.
    const asked = server.control.requests().filter((request) => request.url.endsWith('/Floor%20plan.png'));
    assert.ok(asked.length > 0);
    assert.equal(await page.getByTestId('FilePreviewImage').count(), 0);

    await page.getByTestId('CloseButton').locator('visible=true').first().click();
    await page.getByTestId('HVFileModal').waitFor({ state: 'detached' });
    assert.deepEqual(problems.pageErrors, []);
  });
  await page.close();
});

test('a hosted video opens its player, which plays it', async () => {
  const { browser, server } = localRun();
  const page = await browser.newPage();
  const problems = watchProblems(page);
  await screenshotOnFailure(page, 'file-preview-video', async () => {
    await openAppAsDemoUser(page, server.url, 'Sales Pipeline');
    const frame = page.locator('iframe[title="webview"]:visible').contentFrame();
    await frame.getByRole('link', { name: 'Walkthrough.mp4', exact: true }).click({ timeout: 20000 });
    // Looked up on the page and not in the frame: the player is drawn by the app, outside the web
    // view's document.
    const player = page.locator('video[title="VideoPlayer"]');
    await player.waitFor({ timeout: 20000 });
    // Decoded at least its first picture: the clip is real, not only a file that answers as a video.
    await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2, undefined, {
      timeout: 20000,
    });
    // A readyState of 2 means the current frame's data is there, so the failure message is checked
    // only once the player has something to show.
    assert.equal(await page.getByText("Can't preview file").count(), 0);
    assert.deepEqual(problems.pageErrors, []);
  });
  await page.close();
});

// A file of another type says so at once; a video only once the player finds it holds none,
// though the file answered as a video.
for (const [kind, link, fetched, screenshot] of [
  ['a file of another type', 'Gerätedaten.csv', false, 'file-preview-csv'],
  ['a video the player cannot play', 'Site tour.mp4', true, 'file-preview-no-video'],
] as const) {
  // Each row of the table above becomes a test of its own, with its own page and its own
  // screenshot name.
  test(`a hosted file that cannot be previewed says so: ${kind}`, async () => {
    const { browser, server } = localRun();
    const page = await browser.newPage();
    const problems = watchProblems(page);
    await screenshotOnFailure(page, screenshot, async () => {
      await openAppAsDemoUser(page, server.url, 'Sales Pipeline');
      const frame = page.locator('iframe[title="webview"]:visible').contentFrame();
      await frame.getByRole('link', { name: link, exact: true }).click({ timeout: 20000 });
      await page.getByText("Can't preview file").waitFor({ timeout: 20000 });
      // Checked after the message is up, so a player that was shown while the file was being tried
      // must be gone again by now.
      assert.equal(await page.locator('video').count(), 0);
      // encodeURI brings the link's text into the form the request has: "Site tour.mp4" is looked
      // for as "/Site%20tour.mp4", which must have been requested, and "Gerätedaten.csv" as
      // "/Ger%C3%A4tedaten.csv", which must not.
      const asked = server.control.requests().some((request) => request.url.endsWith(`/${encodeURI(link)}`));
      assert.equal(asked, fetched);
      assert.deepEqual(problems.pageErrors, []);
    });
    await page.close();
  });
}
