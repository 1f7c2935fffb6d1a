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
    // Controls that hide or reorder what the notification and file lists show.
    ['invoice\u202Efdp.exe', 'invoice_fdp.exe'],
    ['a\u200Eb\u200Fc\u061Cd.pdf', 'a_b_c_d.pdf'],
    ['\u202A\u202B\u202C\u202D\u2066\u2067\u2068\u2069x.pdf', '________x.pdf'],
    ['c1\u0080\u0085\u009F.txt', 'c1___.txt'],
    ['Zeichen\u00A0und\u00E4.txt', 'Zeichen_und\u00E4.txt'],
    // Cut to what device file systems take, keeping the extension.
    [`${'a'.repeat(300)}.pdf`, `${'a'.repeat(251)}.pdf`],
    [`${'\u00E4'.repeat(200)}.pdf`, `${'\u00E4'.repeat(125)}.pdf`],
    [`${'\u{1F4C4}'.repeat(70)}.pdf`, `${'\u{1F4C4}'.repeat(62)}.pdf`],
    ['a'.repeat(300), 'a'.repeat(255)],
    [`x.${'e'.repeat(300)}`, `x.${'e'.repeat(253)}`],
    ['a'.repeat(255), 'a'.repeat(255)],
  ])('%j is saved as %j', (name, cleaned) => {
    expect(cleanFileName(name)).toBe(cleaned);
    expect(isPlainFileName(cleaned)).toBe(true);
  });

  it.each([
    ['../x.pdf'],
    ['.'],
    ['..'],
    [''],
    ['a/b'],
    ['a\\b'],
    ['a\u0007b'],
    ['a b'],
    ['a\u202Eb'],
    ['a'.repeat(256)],
  ])('refuses to join %j to a folder', (name) => {
    expect(() => joinFileName('/cache', name)).toThrow('not a plain name');
  });

  it('joins a plain name under the folder', () => {
    expect(joinFileName('/cache/', 'report.pdf')).toBe('/cache/report.pdf');
  });

  it.each([
    ['na%20me.pdf', 'na me.pdf'],
    ['100%.pdf', '100%.pdf'],
    ['%E0%A4%A.pdf', '%E0%A4%A.pdf'],
  ])('decodes %j as %j, keeping what cannot be decoded', (text, decoded) => {
    expect(decodeOrKeep(text)).toBe(decoded);
  });
});
