import { join } from 'node:path';
import { after, before, beforeEach } from 'node:test';

import type { Browser, FrameLocator, Page } from 'playwright-core';

import { fixture } from '../devserver/fixture';
import { type RunningWebServer, startWebServer } from '../devserver/web/webServer';
import { launchBrowser } from './browser';

// The end-to-end tests run against what `npm start` serves: the exported web build and the
// stand-in platform on one loopback origin.

export interface LocalRun {
  server: RunningWebServer;
  browser: Browser;
}

/**
 * Starts the local run and a browser before the file's tests and stops both after them; the
 * stand-in is reset before each test.
 */
export function localRunPerFile(): () => LocalRun {
  let run: LocalRun | undefined;
  // A start, reset or stop that fails or hangs must fail the file, not hold the whole run open.
  before(
    async () => {
      const server = await startWebServer({ distDir: join(__dirname, '..', 'dist') });
      run = { server, browser: await launchBrowser() };
    },
    { timeout: 60000 },
  );
  beforeEach(() => run?.server.control.reset(), { timeout: 10000 });
  after(
    async () => {
      await run?.browser.close();
      await run?.server.stop();
    },
    { timeout: 30000 },
  );
  return () => {
    if (!run) throw new Error('The local run starts in before(): read it inside a test');
    return run;
  };
}

/** Walks a user's first two sign-in screens, the e-mail and the realm the lookup found. */
export async function enterEmailAndRealm(page: Page, userEmail: string): Promise<void> {
  const email = page.getByTestId('Email or Username');
  await email.waitFor({ state: 'visible', timeout: 20000 });
  await email.fill(userEmail);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByTestId('Realm').waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'Continue' }).click();
}

/** Walks the demo user's first two sign-in screens up to the password. */
export async function goToDemoPasswordScreen(page: Page): Promise<void> {
  await enterEmailAndRealm(page, fixture.user.email);
  await page.getByTestId('Password').waitFor({ state: 'visible' });
}

/** Signs the demo user in through the sign-in screens: e-mail, the realm the lookup found, password. */
export async function signInAsDemoUser(page: Page): Promise<void> {
  await goToDemoPasswordScreen(page);
  await page.getByTestId('Password').fill(fixture.user.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

/** Ends every live session on the stand-in, as the platform does when a session times out; answers their tickets. */
export function endPlatformSessions(server: RunningWebServer): string[] {
  const tickets = [...server.platform.sessions.keys()];
  for (const ticket of tickets) server.platform.endSession(ticket);
  return tickets;
}

/** Opens the local run in the page, signs the demo user in and taps the named app on My Apps. */
export async function openAppAsDemoUser(page: Page, serverUrl: string, appName: string): Promise<void> {
  await page.goto(serverUrl);
  await signInAsDemoUser(page);
  await page.getByTestId(`App: ${appName}`).click({ timeout: 20000 });
}

/** The frame of the named packaged portal on screen, once it has its context with the ticket. */
export async function portalWithContext(page: Page, portalName: string): Promise<FrameLocator> {
  const portal = page.locator(`iframe[title="${portalName}"]:visible`).contentFrame();
  await portal.locator('#context').filter({ hasText: '"ticket":"present"' }).waitFor({ timeout: 20000 });
  return portal;
}
