import { randomBytes } from 'node:crypto';

import type { Platform } from '../platform';
import { queryValue } from '../query';
import {
  escapeHtml,
  expiredTicketCookies,
  html,
  LOGOUT_CONFIRM_PATH,
  page,
  realmCookie,
  realmPath,
  redirect,
  SIGN_IN_PATH,
  ticketCookies,
} from '../reply';
import type { Area, Handler, StandInReply, StandInRequest } from '../types';
import { MY_APPS_PATH } from './pages';

// The platform's mobile sign-in page, "Mobile_Signin", as the app's web-view sign-in uses it: a
// form of e-mail and password posted back to itself. A sign-in ends on the My Apps action
// ("Mobile_MyHV") with the ticket in the cookies "TICKET_<host>" and "TICKET". A realm that
// requires the web sign-in passes one more redirect (its identity provider's return); a user of
// the new sign-in flow passes the "StartLogin" page first. The sign-out actions end the session
// and land on the logout confirmation ("LogoutConfirm"). "ForgotPassword" is a page of its own.

const REMEMBER_DEVICE_SECONDS = 30 * 24 * 60 * 60;
const START_LOGIN_PATH = '/db/main?a=StartLogin';
const IDENTITY_RETURN_PATH = '/db/main?a=Mobile_SsoReturn';

function oneTimeCode(): string {
  return randomBytes(12).toString('hex');
}

function signInPage(request: StandInRequest, platform: Platform, email = '', error = ''): StandInReply {
  const realm = platform.realmAt(request.host);
  const remembered = platform.rememberedDevices.has(request.cookies.TSS ?? '');
  const intro = realm?.requiresAdditionalLogin
    ? `<p>${escapeHtml(realm.accountName)} signs you in with your company account.</p>`
    : '';
  const form = `<form method="post" action="${escapeHtml(realmPath(request.host, SIGN_IN_PATH))}">
<label>E-mail <input type="email" name="email" autocomplete="username" value="${escapeHtml(email)}"></label>
<label>Password <input type="password" name="password" autocomplete="current-password"></label>
<label><input type="checkbox" name="remember" value="on"${remembered ? ' checked' : ''}> Remember this device</label>
<button type="submit">Sign in</button>
</form>`;
  const notes = [
    error ? `<p role="alert">${escapeHtml(error)}</p>` : '',
    remembered ? '<p>This device is remembered.</p>' : '',
  ].filter(Boolean);
  return html(200, page('Sign In', ['<h1>Sign In</h1>', intro, ...notes, form].filter(Boolean).join('\n')));
}

/** The last hop of every sign-in: a new session, its ticket cookies, on to My Apps. */
function finishSignIn(request: StandInRequest, platform: Platform, userId: number, remember: boolean): StandInReply {
  const { ticket } = platform.openSession(request.host, userId);
  const setCookies = ticketCookies(request.host, ticket);
  if (remember) {
    const device =
      request.cookies.TSS && platform.rememberedDevices.has(request.cookies.TSS) ? request.cookies.TSS : oneTimeCode();
    platform.rememberedDevices.add(device);
    setCookies.push(realmCookie('TSS', device, REMEMBER_DEVICE_SECONDS));
  }
  return { ...redirect(request.host, MY_APPS_PATH), setCookies };
}

function pendingRedirect(request: StandInRequest, platform: Platform, path: string, userId: number, remember: boolean) {
  const code = oneTimeCode();
  platform.pendingSignIns.set(code, { host: request.host, userId, remember });
  return redirect(request.host, `${path}&code=${code}`);
}

/** Takes a one-time code of this host out of the pending sign-ins. */
function takePending(request: StandInRequest, platform: Platform, code: string | undefined) {
  const pending = code === undefined ? undefined : platform.pendingSignIns.get(code);
  if (!code || pending?.host !== request.host) return undefined;
  platform.pendingSignIns.delete(code);
  return pending;
}

const mobileSignin: Handler = (request, platform) => {
  if (request.method === 'GET') return signInPage(request, platform);
  if (request.method !== 'POST') return html(405, page('Not allowed', '<p>Not allowed</p>'));
  const form = new URLSearchParams(request.body);
  const email = form.get('email') ?? '';
  const user = platform.checkCredentials(request.host, email, form.get('password') ?? '');
  if (!user) return signInPage(request, platform, email, 'The e-mail or password is not right.');
  const remember = form.get('remember') === 'on';
  if (user.mustUseNewSignInFlow) return pendingRedirect(request, platform, START_LOGIN_PATH, user.id, remember);
  if (platform.realmAt(request.host)?.requiresAdditionalLogin) {
    return pendingRedirect(request, platform, IDENTITY_RETURN_PATH, user.id, remember);
  }
  return finishSignIn(request, platform, user.id, remember);
};

// A page of its own (not a bare redirect), so the web view reports its address before the last hop.
const startLogin: Handler = (request, platform) => {
  const code = request.method === 'POST' ? new URLSearchParams(request.body).get('code') : null;
  if (request.method === 'POST') {
    const pending = takePending(request, platform, code ?? undefined);
    return pending
      ? finishSignIn(request, platform, pending.userId, pending.remember)
      : redirect(request.host, SIGN_IN_PATH);
  }
  const pendingCode = queryValue(request.query, 'code') ?? '';
  if (!platform.pendingSignIns.has(pendingCode)) return redirect(request.host, SIGN_IN_PATH);
  const action = escapeHtml(realmPath(request.host, START_LOGIN_PATH));
  return html(
    200,
    page(
      'Signing In',
      `<h1>Signing you in</h1>
<form id="continue" method="post" action="${action}">
<input type="hidden" name="code" value="${escapeHtml(pendingCode)}">
<button type="submit">Continue</button>
</form>
<script>document.getElementById('continue').submit();</script>`,
    ),
  );
};

const identityReturn: Handler = (request, platform) => {
  const pending = takePending(request, platform, queryValue(request.query, 'code'));
  return pending
    ? finishSignIn(request, platform, pending.userId, pending.remember)
    : redirect(request.host, SIGN_IN_PATH);
};

/** Ends the request's session (if any), drops its ticket cookies, shows the logout confirmation. */
const signOut: Handler = (request, platform) => {
  const session = platform.sessionOf(request);
  if (session) platform.endSession(session.ticket);
  return { ...redirect(request.host, LOGOUT_CONFIRM_PATH), setCookies: expiredTicketCookies(request.host) };
};

const logoutConfirm: Handler = (request) =>
  html(
    200,
    page(
      'Signed Out',
      `<h1>You have signed out</h1>\n<p><a href="${escapeHtml(realmPath(request.host, SIGN_IN_PATH))}">Sign in again</a></p>`,
    ),
  );

// Opened in the system browser from the native sign-in; the stand-in sends no mail.
const forgotPassword: Handler = (request) =>
  html(
    200,
    page(
      'Reset Password',
      `<h1>Reset your password</h1>\n<p>The demo platform sends no e-mail. The demo password is in the README.</p>\n` +
        `<p><a href="${escapeHtml(realmPath(request.host, SIGN_IN_PATH))}">Back to sign in</a></p>`,
    ),
  );

const onRealm = (action: string, handle: Handler) => ({ action, hosts: ['realm' as const], handle });

export const webSignin: Area = {
  actions: [
    onRealm('mobile_signin', mobileSignin),
    onRealm('signin', (request, platform) => signInPage(request, platform)),
    onRealm('startlogin', startLogin),
    onRealm('mobile_ssoreturn', identityReturn),
    onRealm('mobile_signout', signOut),
    onRealm('signout', signOut),
    onRealm('logout', signOut),
    onRealm('logoutconfirm', logoutConfirm),
    onRealm('forgotpassword', forgotPassword),
  ],
};
