import { escapeHtml, html, page, realmPath, redirect } from '../reply';
import type { Area, Handler } from '../types';

// Web pages the app's web views show. Without a session they lead to the sign-in page.

const SIGN_IN = '/db/main?a=Mobile_Signin';

const dashboard: Handler = (request, platform) => {
  if (!platform.sessionOf(request)) return redirect(request.host, SIGN_IN);
  const appId = request.path.split('/')[2];
  const app = platform.fixture.apps.find((candidate) => candidate.dbid === appId);
  if (!app) return html(404, page('Not found', '<h1>This app does not exist.</h1>'));
  const others = platform.fixture.apps
    .map(
      ({ dbid, name }) =>
        `<li><a href="${realmPath(request.host, `/db/${dbid}?a=Dashboard`)}">${escapeHtml(name)}</a></li>`,
    )
    .join('\n');
  return html(200, page(app.name, `<h1>${escapeHtml(app.name)}</h1>\n<p>Dashboard</p>\n<ul>\n${others}\n</ul>`));
};

const signIn: Handler = () => html(200, page('Sign In', '<h1>Sign In</h1>'));

export const pages: Area = {
  actions: [
    { action: 'dashboard', hosts: ['realm'], handle: dashboard },
    { action: 'mobile_signin', hosts: ['realm'], handle: signIn },
  ],
};
