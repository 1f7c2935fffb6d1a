import { dashboardGuidOf, type FixtureApp, type FixtureDashboardGroup, type FixtureTable } from '../../fixture';
import type { Platform } from '../platform';
import { classicActionOf, queryValue } from '../query';
import {
  escapeHtml,
  escapeXml,
  html,
  LOGOUT_CONFIRM_PATH,
  methodNotAllowed,
  page,
  realmPath,
  redirect,
  SIGN_IN_PATH,
  signedOutReply,
  xml,
  xmlEnvelope,
} from '../reply';
import type { ActionRoute, Area, Handler, StandInReply, StandInRequest } from '../types';

// The web pages the app's web views show: My Apps, dashboards (classic pages and hybrid groups),
// reports, record pages and forms (legacy and new), in both URL shapes: classic "/db/<id>?a=…"
// and new-navigation "/nav/app/<app>/table/<table>/action/<action>". Without a session a page
// leads to the sign-in page, unless its app is public. Links stay inside the host prefix.

export const MY_APPS_PATH = '/db/main?a=Mobile_MyHV';

/** What a page address names, in either URL shape. */
interface PageTarget {
  action: string;
  app?: FixtureApp;
  table?: FixtureTable;
  /** A dashboard group named by the path ("/dashboard/<GUID>") or by "pageIdV2". */
  groupGuid?: string;
  newNav: boolean;
}

function targetOf(request: StandInRequest, platform: Platform): PageTarget {
  const segments = request.path.split('/');
  const after = (key: string): string | undefined => {
    const at = segments.indexOf(key);
    return at < 0 ? undefined : segments[at + 1] || undefined;
  };
  const pageId = queryValue(request.query, 'pageIdV2');
  if (segments[1] === 'nav') {
    const app = platform.appAt(request.host, after('app') ?? '');
    const tableId = after('table');
    const guid = after('dashboard') ?? pageId;
    return {
      action: (after('a') ?? after('act') ?? after('action') ?? '').toLowerCase(),
      app,
      table: app?.tables.find((candidate) => candidate.dbid === tableId),
      ...(guid ? { groupGuid: dashboardGuidOf(guid) } : {}),
      newNav: true,
    };
  }
  const id = segments[2] ?? '';
  const found = platform.tableAt(request.host, id);
  return {
    action: classicActionOf(request.query),
    app: found?.app ?? platform.appAt(request.host, id),
    ...(found ? { table: found.table } : {}),
    ...(pageId ? { groupGuid: dashboardGuidOf(pageId) } : {}),
    newNav: false,
  };
}

/** Addresses of pages, in the shape of the page that links to them. */
interface Links {
  dashboard(app: FixtureApp): string;
  group(app: FixtureApp, group: FixtureDashboardGroup): string;
  tableHome(app: FixtureApp, table: FixtureTable): string;
  report(app: FixtureApp, table: FixtureTable, qid: number): string;
  record(app: FixtureApp, table: FixtureTable, action: string, rid?: number): string;
}

const CLASSIC_LINKS: Links = {
  dashboard: (app) => `/db/${app.dbid}?a=Dashboard`,
  group: (app, group) => `/db/${app.dbid}?a=showpage&pageIdV2=${encodeURIComponent(group.id)}`,
  tableHome: (_app, table) => `/db/${table.dbid}?a=td`,
  report: (_app, table, qid) => `/db/${table.dbid}?a=q&qid=${qid}`,
  record: (_app, table, action, rid) => `/db/${table.dbid}?a=${action}${rid === undefined ? '' : `&rid=${rid}`}`,
};

const NEW_NAV_LINKS: Links = {
  dashboard: (app) => `/nav/app/${app.dbid}`,
  group: (app, group) => `/nav/app/${app.dbid}/dashboard/${dashboardGuidOf(group.id)}`,
  tableHome: (app, table) => `/nav/app/${app.dbid}/table/${table.dbid}`,
  report: (app, table, qid) => `/nav/app/${app.dbid}/table/${table.dbid}/action/q?qid=${qid}`,
  record: (app, table, action, rid) =>
    `/nav/app/${app.dbid}/table/${table.dbid}/action/${action}${rid === undefined ? '' : `?rid=${rid}`}`,
};

interface PageContext {
  request: StandInRequest;
  platform: Platform;
  target: PageTarget;
  links: Links;
  link: (pathAndQuery: string, text: string, attributes?: string) => string;
}

// The page global the app's injected script reads, and the way the pages' own buttons post
// messages: to the native web view, or to the parent window of the web build's frame.
function pageHead(app: FixtureApp | undefined, table: FixtureTable | undefined): string {
  const info = JSON.stringify({ currentAppId: app?.dbid ?? '', currentDbid: table?.dbid ?? app?.dbid ?? '' });
  return `<script>
var gReqInfo = ${info.replace(/</g, '\\u003c')};
function postToApp(message) {
  var text = JSON.stringify(message);
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
  else if (window.parent !== window) window.parent.postMessage(text, window.location.origin);
}
</script>`;
}

function layout(context: PageContext, title: string, body: string): StandInReply {
  const { target, link } = context;
  const nav = [
    link(MY_APPS_PATH, 'My Apps'),
    target.app ? link(context.links.dashboard(target.app), escapeHtml(target.app.name)) : '',
    '<a id="showMobileAppLink" href="#">Back to the app view</a>',
  ].filter(Boolean);
  return html(200, page(title, `<nav>${nav.join(' | ')}</nav>\n${body}`, pageHead(target.app, target.table)));
}

function notFound(title: string, message: string): StandInReply {
  return html(404, page(title, `<h1>${escapeHtml(title)}</h1>\n<p>${escapeHtml(message)}</p>`));
}

function list(items: string[]): string {
  return items.length
    ? `<ul>\n${items.map((item) => `<li>${item}</li>`).join('\n')}\n</ul>`
    : '<p>Nothing here yet.</p>';
}

function myAppsPage(context: PageContext): StandInReply {
  const apps = context.platform.realmAt(context.request.host)?.apps ?? [];
  const items = apps.map((app) => context.link(CLASSIC_LINKS.dashboard(app), escapeHtml(app.name)));
  return layout(context, 'My Apps', `<h1>My Apps</h1>\n${list(items)}`);
}

function dashboardPage(context: PageContext, app: FixtureApp): StandInReply {
  const { links, link } = context;
  const groups = app.dashboardGroups.map((group) => link(links.group(app, group), escapeHtml(group.name)));
  const tables = app.tables.map(
    (table) =>
      `${link(links.tableHome(app, table), escapeHtml(table.name))}: ` +
      table.reports.map((report) => link(links.report(app, table, report.qid), escapeHtml(report.name))).join(', ') +
      ` (${link(links.record(app, table, 'nwr'), `Add ${escapeHtml(table.recordNameSingular)}`)})`,
  );
  const kind = app.defaultDashboard.isHybrid ? 'Hybrid app: its default dashboard is a dashboard group.' : 'Dashboard';
  return layout(
    context,
    app.name,
    [
      `<h1>${escapeHtml(app.name)}</h1>`,
      `<p>${kind}</p>`,
      groups.length ? list(groups) : '',
      list(tables),
      hostedFileLinks(context),
    ].join('\n'),
  );
}

/** Links to the hosted files of this realm, then to those of the other realms (their own hosts). */
function hostedFileLinks({ request, platform }: PageContext): string {
  const realms = platform.fixture.realms;
  const ordered = [
    ...realms.filter((realm) => realm.host === request.host),
    ...realms.filter((r) => r.host !== request.host),
  ];
  const items = ordered.flatMap((realm) =>
    realm.files.map((file) => {
      const text = escapeHtml(file.name || 'Unnamed file') + (realm.host === request.host ? '' : ` (${realm.name})`);
      return `<a class="hosted-file" href="${escapeHtml(realmPath(realm.host, encodeURI(file.path)))}">${text}</a>`;
    }),
  );
  return items.length ? `<h2>Files</h2>\n${list(items)}` : '';
}

function groupPage(context: PageContext, app: FixtureApp, guid: string): StandInReply {
  const group = app.dashboardGroups.find((candidate) => dashboardGuidOf(candidate.id) === guid);
  if (!group) return notFound('Dashboard not found', 'This dashboard group does not exist.');
  const others = app.dashboardGroups
    .filter((candidate) => candidate !== group)
    .map((candidate) => context.link(context.links.group(app, candidate), escapeHtml(candidate.name)));
  return layout(
    context,
    group.name,
    `<h1>${escapeHtml(group.name)}</h1>\n<p>Dashboard group of ${escapeHtml(app.name)}</p>\n${others.length ? list(others) : ''}`,
  );
}

function tableHomePage(context: PageContext, app: FixtureApp, table: FixtureTable): StandInReply {
  const reports = table.reports.map((report) =>
    context.link(context.links.report(app, table, report.qid), escapeHtml(report.name)),
  );
  return layout(context, table.name, `<h1>${escapeHtml(table.name)}</h1>\n${list(reports)}`);
}

function reportPage(context: PageContext, app: FixtureApp, table: FixtureTable): StandInReply {
  const qid = Number(queryValue(context.request.query, 'qid') ?? '1');
  const report = table.reports.find((candidate) => candidate.qid === qid);
  if (!report) return notFound('Report not found', 'This report does not exist.');
  const { links, link } = context;
  const rows = context.platform
    .recordsOf(context.request.host, table.dbid)
    .map(
      (record) =>
        `<tr><td>${link(links.record(app, table, 'dr', record.rid), escapeHtml(record.title))}</td>` +
        `<td>${link(links.record(app, table, 'er', record.rid), 'Edit')}</td></tr>`,
    );
  return layout(
    context,
    `${table.name}: ${report.name}`,
    `<h1>${escapeHtml(report.name)}</h1>\n<table>\n${rows.join('\n')}\n</table>\n` +
      `<p>${link(links.record(app, table, 'nwr'), `Add ${escapeHtml(table.recordNameSingular)}`)}</p>`,
  );
}

const CANCEL_BUTTON = `<button type="button" onclick="postToApp({ type: 'cancel' })">Cancel</button>`;

function recordPage(context: PageContext, app: FixtureApp, table: FixtureTable, kind: 'display' | 'edit' | 'add') {
  const { request, platform, links, link } = context;
  const ridText = queryValue(request.query, 'rid');
  const record =
    ridText === undefined
      ? undefined
      : platform.recordsOf(request.host, table.dbid).find((candidate) => String(candidate.rid) === ridText);
  if (kind !== 'add' && !record) {
    return notFound('Record not found', `There is no ${table.recordNameSingular} with that id.`);
  }
  const noun = escapeHtml(table.recordNameSingular);
  if (kind === 'display' && record) {
    return layout(
      context,
      `${table.recordNameSingular} ${record.rid}`,
      `<h1>${escapeHtml(record.title)}</h1>\n<p>${noun} #${record.rid} of ${escapeHtml(table.name)}</p>\n` +
        `<p>${link(links.record(app, table, 'er', record.rid), 'Edit')} ` +
        `<button type="button" onclick="postToApp({ type: 'goBack' })">Back</button></p>`,
    );
  }
  // A copy is an add form filled from the record it copies.
  const edited = kind === 'edit' ? record : undefined;
  const heading = edited ? `Edit ${noun} #${edited.rid}` : `Add ${noun}`;
  if (table.formKind === 'new') {
    // The app shows new forms in its forms portal; the page only names the form.
    return layout(
      context,
      heading,
      `<h1>${heading}</h1>\n<div id="form-root" data-resource-id="${escapeHtml(table.resourceId)}"></div>\n${CANCEL_BUTTON}`,
    );
  }
  // A legacy form. A new record is saved by the add-record action, which the app takes over on a
  // device; a GET form carries its action as a field, a POST form in its address.
  const target = realmPath(
    request.host,
    edited ? `/db/${table.dbid}?a=SaveRecord&rid=${edited.rid}` : `/db/${table.dbid}`,
  );
  const fields = [
    edited ? '' : '<input type="hidden" name="a" value="API_AddRecord">',
    `<label>Title <input name="title" value="${escapeHtml(record?.title ?? '')}"></label>`,
    '<button type="submit">Save</button>',
    CANCEL_BUTTON,
  ].filter(Boolean);
  const form = `<form method="${edited ? 'post' : 'get'}" action="${escapeHtml(target)}">\n${fields.join('\n')}\n</form>`;
  return layout(context, heading, `<h1>${heading}</h1>\n${form}`);
}

function titleOf(query: URLSearchParams): string {
  return queryValue(query, 'title') ?? [...query].find(([key]) => /^_fid_\d+$/.test(key))?.[1] ?? 'New record';
}

/** A save from a page (the web build's frame loads it, where a device hands it to the app): on to the record. */
function savePage(context: PageContext, app: FixtureApp, table: FixtureTable): StandInReply {
  const { request, platform } = context;
  const values = new URLSearchParams([...request.query, ...new URLSearchParams(request.body)]);
  const rid = Number(queryValue(values, 'rid'));
  const editing = context.target.action === 'saverecord';
  if (editing && !platform.recordsOf(request.host, table.dbid).some((record) => record.rid === rid)) {
    return notFound('Record not found', `There is no ${table.recordNameSingular} with that id.`);
  }
  const record = platform.saveRecord(request.host, table.dbid, titleOf(values), editing ? rid : undefined);
  return redirect(request.host, context.links.record(app, table, 'dr', record.rid), 303);
}

const DASHBOARD_ACTIONS = ['', 'dashboard', 'appoverview', 'showpage'];
const DISPLAY_ACTIONS = ['dr', 'mobile_dr', 'displayrecord'];
const EDIT_ACTIONS = ['er', 'mobile_er', 'edr', 'mobile_edr', 'geneditrecord'];
const ADD_ACTIONS = ['nwr', 'mobile_nwr', 'gennewrecord', 'mobile_gennewrecord', 'api_genaddrecordform'];
const COPY_ACTIONS = ['gencopyrecord', 'mobile_gencopyrecord'];
const SAVE_ACTIONS = ['api_addrecord', 'saverecord'];
const MY_APPS_ACTIONS = ['mobile_myhv', 'myhv'];

function answerPage(context: PageContext): StandInReply {
  const { action, app, table, groupGuid } = context.target;
  if (MY_APPS_ACTIONS.includes(action)) return myAppsPage(context);
  if (!app) return notFound('Not found', 'This app does not exist.');
  if (DASHBOARD_ACTIONS.includes(action)) {
    if (groupGuid) return groupPage(context, app, groupGuid);
    // A table's own address shows its home; an app's its dashboard.
    return table && action === '' ? tableHomePage(context, app, table) : dashboardPage(context, app);
  }
  if (!table) return notFound('Not found', 'This table does not exist.');
  if (action === 'td') return tableHomePage(context, app, table);
  if (action === 'q') return reportPage(context, app, table);
  if (DISPLAY_ACTIONS.includes(action)) return recordPage(context, app, table, 'display');
  if (EDIT_ACTIONS.includes(action)) return recordPage(context, app, table, 'edit');
  if (ADD_ACTIONS.includes(action) || COPY_ACTIONS.includes(action)) return recordPage(context, app, table, 'add');
  return savePage(context, app, table);
}

const PAGE_ACTIONS = [
  ...DASHBOARD_ACTIONS,
  'td',
  'q',
  ...DISPLAY_ACTIONS,
  ...EDIT_ACTIONS,
  ...ADD_ACTIONS,
  ...COPY_ACTIONS,
  ...SAVE_ACTIONS,
  ...MY_APPS_ACTIONS,
];

const pageHandler: Handler = (request, platform) => {
  const target = targetOf(request, platform);
  if (!platform.sessionOf(request) && !target.app?.publicAccess) return redirect(request.host, SIGN_IN_PATH);
  if (request.method !== 'GET' && !SAVE_ACTIONS.includes(target.action)) {
    return methodNotAllowed(request.method);
  }
  return answerPage({
    request,
    platform,
    target,
    links: target.newNav ? NEW_NAV_LINKS : CLASSIC_LINKS,
    link: (pathAndQuery, text) => `<a href="${escapeHtml(realmPath(request.host, pathAndQuery))}">${text}</a>`,
  });
};

/**
 * The add-record form action, "/db/<table or app id>/form?a=API_AddRecord&…": the app sends it
 * for a link that saves a record and reads the XML answer: `redirectUrl`, the page to show next
 * (HTML-escaped, without the record id), and `rid`, the new record's id. "API_EditRecord" with a
 * `rid` saves that record instead.
 */
const formAction: Handler = (request, platform) => {
  const id = request.path.split('/')[2] ?? '';
  const found = platform.tableAt(request.host, id);
  const app = found?.app ?? platform.appAt(request.host, id);
  if (!platform.sessionOf(request) && !app?.publicAccess) return signedOutReply(request, platform);
  // A new-navigation link names its app here, not its table: the app's first table takes the record.
  const table = found?.table ?? app?.tables[0];
  const action = classicActionOf(request.query) || 'api_addrecord';
  const ridText = queryValue(request.query, 'rid');
  const rid = action === 'api_editrecord' && ridText !== undefined ? Number(ridText) : undefined;
  const known = rid === undefined || platform.recordsOf(request.host, table?.dbid ?? '').some((r) => r.rid === rid);
  if (!table || !known || !['api_addrecord', 'api_editrecord'].includes(action)) {
    return xml(
      200,
      xmlEnvelope([
        ['action', action],
        ['errcode', '30'],
        ['errtext', 'No such record or table'],
      ]),
    );
  }
  const values = new URLSearchParams([...request.query, ...new URLSearchParams(request.body)]);
  const record = platform.saveRecord(request.host, table.dbid, titleOf(values), rid);
  // Named references: the app undoes "&amp;" (and "&lt;", "&gt;", "&quot;", "&#39;"), no others.
  const next = escapeXml(`/db/${table.dbid}?a=dr&rl=1`);
  return xml(
    200,
    xmlEnvelope([
      ['action', action],
      ['errcode', '0'],
      ['errtext', 'No error'],
      ['rid', record.rid],
      ['redirectUrl', next],
    ]),
  );
};

/**
 * The realm's support pages, which the app's support screen shows with the session in its
 * cookies only. An ended session lands on the logout confirmation, which closes that screen.
 */
const supportPage: Handler = (request, platform) => {
  if (!platform.sessionOf(request)) {
    return redirect(request.host, platform.carriesEndedTicket(request) ? LOGOUT_CONFIRM_PATH : SIGN_IN_PATH);
  }
  const signOut = escapeHtml(realmPath(request.host, '/db/main?a=Mobile_Signout'));
  return html(
    200,
    page(
      'Support Cases',
      `<h1>Support Cases</h1>\n<p>You have no open cases.</p>\n<p><a href="${signOut}">Sign out</a></p>`,
    ),
  );
};

export const pages: Area = {
  actions: PAGE_ACTIONS.map((action): ActionRoute => ({ action, hosts: ['realm'], handle: pageHandler })),
  patterns: [
    { pattern: /^\/nav(\/|$)/, methods: ['GET', 'POST'], hosts: ['realm'], handle: pageHandler },
    { pattern: /^\/db\/[A-Za-z0-9]+\/form$/, methods: ['GET', 'POST'], hosts: ['realm'], handle: formAction },
    { pattern: /^\/hv\/support(\/|$)/, methods: ['GET'], hosts: ['realm'], handle: supportPage },
  ],
};
