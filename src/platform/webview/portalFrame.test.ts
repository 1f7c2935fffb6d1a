/*
 * Checks which addresses a portal view's frame accepts and how the mapping follows the view's
 * portal flag. The two tables call checkPortalPage directly with one fixed origin; the last test
 * goes through frameAddressing, which asks its props getter anew on each call.
 */
import { checkPortalPage, frameAddressing } from './portalFrame';

const ORIGIN = 'http://127.0.0.1:8017';

describe('a portal view frame', () => {
  it.each([
    [`${ORIGIN}/portals/forms/utf8/index.html`, `${ORIGIN}/portals/forms/utf8/index.html`],
    [`${ORIGIN}/portals/forms/utf8/index.html?x=1#y`, `${ORIGIN}/portals/forms/utf8/index.html?x=1#y`],
    [`${ORIGIN}/portals/forms/./utf8/index.html`, `${ORIGIN}/portals/forms/utf8/index.html`],
  ])('takes %s as %s', (address, expected) => {
    // The result is the normalised URL: './' collapses, while query and fragment survive.
    expect(checkPortalPage(address, ORIGIN)).toBe(expected);
  });

  // Once dot segments are resolved, both step-out rows read /index.html, which no longer starts
  // with /portals/.
  it.each([
    ['another origin', 'http://127.0.0.1:9000/portals/forms/utf8/index.html'],
    ['a page of the app', `${ORIGIN}/index.html`],
    ['a step out of the portals', `${ORIGIN}/portals/../index.html`],
    ['an encoded step out', `${ORIGIN}/portals/%2e%2e/index.html`],
    ['the stand-in realm', `${ORIGIN}/__realm/demo.halvra-demo.com/db/main`],
    ['credentials', 'http://user:pw@127.0.0.1:8017/portals/forms/utf8/index.html'],
    ['a realm URL', 'https://demo.halvra-demo.com/portals/forms/utf8/index.html'],
    ['not a URL', 'portals/forms/utf8/index.html'],
  ])('refuses %s', (_case, address) => {
    expect(() => checkPortalPage(address, ORIGIN)).toThrow();
  });

  it('maps by the view it draws: a portal as is, any other view through the realm prefix', () => {
    let portal = true;
    const addressing = frameAddressing(() => ({ portal }));
    const page = `${ORIGIN}/portals/forms/utf8/index.html`;
    expect(addressing.toStandInUrl(page, ORIGIN)).toBe(page);
    expect(() => addressing.toStandInUrl('https://demo.halvra-demo.com/db/main', ORIGIN)).toThrow();
    // Changed after the addressing was built, so the same object has to follow the new value.
    portal = false;
    expect(addressing.toStandInUrl('https://demo.halvra-demo.com/db/main', ORIGIN)).toBe(
      `${ORIGIN}/__realm/demo.halvra-demo.com/db/main`,
    );
    expect(() => addressing.toLogicalUrl(page, ORIGIN)).toThrow();
  });
});
