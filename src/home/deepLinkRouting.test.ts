/*
 * Checks the three-way choice made for a link that waited for sign-in, first on the deciding
 * function alone, then through the function that acts on it. The acting function is given only
 * values that end in a drop, so nothing is routed or opened.
 */
import { decidePendingLink, openPendingDeepLink } from './deepLinkRouting';

const HOST = 'demo.halvra-demo.com';

describe('a pending link once signed in', () => {
  it.each<[string, unknown, string]>([
    ['a page of the realm', `https://${HOST}/db/bq7kx2mda?a=Dashboard`, 'route'],
    ['a page elsewhere', 'https://www.example.com/page', 'browser'],
    ['a realm page over http', `http://${HOST}/db/bq7kx2mda?a=Dashboard`, 'browser'],
    ['a script', 'javascript:alert(1)', 'drop'],
    ['a scheme-relative link', `//${HOST}/db/x`, 'drop'],
    ['a number', 42, 'drop'],
    ['a record', { href: `https://${HOST}/` }, 'drop'],
    ['nothing', undefined, 'drop'],
  ])('%s: %s', (_case, url, decision) => {
    expect(decidePendingLink(url, HOST)).toBe(decision);
  });

  // The object's `toString` yields a realm URL, yet it is dropped: the decision tests the type
  // first, so `String(url)` is never reached.
  it.each([[42], [null], [{ toString: () => `https://${HOST}/` }]])('drops %p without throwing', (url) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const navigate = jest.fn();
    expect(() => openPendingDeepLink(url, HOST, navigate)).not.toThrow();
    expect(navigate).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('Dropped a deep link that opens neither here nor in the browser');
    warn.mockRestore();
  });
});
