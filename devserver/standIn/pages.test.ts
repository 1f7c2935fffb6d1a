import { XMLParser } from 'fast-xml-parser';

import { standInForThisFile } from './testServer';

const REALM = 'demo.halvra-demo.com';
const { server, realmFetch, signedIn } = standInForThisFile();

async function pageAt(pathAndQuery: string, headers = signedIn()) {
  // The default headers are evaluated at each call, so a caller that leaves them out is signed in;
  // passing {} asks without a session.
  const response = await realmFetch(REALM, pathAndQuery, { headers });
  const body = await response.text();
  // The title is taken as raw markup and is undefined when the body has no title element on one
  // line. Characters that escapeHtml replaces would show here as numeric references.
  return { status: response.status, title: /<title>(.*)<\/title>/.exec(body)?.[1], body };
}

describe('pages', () => {
  it('link the hosted files of their realm, and those of another realm on its own host', async () => {
    const page = await pageAt('/db/bq7kx3pna?a=Dashboard');
    // The pattern needs class directly before href, as the page writes them. Links come out in
    // page order, which the order check below relies on.
    const links = [...page.body.matchAll(/class="hosted-file" href="([^"]*)"/g)].map((match) => match[1]);
    expect(links).toContain('/__realm/demo.halvra-demo.com/up/bq7kx2mdb/a/r1/e7/v0');
    expect(links).toContain('/__realm/labs.halvra-demo.com/up/bl2mq7xkb/a/r1/e4/v0/Sample%20sheet.pdf');
    // indexOf gives -1 for a link that is absent, which would pass as "less than"; the two
    // toContain checks above rule that out.
    expect(links.indexOf('/__realm/demo.halvra-demo.com/up/bq7kx2mdb/a/r1/e7/v0')).toBeLessThan(
      links.indexOf('/__realm/labs.halvra-demo.com/up/bl2mq7xkb/a/r1/e4/v0/Sample%20sheet.pdf'),
    );
  });

  it.each([
    ['/db/main?a=Mobile_MyHV', 'My Apps', 'Field Inspections'],
    ['/db/main?a=myhv', 'My Apps', 'Event Planning'],
    // The app's own address, its dashboard action and its overview all show its dashboard.
    ['/db/bq7kx3pna', 'Sales Pipeline', 'List All Deals'],
    ['/db/bq7kx3pna?a=Dashboard', 'Sales Pipeline', 'List All Deals'],
    ['/db/bq7kx3pna?act=AppOverview', 'Sales Pipeline', 'Add Deal'],
    ['/nav/app/bq7kx3pna', 'Sales Pipeline', '/nav/app/bq7kx3pna/table/bq7kx3pnb/action/q?qid=1'],
    [
      '/db/bq7kx2mda?a=showpage&pageIdV2=bq7kx2mda-dashboardgroup-0d9c8b7a-6f5e-4d3c-8b2a-19f8e7d6c5b4',
      'Open Findings',
      'Dashboard group of Field Inspections',
    ],
    ['/nav/app/bq7kx2mda/dashboard/3F6C2A1E-8B4D-4C1A-9E2F-7A5B6C8D9E01', 'Inspections Overview', 'Open Findings'],
    ['/db/bq7kx2mda?a=Dashboard', 'Field Inspections', 'Hybrid app'],
    ['/db/bq7kx3pnb', 'Deals', 'Deals by Month'],
    ['/db/bq7kx3pnb?a=q&qid=2', 'Deals: Deals by Month', 'Globex pilot'],
    ['/nav/app/bq7kx3pna/table/bq7kx3pnb/action/q?qid=1', 'Deals: List All Deals', 'Acme renewal'],
    ['/db/bq7kx3pnb?a=dr&rid=2', 'Deal 2', 'Globex pilot'],
    ['/db/bq7kx3pnb?a=Mobile_DR&rid=1', 'Deal 1', 'Acme renewal'],
    ['/nav/app/bq7kx3pna/table/bq7kx3pnb/action/er?rid=1', 'Edit Deal #1', 'name="title" value="Acme renewal"'],
    ['/db/bq7kx3pnb?a=nwr', 'Add Deal', 'value="API_AddRecord"'],
    ['/db/bq7kx3pnb?a=GenCopyRecord&rid=2', 'Add Deal', 'name="title" value="Globex pilot"'],
    // New forms open in the forms portal; the page only names the form.
    ['/db/bq7kx3pnc?a=er&rid=1', 'Edit Contact #1', 'data-resource-id="bq7kx3pnc-form-1"'],
    ['/db/bq7kx4rqb?a=dr&rid=2', 'Gerät 2', 'Kühlraum Süd'],
  ])('%s shows "%s"', async (path, title, content) => {
    const page = await pageAt(path);
    // toMatchObject compares just the listed keys, so a failure prints the status and title next
    // to the whole body.
    expect(page).toMatchObject({ status: 200, title });
    expect(page.body).toContain(content);
  });

  // These requests carry a session, so the 404 comes from the missing record, report, app or
  // dashboard and not from the sign-in redirect.
  it.each([
    ['/db/bq7kx3pnb?a=dr&rid=99', 'Record not found'],
    ['/db/bq7kx3pnb?a=q&qid=9', 'Report not found'],
    ['/db/bzzzzzzzz?a=Dashboard', 'Not found'],
    ['/db/bq7kx2mda?a=showpage&pageIdV2=00000000-0000-4000-8000-000000000000', 'Dashboard not found'],
  ])('%s answers 404 "%s"', async (path, title) => {
    expect(await pageAt(path)).toMatchObject({ status: 404, title });
  });

  it('links within the host prefix, in the shape of the page', async () => {
    const classic = await pageAt('/db/bq7kx3pnb?a=q&qid=1');
    // The body is compared as markup: escapeHtml turns "&" (character code 38) into "&#38;", so a
    // plain "&" would not match here.
    expect(classic.body).toContain(`href="/__realm/${REALM}/db/bq7kx3pnb?a=dr&#38;rid=1"`);
    const newNav = await pageAt('/nav/app/bq7kx3pna/table/bq7kx3pnb/action/q?qid=1');
    expect(newNav.body).toContain(`href="/__realm/${REALM}/nav/app/bq7kx3pna/table/bq7kx3pnb/action/dr?rid=1"`);
  });

  it("names the page's app and table for the app's injected script, and offers the way back", async () => {
    const { body } = await pageAt('/db/bq7kx3pnb?a=dr&rid=1');
    // Compared as exact text, so the key order and the absence of spaces in the JSON count too.
    expect(body).toContain('var gReqInfo = {"currentAppId":"bq7kx3pna","currentDbid":"bq7kx3pnb"}');
    expect(body).toContain('id="showMobileAppLink"');
    expect(body).toContain("postToApp({ type: 'goBack' })");
  });

  it.each([
    ['/db/bq7kx3pna?a=Dashboard'],
    ['/nav/app/bq7kx3pna/table/bq7kx3pnb/action/dr?rid=1'],
    ['/db/main?a=Mobile_MyHV'],
  ])('leads to the sign-in page without a session: %s', async (path) => {
    // No headers are passed, so the request carries no ticket. The checks need the redirect
    // itself, not the page it leads to.
    const response = await realmFetch(REALM, path);
    expect(response.status).toBe(302);
    expect(response.headers.get('location')).toBe(`/__realm/${REALM}/db/main?a=Mobile_Signin`);
  });

  it("does not take another realm's session", async () => {
    // The ticket is a live one, but sessionOf also compares the session's host with the request's,
    // so a labs ticket counts for nothing on the demo host.
    const response = await realmFetch(REALM, '/db/bq7kx3pna?a=Dashboard', {
      headers: signedIn('labs.halvra-demo.com'),
    });
    expect(response.status).toBe(302);
  });

  it('opens the pages of a public app without a session', async () => {
    expect(await pageAt('/db/bq7kx6vua?a=Dashboard', {})).toMatchObject({ status: 200, title: 'Customer Support' });
  });

  it('saves a record from a legacy form page and shows it', async () => {
    const headers = signedIn();
    // Without a rid, saveRecord takes the highest existing rid plus one: the table holds 1 and 2,
    // so the new deal becomes 3.
    const added = await realmFetch(REALM, '/db/bq7kx3pnb?a=API_AddRecord&title=Initech%20deal', { headers });
    expect(added.status).toBe(303);
    expect(added.headers.get('location')).toBe(`/__realm/${REALM}/db/bq7kx3pnb?a=dr&rid=3`);
    const form = await pageAt('/db/bq7kx3pnb?a=er&rid=1', headers);
    expect(form.body).toContain(`action="/__realm/${REALM}/db/bq7kx3pnb?a=SaveRecord&#38;rid=1"`);
    // The rid travels in the query and the title in the form body, where "+" stands for a space.
    // Saving under rid 1 replaces that record instead of adding one.
    const edited = await realmFetch(REALM, '/db/bq7kx3pnb?a=SaveRecord&rid=1', {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
      body: 'title=Acme+renewal+2026',
    });
    expect(edited.headers.get('location')).toBe(`/__realm/${REALM}/db/bq7kx3pnb?a=dr&rid=1`);
    // recordsOf lays saved records over the fixture's, so the report must list the new rid 3 and
    // the changed title of rid 1 together.
    const report = await pageAt('/db/bq7kx3pnb?a=q&qid=1', headers);
    expect(report.body).toContain('Initech deal');
    expect(report.body).toContain('Acme renewal 2026');
  });
});

describe('support pages', () => {
  it('shows the support page to a session in the cookies, and the logout confirmation once it ended', async () => {
    // The ticket has to belong to the demo realm, since sessionOf refuses it on another host. The
    // plain TICKET cookie is enough, without the one that has the host in its name.
    const { ticket } = server().control.openSession();
    const headers = { cookie: `TICKET=${ticket}` };
    expect(await pageAt('/hv/support/ListCases', headers)).toMatchObject({ status: 200, title: 'Support Cases' });
    // Ending moves the ticket from the live sessions to the ended ones. The same cookie then leads
    // to the logout confirmation, while a request with no ticket goes to sign-in.
    server().platform.endSession(ticket);
    const ended = await realmFetch(REALM, '/hv/support/ListCases', { headers });
    expect(ended.headers.get('location')).toBe(`/__realm/${REALM}/db/main?a=LogoutConfirm`);
    const none = await realmFetch(REALM, '/hv/support/ListCases');
    expect(none.headers.get('location')).toBe(`/__realm/${REALM}/db/main?a=Mobile_Signin`);
  });
});

describe('add-record form action', () => {
  it('saves the record and names the page to show next', async () => {
    // "%26" keeps the ampersand inside the title; a bare "&" would end the value after "Umbrella
    // ".
    const response = await realmFetch(REALM, '/db/bq7kx3pnb/form?a=API_AddRecord&_fid_6=Umbrella%20%26%20Co', {
      headers: signedIn(),
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/xml/);
    // The redirect is HTML-escaped inside the XML, so its ampersand is escaped twice.
    const text = await response.text();
    expect(text).toBe(
      '<?xml version="1.0" encoding="UTF-8"?>\n<hvdbapi><action>api_addrecord</action><errcode>0</errcode>' +
        '<errtext>No error</errtext><rid>3</rid><redirectUrl>/db/bq7kx3pnb?a=dr&amp;amp;rl=1</redirectUrl></hvdbapi>\n',
    );
    // As the app reads it: the XML read, "&amp;" undone (numeric references stay), "&rid=" and the id added.
    const reply = new XMLParser({ parseTagValue: false }).parse(text) as {
      /**
       * With parseTagValue off the rid stays the string "3", as typed here, instead of becoming a
       * number.
       */
      hvdbapi: { redirectUrl: string; rid: string };
    };
    // After the XML read the value is "/db/bq7kx3pnb?a=dr&amp;rl=1". Left that way, the URL would
    // get a parameter named "amp;rl" in place of "rl".
    const redirect = reply.hvdbapi.redirectUrl.replaceAll('&amp;', '&');
    const url = new URL(`https://${REALM}${redirect}&rid=${reply.hvdbapi.rid}`);
    // Spreading the parameters compares names, values and order at once, and an extra parameter
    // would fail too.
    expect([...url.searchParams]).toEqual([
      ['a', 'dr'],
      ['rl', '1'],
      ['rid', '3'],
    ]);
    // recordsOf sorts by rid, so the last entry is the newest record. Its title is stored decoded,
    // with a plain ampersand.
    expect(server().platform.recordsOf(REALM, 'bq7kx3pnb').at(-1)).toEqual({ rid: 3, title: 'Umbrella & Co' });
  });

  it("takes a new-navigation link's app id for its first table", async () => {
    const response = await realmFetch(REALM, '/db/bq7kx2mda/form?title=Dock%204', { headers: signedIn() });
    // The path names the app bq7kx2mda, yet the redirect names the table bq7kx2mdb. The match
    // stops after "a=dr", leaving the rest of the URL open.
    expect(await response.text()).toContain('<redirectUrl>/db/bq7kx2mdb?a=dr');
  });

  it.each([
    ['an unknown table', '/db/bzzzzzzzz/form?a=API_AddRecord'],
    ['an unknown record', '/db/bq7kx3pnb/form?a=API_EditRecord&rid=42'],
  ])('answers no redirect for %s', async (_name, path) => {
    const body = await (await realmFetch(REALM, path, { headers: signedIn() })).text();
    // A failed save is told by the errcode inside the XML, so the body is checked and not the HTTP
    // status.
    expect(body).toContain('<errcode>30</errcode>');
    expect(body).not.toContain('redirectUrl');
  });

  it('answers 401 without a session and leads an ended one to the logout confirmation', async () => {
    // Unlike the pages, which redirect to sign-in, the form action answers a missing session with
    // a bare 401, the same split signedOutReply makes.
    expect((await realmFetch(REALM, '/db/bq7kx3pnb/form?a=API_AddRecord')).status).toBe(401);
    const { ticket } = server().control.openSession();
    server().platform.endSession(ticket);
    // Here the ended ticket travels in the authorization header, where the support page test sends
    // it as a cookie; ticketsOf reads both.
    const ended = await realmFetch(REALM, '/db/bq7kx3pnb/form?a=API_AddRecord', {
      headers: { authorization: `HV-TICKET ${ticket}` },
    });
    expect(ended.headers.get('location')).toBe(`/__realm/${REALM}/db/main?a=LogoutConfirm`);
  });
});
