/*
 * Checks both halves of the store lookup without a network: building the address from two
 * settings, and reading a version out of whatever body comes back.
 */
import { appStoreLookupUrl, readAppStoreLookup } from './appStoreLookup';

describe('the App Store lookup', () => {
  it.each([
    ['itunes.apple.com', '1000000001', 'https://itunes.apple.com/lookup?id=1000000001'],
    // The id is a setting, yet it never reaches past the query.
    ['itunes.apple.com', '1/../x?y', 'https://itunes.apple.com/lookup?id=1%2F..%2Fx%3Fy'],
    ['', '1000000001', undefined],
    ['itunes.apple.com', '', undefined],
  ])('on %p for id %p asks %p', (host, id, url) => {
    expect(appStoreLookupUrl(host, id)).toBe(url);
  });

  // Bodies of the wrong shape must give "unknown" rather than throw. The number 4.3 is refused
  // too, since a version counts only as text.
  it.each([
    [
      { resultCount: 1, results: [{ version: '4.3.0', trackName: 'Halvra' }] },
      { kind: 'version', version: '4.3.0' },
    ],
    [{ resultCount: 0, results: [] }, { kind: 'unknown' }],
    [{ results: [{ version: '' }] }, { kind: 'unknown' }],
    [{ results: [{ version: 4.3 }] }, { kind: 'unknown' }],
    [{ results: 'none' }, { kind: 'unknown' }],
    [null, { kind: 'unknown' }],
    ['<html>', { kind: 'unknown' }],
  ])('reads %p as %p', (body, answer) => {
    expect(readAppStoreLookup(body)).toEqual(answer);
  });
});
