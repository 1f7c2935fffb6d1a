import { readContentDispositionName, savedFileNameForUrl } from './fileNames';

const FILES = 'https://demo.halvra-demo.com/up/bq7kx2mdb/a/r1';

describe('savedFileNameForUrl', () => {
  it.each([
    [`${FILES}/report.pdf`, 'report', 'pdf', 'report.pdf'],
    [`${FILES}/a%3Ab%3Fc.pdf`, 'a_b_c', 'pdf', 'a_b_c.pdf'],
    [`${FILES}/Site%20photo.png`, 'Site_photo', 'png', 'Site_photo.png'],
    [`${FILES}/a.b.c`, 'a.b', 'c', 'a.b.c'],
    // A query or fragment never names the file, even one with a dot or a slash in it.
    [`${FILES}/file.pdf?x=y.z`, 'file', 'pdf', 'file.pdf'],
    [`${FILES}/file.pdf?next=/a/b.exe`, 'file', 'pdf', 'file.pdf'],
    [`${FILES}/report.pdf#page=2`, 'report', 'pdf', 'report.pdf'],
    // Encoded separators stay inside the one name, and its leading dots go: no hidden file.
    [`${FILES}/..%2F..%2Fetc%2Fpasswd.txt`, '_.._etc_passwd', 'txt', '_.._etc_passwd.txt'],
    [`${FILES}/..%5Csecret.txt`, '_secret', 'txt', '_secret.txt'],
    [`${FILES}/.pdf`, 'file', 'pdf', 'file.pdf'],
    [`${FILES}/.nomedia`, 'file', 'nomedia', 'file.nomedia'],
    // An encoded dot names no extension, and no hidden file either.
    [`${FILES}/%2Enomedia`, '', '', 'file'],
    [`${FILES}/.._.._x.pdf`, '_.._x', 'pdf', '_.._x.pdf'],
    [`${FILES}/.hidden.pdf`, 'hidden', 'pdf', 'hidden.pdf'],
    [`${FILES}/%E2%80%8B.pdf`, 'file', 'pdf', 'file.pdf'],
    [`${FILES}/%00evil%0A.pdf`, '_evil_', 'pdf', '_evil_.pdf'],
    [`${FILES}/report.p%2Fdf`, 'report', 'p_df', 'report.p_df'],
    [`${FILES}/invoice%E2%80%AEfdp.exe`, 'invoice_fdp', 'exe', 'invoice_fdp.exe'],
    [`${FILES}/${'n'.repeat(300)}.pdf`, 'n'.repeat(300), 'pdf', `${'n'.repeat(251)}.pdf`],
    // Undecodable titles are kept as they came.
    [`${FILES}/100%.pdf`, '100%', 'pdf', '100%.pdf'],
    [`${FILES}/%E0%A4%A.pdf`, '%E0%A4%A', 'pdf', '%E0%A4%A.pdf'],
    // Without an extension there is no title: the name falls back.
    [`${FILES}/e7/v0`, '', '', 'file'],
    [`${FILES}/%2E%2E`, '', '', 'file'],
  ])('%s: title %j, extension %j, name %j', (url, title, extension, name) => {
    expect(savedFileNameForUrl(url)).toEqual({ title, extension, name });
  });
});

describe('invisible characters in saved names', () => {
  // Each one from a URL step, and from a server's name that the hosted-file road puts in the URL.
  const fromUrlStep = (name: string) => savedFileNameForUrl(`${FILES}/e7/v0/${encodeURIComponent(name)}`);
  const fromServerName = (name: string) =>
    fromUrlStep(readContentDispositionName(`attachment; filename*=UTF-8''${encodeURIComponent(name)}`));

  describe.each([
    ['a URL step', fromUrlStep],
    ["a server's name", fromServerName],
  ])('from %s', (_road, save) => {
    it.each([
      ['U+200B', '\u200B'],
      ['U+200D', '\u200D'],
      ['U+2060', '\u2060'],
      ['U+00AD', '\u00AD'],
      ['U+180E', '\u180E'],
      ['a tag character', '\u{E0041}'],
      ['a variation selector', '\uFE0F'],
      ['U+115F', '\u115F'],
      ['U+1160', '\u1160'],
      ['U+3164', '\u3164'],
      ['U+FFA0', '\uFFA0'],
      ['U+034F', '\u034F'],
      ['U+FFF9', '\uFFF9'],
      ['U+FFFA', '\uFFFA'],
      ['U+FFFB', '\uFFFB'],
    ])('drops %s from title and name', (_label, character) => {
      expect(save(`Inv${character}oice${character}.pdf`)).toEqual({
        title: 'Invoice',
        extension: 'pdf',
        name: 'Invoice.pdf',
      });
    });

    it('keeps the non-joiner inside a Persian name, and drops one at its edge', () => {
      const persian = '\u06AF\u0632\u0627\u0631\u0634\u200C\u0647\u0627';
      expect(save(`\u200C${persian}\u200C.pdf`)).toEqual({ title: persian, extension: 'pdf', name: `${persian}.pdf` });
    });

    it.each([
      ['.nomedia', 'file.nomedia'],
      ['.pdf', 'file.pdf'],
      ['.._.._x.pdf', '_.._x.pdf'],
    ])('saves %j, which starts with a dot, as %j', (name, saved) => {
      expect(save(name).name).toBe(saved);
    });
  });
});

describe('readContentDispositionName', () => {
  it.each([
    ["attachment; filename*=UTF-8''na%20me.pdf", 'na me.pdf'],
    ['attachment; filename="a.pdf"', 'a.pdf'],
    ['inline; filename=plain.txt', 'plain.txt'],
    ["inline; filename*=UTF-8'en'Pr%C3%BCfbericht.pdf", 'Prüfbericht.pdf'],
    ['attachment; filename="a%3Ab%3Fc.pdf"', 'a:b?c.pdf'],
    // The first of the two parameters counts.
    [`attachment; filename="plain.pdf"; filename*=UTF-8''ext.pdf`, 'plain.pdf'],
    ['Attachment; FILENAME="upper.pdf"', 'upper.pdf'],
    ['attachment; name="field"; filename="b.txt"', 'b.txt'],
    // The reader gives the name as sent; cleaning is the saver's.
    ['attachment; filename="../x.pdf"', '../x.pdf'],
    ['attachment; filename="100%.pdf"', '100%.pdf'],
    ['form-data; name="x"; filename="a.pdf"', ''],
    ['attachment', ''],
    ['', ''],
    [null, ''],
  ])('%j names %j', (header, name) => {
    expect(readContentDispositionName(header)).toBe(name);
  });
});
