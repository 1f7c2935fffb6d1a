/*
 * Checks the scanning rules without a screen: cleaning a value, translating format names and
 * bounds from the camera library, choosing the codes that lie in the scanning region, and deciding
 * when a read is accepted. The acceptance function holds no state of its own. It takes the earlier
 * reads and returns the new ones, so the tests pass each result into the next call and supply the
 * time themselves, which makes the cool-down exact to the millisecond.
 */
import { type CameraCode, type LibraryCodeReport, toCameraCode, toLibraryCodeFormats } from '@/platform/camera';

import {
  calculateScanningRegion,
  getCodesWithinScanningRegion,
  INITIAL_SCAN_READS,
  sanitizeBarcodeScannedData,
  type ScanContext,
  type ScannedBarcode,
  type ScanReads,
  SUPPORTED_BARCODE_FORMATS,
  takeCameraReport,
} from './barcodeScanning';

/**
 * The region limits quoted in the tests below hold for this size only; changing it means working
 * them out again.
 */
const WINDOW = { width: 400, height: 800 };
const REGION = calculateScanningRegion();

/** A code whose frame is 10 by 10 around the given centre. */
function codeAt(value: string, centreX: number, centreY: number): CameraCode {
  // A centre of 200, 200 gives a frame starting at 195, 195. Tests can then name the point that is
  // judged rather than the corner the camera reports.
  return { value, type: 'qr', frame: { x: centreX - 5, y: centreY - 5, width: 10, height: 10 } };
}

describe('sanitizeBarcodeScannedData', () => {
  // The expected type matters as much as the data. An EAN-13 starting with zero loses just one
  // zero and becomes a upc-a, so 0012345678905 turns into the twelve digits 012345678905. When the
  // value is not a string, the type is emptied too, even though a valid one was given.
  it.each<[string, unknown, unknown, ScannedBarcode]>([
    ['a plain value', 'ABC-123', 'qr', { data: 'ABC-123', type: 'qr' }],
    ['a tab, a line feed and a carriage return', 'A\tB\nC\rD', 'qr', { data: 'ABCD', type: 'qr' }],
    ['a double quote and a backslash', 'say "hi"\\now', 'code-39', { data: 'say hinow', type: 'code-39' }],
    ['other control characters', 'a\u0000b\u001fc\bd\fe', 'qr', { data: 'abcde', type: 'qr' }],
    ['characters outside ASCII', 'Prüf € 🙂', 'qr', { data: 'Prüf € 🙂', type: 'qr' }],
    [
      'a GS1-128 identifier',
      ']C101034531200000111719112510ABCD1234',
      'code-128',
      { data: '01034531200000111719112510ABCD1234', type: 'code-128' },
    ],
    // Only code-128 carries the identifier; elsewhere it is part of the value.
    ['the identifier on another format', ']C1ABC', 'qr', { data: ']C1ABC', type: 'qr' }],
    ['an EAN-13 with a leading zero', '0012345678905', 'ean-13', { data: '012345678905', type: 'upc-a' }],
    ['an EAN-13 with another first digit', '4006381333931', 'ean-13', { data: '4006381333931', type: 'ean-13' }],
    ['a leading zero of another format', '0123', 'ean-8', { data: '0123', type: 'ean-8' }],
    ['a value of only control characters', '\n\t', 'qr', { data: '', type: 'qr' }],
    ['a missing value', undefined, 'qr', { data: '', type: '' }],
    ['a value that is no text', 42, 'qr', { data: '', type: '' }],
  ])('%s', (_case, value, type, expected) => {
    expect(sanitizeBarcodeScannedData(value, type)).toEqual(expected);
  });
});

describe('format names between the camera library and the app', () => {
  // The names cannot be derived by a rule such as adding a hyphen: itf14 becomes itf, and upc_a
  // swaps an underscore for a hyphen. Each pair is therefore listed.
  it.each<[string, string]>([
    ['aztec', 'aztec'],
    ['codabar', 'codabar'],
    ['code128', 'code-128'],
    ['code39', 'code-39'],
    ['code93', 'code-93'],
    ['datamatrix', 'data-matrix'],
    ['ean13', 'ean-13'],
    ['ean8', 'ean-8'],
    ['itf14', 'itf'],
    ['pdf417', 'pdf-417'],
    ['qr', 'qr'],
    ['upc_a', 'upc-a'],
    ['upc_e', 'upc-e'],
    // A word the table does not know is kept, so nothing is made up.
    ['maxicode', 'maxicode'],
  ])('the library word %s is %s', (library, ours) => {
    expect(toCameraCode({ data: '1', type: library }).type).toBe(ours);
  });

  it('asks the library for every supported format, in order', () => {
    // The opposite direction of the table above, from the app's names to the library's. The
    // comparison is exact, so a format added to the supported list must be added here in the same
    // position.
    expect(toLibraryCodeFormats(SUPPORTED_BARCODE_FORMATS)).toEqual([
      'aztec',
      'codabar',
      'code128',
      'code39',
      'code93',
      'datamatrix',
      'ean13',
      'ean8',
      'itf14',
      'pdf417',
      'qr',
      'upc_a',
      'upc_e',
    ]);
  });

  // Only complete, numeric bounds with a real size become a frame. The other cases must end with
  // no frame at all, because a frame of zeros would be judged as a code in the top-left corner,
  // whereas a code without a frame counts as inside.
  it.each<[string, LibraryCodeReport['bounds'], CameraCode['frame']]>([
    ['bounds', { origin: { x: 10, y: 20 }, size: { width: 30, height: 40 } }, { x: 10, y: 20, width: 30, height: 40 }],
    ['no bounds', undefined, undefined],
    ['empty bounds', { origin: { x: 0, y: 0 }, size: { width: 0, height: 0 } }, undefined],
    ['bounds without a size', { origin: { x: 3, y: 4 } }, undefined],
    ['bounds that are no numbers', { origin: { x: 'a', y: 4 }, size: { width: 1, height: 1 } }, undefined],
  ])('a report with %s', (_case, bounds, frame) => {
    const code = toCameraCode({ data: 'v', type: 'qr', bounds });
    expect(code.frame).toEqual(frame);
    // toEqual treats a key holding undefined like a missing key, so this separate check requires
    // the frame key to be absent.
    expect('frame' in code).toBe(frame !== undefined);
  });
});

describe('getCodesWithinScanningRegion', () => {
  // A window of 400 by 800: the centre must have x from 78.4 to 321.6 and y from 124.8 to 307.2.
  it.each<[string, CameraCode, boolean]>([
    ['in the middle', codeAt('m', 200, 200), true],
    ['just inside the top-left corner', codeAt('e', 78.5, 124.9), true],
    ['just inside the bottom-right corner', codeAt('e', 321.5, 307.1), true],
    ['just left of the margin', codeAt('l', 78.3, 200), false],
    ['just right of the margin', codeAt('r', 321.7, 200), false],
    ['just above the margin', codeAt('u', 200, 124.7), false],
    ['just below the margin', codeAt('d', 200, 307.3), false],
    // Inside the drawn region, but above where the camera sees it once the header is taken off.
    ['where the drawn region is but the camera is not', codeAt('t', 200, 320), false],
    ['above the region', codeAt('a', 200, 120), false],
    ['without a frame', { value: 'f', type: 'qr' }, true],
  ])('on Android, a code %s counts: %s', (_case, code, counts) => {
    // The centre decides, not the whole frame: with a centre at x 78.5 the frame starts at 73.5,
    // left of the limit, and the code still counts.
    expect(getCodesWithinScanningRegion([code], REGION, WINDOW, false)).toEqual(counts ? [code] : []);
  });

  // Order matters because the first code that counts is the one read. The last argument is the iOS
  // flag: with it set, the code at 10, 10 that was filtered out before is kept.
  it('keeps the camera order, and on iOS every code counts', () => {
    const outside = codeAt('out', 10, 10);
    const inside = codeAt('in', 200, 200);
    const frameless: CameraCode = { value: 'no frame', type: 'qr' };
    expect(getCodesWithinScanningRegion([outside, frameless, inside], REGION, WINDOW, false)).toEqual([
      frameless,
      inside,
    ]);
    expect(getCodesWithinScanningRegion([outside, inside], REGION, WINDOW, true)).toEqual([outside, inside]);
  });
});

describe('takeCameraReport', () => {
  const inside = (value: string): CameraCode[] => [codeAt(value, 200, 200)];
  const OUTSIDE: CameraCode[] = [codeAt('far', 10, 10)];

  /** Runs reports 1 ms apart after a long wait; the values accepted, in order. */
  function accepted(reports: CameraCode[][], start: ScanReads = INITIAL_SCAN_READS): string[] {
    // Carries the reads through the sequence as the screen does with its ref. Passing the initial
    // reads each time would make every report look like the first, and nothing could be accepted.
    let reads = start;
    const values: string[] = [];
    reports.forEach((codes, index) => {
      // The start at 10,000 lies well clear of the cool-down for the initial reads. Steps of 1 ms
      // keep the whole sequence within 500 ms, so after one acceptance the later reports fall in
      // the cool-down.
      const context: ScanContext = { region: REGION, windowSize: WINDOW, isIOS: false, now: 10_000 + index };
      const step = takeCameraReport(reads, codes, context);
      reads = step.reads;
      if (step.accepted) values.push(step.accepted.value);
    });
    return values;
  }

  // A value is accepted when it equals the read directly before it, which is why A, B, A yields
  // nothing. Reports with no code in the region count as no read: they neither confirm a value nor
  // break a pair, so A, nothing, A still gives A.
  it.each<[string, CameraCode[][], string[]]>([
    ['a single read', [inside('A')], []],
    ['two equal reads', [inside('A'), inside('A')], ['A']],
    ['A, B, B', [inside('A'), inside('B'), inside('B')], ['B']],
    ['A, B, A', [inside('A'), inside('B'), inside('A')], []],
    ['an empty report between two equal reads', [inside('A'), [], inside('A')], ['A']],
    ['a report outside the region between two equal reads', [inside('A'), OUTSIDE, inside('A')], ['A']],
    ['codes outside the region only', [OUTSIDE, OUTSIDE], []],
    // The first code inside the region is read, not the first the camera reports.
    [
      'an outside code before an inside one',
      [
        [...OUTSIDE, ...inside('A')],
        [...OUTSIDE, ...inside('A')],
      ],
      ['A'],
    ],
    // Within the cool-down after the first acceptance, nothing more is taken.
    ['four equal reads in a row', [inside('A'), inside('A'), inside('A'), inside('A')], ['A']],
  ])('%s', (_case, reports, expected) => {
    expect(accepted(reports)).toEqual(expected);
  });

  it('ignores reports for 500 ms after an acceptance, and sets the time at once', () => {
    const context = (now: number): ScanContext => ({ region: REGION, windowSize: WINDOW, isIOS: false, now });
    const first = takeCameraReport(INITIAL_SCAN_READS, inside('A'), context(1000));
    const second = takeCameraReport(first.reads, inside('A'), context(1001));
    // The second A arrives 1 ms after the first and completes the pair, so the cool-down runs from
    // 1001, the time of the acceptance and not of the first read.
    expect(second.accepted?.value).toBe('A');
    expect(second.reads.lastAcceptedAt).toBe(1001);
    const cooling = takeCameraReport(second.reads, inside('B'), context(1500));
    // At 1500 only 499 ms have passed. The very same object comes back, so a report during the
    // cool-down leaves no trace in the reads.
    expect(cooling.reads).toBe(second.reads);
    const after = takeCameraReport(second.reads, inside('B'), context(1501));
    // At 1501 exactly 500 ms have passed and B is recorded, so the limit itself is already outside
    // the cool-down. The A before it shows that an acceptance does not clear the earlier reads.
    expect(after.reads.lastReads).toEqual(['A', 'B']);
  });
});
