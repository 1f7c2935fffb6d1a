/*
 * Checks that outside names are cleaned into one plain name, that joining refuses names left
 * uncleaned, and that decoding never throws.
 */
import { cleanFileName, decodeOrKeep, isPlainFileName, joinFileName } from './fileNames';

describe('file names from outside', () => {
  it.each([
    ['report.pdf', 'report.pdf'],
    ['a:b?c.pdf', 'a_b_c.pdf'],
    ['../x.pdf', '.._x.pdf'],
    ['..\\..\\x.pdf', '.._.._x.pdf'],
    ['line\nbreak\u0000.txt', 'line_break_.txt'],
    ['Site photo & notes.png', 'Site_photo_&_notes.png'],
    // Whole names that step up or stay put are no names at all.
    ['.', 'file'],
    ['..', 'file'],
    ['', 'file'],
    ['..pdf', '..pdf'],
  ])('%j is saved as %j', (name, cleaned) => {
    expect(cleanFileName(name)).toBe(cleaned);
    // Ties the two functions together: whatever cleaning returns must pass the check that
    // joinFileName makes.
    expect(isPlainFileName(cleaned)).toBe(true);
  });

  it.each([['../x.pdf'], ['.'], ['..'], [''], ['a/b'], ['a\\b'], ['a\u0007b'], ['a b']])(
    'refuses to join %j to a folder',
    (name) => {
      expect(() => joinFileName('/cache', name)).toThrow('not a plain name');
    },
  );

  // The folder's trailing slash is dropped first, so the path has no double slash.
  it('joins a plain name under the folder', () => {
    expect(joinFileName('/cache/', 'report.pdf')).toBe('/cache/report.pdf');
  });

  // A bare "%" or a cut-off escape makes decodeURIComponent throw, and the text then comes back
  // whole.
  it.each([
    ['na%20me.pdf', 'na me.pdf'],
    ['100%.pdf', '100%.pdf'],
    ['%E0%A4%A.pdf', '%E0%A4%A.pdf'],
  ])('decodes %j as %j, keeping what cannot be decoded', (text, decoded) => {
    expect(decodeOrKeep(text)).toBe(decoded);
  });
});
