/*
 * Table-driven checks of the URL and path predicates and of the text given for a status code. In
 * the second table each row brings its own predicate function, so one test body serves them all
 * and the leading name only labels the row in the report. The rows are picked at the borders
 * between predicates: case of the extension, a query after it, and empty input.
 */
import {
  getFileExtensionFromPath,
  isFullSiteVersion,
  isHVHostedFile,
  isImageUrl,
  isPdfUrl,
  isStandaloneDialog,
  isVideoUrl,
} from './filePredicates';
import { getStatusCodeMessage } from './statusCodeMessage';

describe('file predicates', () => {
  it.each([
    ['photo.JPG', 'JPG'],
    ['/up/a/b/report.final.pdf', 'pdf'],
    // The only "." is in the host name.
    ['https://demo.halvra-demo.com/up/bq7/a/r1/e7/v0', ''],
    ['README', 'README'],
    // A "/" as the first character is kept.
    ['/file', '/file'],
    ['a./b', '/b'],
    ['', ''],
  ])('extension of %j is %j', (path, extension) => {
    // "a./b" has its last "." at index 1, which leaves "/b"; the search for "/" starts at index 1
    // and misses the one at 0, so the text is kept. "README" has no ".", so lastIndexOf gives -1
    // and the slice starts at 0.
    expect(getFileExtensionFromPath(path)).toBe(extension);
  });

  it.each<[string, string, boolean, (url: string) => boolean]>([
    ['isImageUrl', 'https://h/up/x/photo.PNG', true, isImageUrl],
    ['isImageUrl', 'https://h/up/x/photo.psd', true, isImageUrl],
    ['isImageUrl', 'https://h/up/x/clip.mp4', false, isImageUrl],
    ['isVideoUrl', 'https://h/up/x/clip.mp4', true, isVideoUrl],
    // Case counts for videos.
    ['isVideoUrl', 'https://h/up/x/clip.MOV', false, isVideoUrl],
    ['isPdfUrl', 'https://h/up/x/a.pdf?v=1', true, isPdfUrl],
    ['isPdfUrl', 'https://h/up/x/a.PDF', false, isPdfUrl],
    ['isHVHostedFile', 'https://h/UP/x', true, isHVHostedFile],
    ['isHVHostedFile', 'https://h/db/x', false, isHVHostedFile],
    ['isStandaloneDialog', 'https://h/db/x?a=er&isStandaloneDialog=true', true, isStandaloneDialog],
    ['isStandaloneDialog', 'https://h/db/x?isstandalonedialog=true', false, isStandaloneDialog],
    ['isFullSiteVersion', 'https://h/db/main?fullVer=1', true, isFullSiteVersion],
    ['isFullSiteVersion', '', false, isFullSiteVersion],
    ['isImageUrl', '', false, isImageUrl],
  ])('%s(%j) is %s', (_name, url, expected, predicate) => {
    // Images are compared in lower case and videos as written, while the PDF check is a plain
    // substring search, which is why "?v=1" does no harm there.
    expect(predicate(url)).toBe(expected);
  });
});

describe('getStatusCodeMessage', () => {
  it.each<[number | undefined, string]>([
    [500, 'INTERNAL_SERVER_ERROR'],
    // The first name with the number wins.
    [422, 'UNPROCESSABLE_ENTITY'],
    [418, 'Unknown'],
    [undefined, 'Network error'],
    [0, 'Network error'],
  ])('%s gives %s', (status, message) => {
    expect(getStatusCodeMessage(status)).toBe(message);
  });
});
