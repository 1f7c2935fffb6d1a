/*
 * Checks the MIME type chosen for a file name and the test for web page content types. An unknown
 * extension must give a usable type and also leave a report, so the recorded errors are checked
 * along with the result.
 */
import { clearRecordedErrors, recordedErrors } from '../../__mocks__/crashReporter';
import { getMimeType, isWebsiteContentType } from './mimeTypes';

beforeEach(() => {
  // The recorded errors are shared by all tests here; a leftover report would break the checks for
  // an empty list.
  clearRecordedErrors();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('getMimeType', () => {
  it.each([
    ['a_b_c.pdf', 'application/pdf'],
    ['photo.PNG', 'image/png'],
    ['Gerätedaten.csv', 'text/csv'],
    ['clip.mov', 'video/quicktime'],
  ])('%s is %s', (name, type) => {
    expect(getMimeType(name)).toBe(type);
    expect(recordedErrors).toEqual([]);
  });

  it('saves an unknown extension as text/plain and reports it', () => {
    expect(getMimeType('notes.unknownext')).toBe('text/plain');
    // Matching the whole list proves that exactly one report was made.
    expect(recordedErrors.map((error) => error.message)).toEqual([
      expect.stringContaining('File extension not set for notes.unknownext'),
    ]);
  });
});

describe('isWebsiteContentType', () => {
  it.each([
    ['text/html', true],
    ['text/html; charset=utf-8', true],
    ['application/xml', true],
    ['multipart/form-data; boundary=x', true],
    ['application/pdf', false],
    ['text/htmlx', false],
    ['text/plain; x=text/html', false],
    ['', false],
    [null, false],
  ])('%j: %p', (contentType, website) => {
    expect(isWebsiteContentType(contentType)).toBe(website);
  });
});
