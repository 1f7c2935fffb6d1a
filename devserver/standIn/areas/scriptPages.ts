import { readFileSync } from 'node:fs';

import { IN_APP_WEB_VIEW_FLAG, WEB_VIEW_BRIDGE_NAME } from '../appBridge';
import type { Platform } from '../platform';
import { escapeHtml, html, page, realmPath, redirect, SIGN_IN_PATH } from '../reply';
import type { Area, Handler, StandInRequest } from '../types';

// Pages that give the app's injected scripts and its web view's link rules real targets: text
// fields of every kind, a read-only one, a file input, an inline rich-text field, the link back to
// the app view, and links that leave the realm (an outside page, mail, phone, maps) or that the
// platform answers with a calendar file. One page loads jQuery, as the platform's pages do; the
// other does not.

/** Where the platform serves its own copy of jQuery; the stand-in serves the npm package's. */
export const JQUERY_PATH = '/res/jquery.js';
export const FIELDS_PAGE_PATH = '/hv/fields';
export const PLAIN_FIELDS_PAGE_PATH = '/hv/fields-plain';

// The maps host of the demo build settings.
const MAPS_PAGE = 'https://maps.google.com/?q=Harbour+Street+1';
const OUTSIDE_PAGE = 'https://www.example.com/';

let jquery: string | undefined;
function jqueryText(): string {
  jquery ??= readFileSync(require.resolve('jquery'), 'utf8');
  return jquery;
}

// A stand-in for the rich-text editor's page global: one inline instance over a hidden text area.
const EDITOR_SCRIPT = `<script>
window.CKEDITOR = { instances: { notes: {
  element: { $: document.getElementById('notesSource') },
  container: { $: document.getElementById('notesEditor') }
} } };
</script>`;

// The page global the app's after-load script reads for the page's app and table; the pages post
// their own cancel message through the web view's channel.
function headScript(request: StandInRequest, platform: Platform): string {
  const app = platform.realmAt(request.host)?.apps[0];
  const info = JSON.stringify({ currentAppId: app?.dbid ?? '', currentDbid: app?.tables[0]?.dbid ?? app?.dbid ?? '' });
  return `<script>
var gReqInfo = ${info.replace(/</g, '\\u003c')};
</script>`;
}

function fieldsPage(request: StandInRequest, platform: Platform, withJquery: boolean) {
  const { host } = request;
  const app = platform.realmAt(host)?.apps[0];
  const file = platform.realmAt(host)?.files[0];
  const link = (href: string, text: string, id: string) =>
    `<li><a id="${id}" href="${escapeHtml(href)}">${escapeHtml(text)}</a></li>`;
  const links = [
    link(OUTSIDE_PAGE, 'An outside page', 'outsideLink'),
    link('mailto:support@example.com', 'Write to support', 'mailLink'),
    link('tel:+15550100', 'Call the office', 'phoneLink'),
    link(MAPS_PAGE, 'Open the map', 'mapsLink'),
    app ? link(realmPath(host, `/db/${app.dbid}?a=ical&rid=1`), 'Add to calendar', 'icalLink') : '',
    file ? link(realmPath(host, file.path), 'A hosted file', 'fileLink') : '',
    app ? link(realmPath(host, `/db/${app.dbid}?a=Dashboard`), 'The app dashboard', 'dashboardLink') : '',
  ].filter(Boolean);
  const body = `<h1>Fields</h1>
<p id="inAppView">Shown in the app: <span id="inAppFlag">no</span></p>
<p><a id="showMobileAppLink" href="#">Back to the app view</a></p>
<form onsubmit="return false">
<label>Text <input id="textField" type="text" name="text"></label>
<label>Search <input id="searchField" type="search" name="search"></label>
<label>Number <input id="numberField" type="number" name="number"></label>
<label>Read-only <input id="readOnlyField" type="text" name="readOnly" value="Fixed value" readonly></label>
<label>Notes <textarea id="notesField" name="notes"></textarea></label>
<label>Attachment <input id="fileField" type="file" name="attachment"></label>
<textarea id="notesSource" name="richNotes" style="display:none"></textarea>
<div id="notesEditor" class="cke_textarea_inline" contenteditable="true" tabindex="0"></div>
<button id="cancelButton" type="button">Cancel</button>
</form>
<ul>
${links.join('\n')}
</ul>
${EDITOR_SCRIPT}
<script>
if (window.${IN_APP_WEB_VIEW_FLAG} === true) document.getElementById('inAppFlag').textContent = 'yes';
document.getElementById('cancelButton').addEventListener('click', function () {
  var bridge = window.${WEB_VIEW_BRIDGE_NAME};
  if (bridge) bridge.postMessage(JSON.stringify({ type: 'cancel' }));
});
</script>`;
  const jquerySource = withJquery ? `<script src="${escapeHtml(realmPath(host, JQUERY_PATH))}"></script>` : '';
  return html(
    200,
    page(withJquery ? 'Fields' : 'Fields without jQuery', body, headScript(request, platform) + jquerySource),
  );
}

const fields =
  (withJquery: boolean): Handler =>
  (request, platform) =>
    platform.sessionOf(request) ? fieldsPage(request, platform, withJquery) : redirect(request.host, SIGN_IN_PATH);

const jqueryFile: Handler = () => ({
  status: 200,
  headers: { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'max-age=3600' },
  body: jqueryText(),
});

/** A record's calendar entry, which the platform sends as a file to open outside. */
const calendarEntry: Handler = (request, platform) => {
  if (!platform.sessionOf(request)) return redirect(request.host, SIGN_IN_PATH);
  const body = ['BEGIN:VCALENDAR', 'VERSION:2.0', 'BEGIN:VEVENT', 'SUMMARY:Record 1', 'END:VEVENT', 'END:VCALENDAR'];
  return {
    status: 200,
    headers: {
      'content-type': 'text/calendar; charset=utf-8',
      'content-disposition': 'attachment; filename="record.ics"',
    },
    body: `${body.join('\r\n')}\r\n`,
  };
};

export const scriptPages: Area = {
  actions: [{ action: 'ical', hosts: ['realm'], handle: calendarEntry }],
  patterns: [
    { pattern: /^\/res\/jquery\.js$/, methods: ['GET'], hosts: ['realm'], handle: jqueryFile },
    { pattern: /^\/hv\/fields$/, methods: ['GET'], hosts: ['realm'], handle: fields(true) },
    { pattern: /^\/hv\/fields-plain$/, methods: ['GET'], hosts: ['realm'], handle: fields(false) },
  ],
};
