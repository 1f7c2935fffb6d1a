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
    // Encoded separators stay inside the one name.
    [`${FILES}/..%2F..%2Fetc%2Fpasswd.txt`, '.._.._etc_passwd', 'txt', '.._.._etc_passwd.txt'],
    [`${FILES}/..%5Csecret.txt`, '.._secret', 'txt', '.._secret.txt'],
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
