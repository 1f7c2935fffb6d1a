import { cleanFileName, decodeOrKeep, isPlainFileName, joinFileName } from './fileNames';

describe('file names from outside', () => {
  it.each([
    ['report.pdf', 'report.pdf'],
    ['a:b?c.pdf', 'a_b_c.pdf'],
    // Leading dots would save a hidden file.
    ['../x.pdf', '_x.pdf'],
    ['..\\..\\x.pdf', '_.._x.pdf'],
    ['line\nbreak\u0000.txt', 'line_break_.txt'],
    ['Site photo & notes.png', 'Site_photo_&_notes.png'],
    // Whole names that step up or stay put are no names at all.
    ['.', 'file'],
    ['..', 'file'],
    ['', 'file'],
    ['..pdf', 'file.pdf'],
    ['.pdf', 'file.pdf'],
    // A ".nomedia" would hide the folder's media from galleries.
    ['.nomedia', 'file.nomedia'],
    ['.hidden.pdf', 'hidden.pdf'],
    ['...', 'file'],
    ['\u200B.pdf', 'file.pdf'],
    ['a.b.', 'a.b.'],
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
    ['.nomedia'],
    ['a\u200Bb'],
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

  // Characters that draw nothing make a name show something else than it is.
  const INVISIBLE = [
    ['soft hyphen', '\u00AD'],
    ['combining grapheme joiner', '\u034F'],
    ['Hangul choseong filler', '\u115F'],
    ['Hangul jungseong filler', '\u1160'],
    ['Mongolian vowel separator', '\u180E'],
    ['zero width space', '\u200B'],
    ['zero width non-joiner', '\u200C'],
    ['zero width joiner', '\u200D'],
    ['word joiner', '\u2060'],
    ['invisible separator', '\u2063'],
    ['Hangul filler', '\u3164'],
    ['variation selector 16', '\uFE0F'],
    ['byte order mark', '\uFEFF'],
    ['halfwidth Hangul filler', '\uFFA0'],
    ['interlinear annotation anchor', '\uFFF9'],
    ['interlinear annotation terminator', '\uFFFB'],
    ['tag latin small letter a', '\u{E0061}'],
    ['cancel tag', '\u{E007F}'],
    ['variation selector 256', '\u{E01EF}'],
  ];

  it.each(INVISIBLE)('drops a %s wherever it stands', (_name, character) => {
    expect(cleanFileName(`${character}in${character}voice${character}.p${character}df${character}`)).toBe(
      'invoice.pdf',
    );
  });

  // The table stands in for the property escape: it must hold every code point Unicode marks.
  it("drops or replaces every one of Unicode's default-ignorable code points", () => {
    const missed: string[] = [];
    for (let code = 0; code <= 0x10ffff; code++) {
      if (code >= 0xd800 && code <= 0xdfff) continue;
      const character = String.fromCodePoint(code);
      if (!/\p{Default_Ignorable_Code_Point}/u.test(character)) continue;
      if (!['ab', 'a_b'].includes(cleanFileName(`a${character}b`))) missed.push(code.toString(16));
    }
    expect(missed).toEqual([]);
  });

  it.each([
    // Persian "I want" and "books": the non-joiner keeps the letter before it in its final form.
    ['\u0645\u06CC\u200C\u062E\u0648\u0627\u0647\u0645.pdf', '\u0645\u06CC\u200C\u062E\u0648\u0627\u0647\u0645.pdf'],
    ['\u06A9\u062A\u0627\u0628\u200C\u0647\u0627.txt', '\u06A9\u062A\u0627\u0628\u200C\u0647\u0627.txt'],
    // A Devanagari half form: the joiner follows the virama.
    ['\u0915\u094D\u200D\u0937.pdf', '\u0915\u094D\u200D\u0937.pdf'],
    // Elsewhere a joiner only hides: between Latin letters, at an edge, beside a digit or a dot.
    ['in\u200Dvoice.pdf', 'invoice.pdf'],
    ['\u200C\u0645\u06CC.pdf', '\u0645\u06CC.pdf'],
    ['\u0645\u06CC\u200C.pdf', '\u0645\u06CC.pdf'],
    ['\u0645\u200C1.pdf', '\u06451.pdf'],
    ['\u0645\u200C\u0661.pdf', '\u0645\u0661.pdf'],
    ['a\u200C\u0645.pdf', 'a\u0645.pdf'],
    // Two in a row: neither stands between two letters.
    ['\u0645\u200C\u200D\u06CC.pdf', '\u0645\u06CC.pdf'],
  ])('keeps a joiner only between two letters of a joining script: %j is saved as %j', (name, cleaned) => {
    expect(cleanFileName(name)).toBe(cleaned);
  });

  // Code points not yet assigned inside the scripts' blocks may keep it: they draw as a box.
  it('keeps a joiner beside nothing but the letters and marks of joining scripts', () => {
    const joining =
      /^(?=[\p{L}\p{M}])[\p{scx=Arab}\p{scx=Syrc}\p{scx=Nkoo}\p{scx=Mong}\p{scx=Deva}\p{scx=Beng}\p{scx=Guru}\p{scx=Gujr}\p{scx=Orya}\p{scx=Taml}\p{scx=Telu}\p{scx=Knda}\p{scx=Mlym}\p{scx=Sinh}]$/u;
    const wrong: string[] = [];
    for (let code = 0; code <= 0xffff; code++) {
      if (code >= 0xd800 && code <= 0xdfff) continue;
      const character = String.fromCharCode(code);
      const kept = cleanFileName(`${character}\u200C${character}`).includes('\u200C');
      if (kept && !joining.test(character) && !/\p{Cn}/u.test(character)) wrong.push(code.toString(16));
    }
    expect(wrong).toEqual([]);
  });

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
