import * as appSide from '@/webhost/injectedScripts';

import { IN_APP_WEB_VIEW_FLAG, WEB_VIEW_BRIDGE_NAME } from './appBridge';
import { FIELDS_PAGE_PATH, JQUERY_PATH, PLAIN_FIELDS_PAGE_PATH } from './areas/scriptPages';
import { standInForThisFile } from './testServer';

const REALM = 'demo.halvra-demo.com';
const { realmFetch, signedIn } = standInForThisFile();

describe('pages for the injected scripts', () => {
  it('share the bridge and page-flag names with the app', () => {
    expect(WEB_VIEW_BRIDGE_NAME).toBe(appSide.WEB_VIEW_BRIDGE_NAME);
    expect(IN_APP_WEB_VIEW_FLAG).toBe(appSide.IN_APP_WEB_VIEW_FLAG);
  });

  it.each([
    [FIELDS_PAGE_PATH, true],
    [PLAIN_FIELDS_PAGE_PATH, false],
  ])('%s holds every target, with jQuery: %s', async (path, withJquery) => {
    const response = await realmFetch(REALM, path, { headers: signedIn() });
    const body = await response.text();
    expect(response.status).toBe(200);
    for (const target of [
      'id="readOnlyField" type="text" name="readOnly" value="Fixed value" readonly',
      'type="file"',
      'class="cke_textarea_inline"',
      'id="showMobileAppLink"',
      'href="https://www.example.com/"',
      'href="mailto:',
      'href="tel:',
      'href="https://maps.google.com/',
      `?a=ical&#38;rid=1"`,
      '/up/',
      'var gReqInfo = {"currentAppId":"',
    ]) {
      expect(body).toContain(target);
    }
    expect(body.includes(`/__realm/${REALM}${JQUERY_PATH}`)).toBe(withJquery);
  });

  it('serves jQuery and the calendar entry', async () => {
    const library = await realmFetch(REALM, JQUERY_PATH, {});
    expect(library.headers.get('content-type')).toContain('javascript');
    expect(await library.text()).toContain('jQuery');
    const calendar = await realmFetch(REALM, '/db/bq7kx3pna?a=ical&rid=1', { headers: signedIn() });
    expect(calendar.headers.get('content-type')).toContain('text/calendar');
    expect(await calendar.text()).toContain('BEGIN:VCALENDAR');
  });

  it('sends a visitor without a session to sign in', async () => {
    const response = await realmFetch(REALM, FIELDS_PAGE_PATH, { redirect: 'manual' });
    expect(response.status).toBe(302);
  });
});
