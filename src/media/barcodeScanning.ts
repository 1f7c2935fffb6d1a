import type { CameraCode, CodeFormat } from '@/platform/camera';
import { HVMODAL_LAYOUT } from '@/ui/modal/modalLayout';
import { colors } from '@/ui/theme';

/** The scanner's result: the cleaned value and its format; both empty for a value that cannot be cleaned. */
export interface ScannedBarcode {
  data: string;
  type: string;
}

/** What the scanner hands its caller: a result, or null when it closed without one. */
export type SendBarcodeData = (barcode: ScannedBarcode | null) => void;

/** The formats the camera is asked to detect, in this order. */
export const SUPPORTED_BARCODE_FORMATS: readonly CodeFormat[] = Object.freeze([
  'aztec',
  'codabar',
  'code-128',
  'code-39',
  'code-93',
  'data-matrix',
  'ean-13',
  'ean-8',
  'itf',
  'pdf-417',
  'qr',
  'upc-a',
  'upc-e',
]);

export const BARCODE_SCANNER_CONFIG = Object.freeze({
  REGION_X: 0.1,
  REGION_Y: 0.25,
  REGION_WIDTH: 0.8,
  REGION_HEIGHT: 0.3,
  COOLDOWN_MS: 500,
  REQUIRED_CONSISTENT_SCANS: 2,
  VIBRATION_DURATION_MS: 500,
  // Android reports code frames from below the modal's header.
  MODAL_HEADER_OFFSET: HVMODAL_LAYOUT.TOTAL_HEADER_OFFSET,
  VISUAL_MARGIN_PERCENT: 0.12,
  CAMERA_HEIGHT_RATIO: 0.95,
  MASK_OPACITY: 0.6,
  CORNER_LENGTH: 20,
  CORNER_WIDTH: 2,
  BORDER_COLOR: colors.white,
  FLASHLIGHT_ICON_SIZE: 64,
  ANIMATION_DURATION: 2200,
  ANIMATION_RANGE: Object.freeze({ START_OFFSET: 0.15, END_OFFSET: 0.85 }),
});

export type BarcodeScannerConfig = typeof BARCODE_SCANNER_CONFIG;

const EMPTY_BARCODE: ScannedBarcode = Object.freeze({ data: '', type: '' });

// Escapes of a JSON string text: the short ones and \uXXXX.
const JSON_ESCAPE = /\\(?:[btnfr"\\]|u[0-9a-fA-F]{4})/g;

/** Drops the GS1-128 symbology identifier "]C1" at the start of a code-128 value. */
export function maybeSanitizeGS1Barcode(data: string, type: string): string {
  return type === 'code-128' && data.startsWith(']C1') ? data.slice(3) : data;
}

/** An EAN-13 value with a leading "0" is a UPC-A value with that zero in front. */
export function maybeConvertEan13ToUpcA(data: string, type: string): ScannedBarcode {
  if (type === 'ean-13' && data.startsWith('0')) return { data: data.slice(1), type: 'upc-a' };
  return { data, type };
}

/**
 * The camera value as a page field may take it: without control characters, double quotes and
 * backslashes, then the GS1 and EAN-13 rules. Anything but a text value gives the empty result.
 */
export function sanitizeBarcodeScannedData(value: unknown, type: unknown): ScannedBarcode {
  try {
    if (typeof value !== 'string' || typeof type !== 'string') return EMPTY_BARCODE;
    const written = JSON.stringify(value);
    const cleaned = JSON.parse(written.replace(JSON_ESCAPE, '')) as string;
    return maybeConvertEan13ToUpcA(maybeSanitizeGS1Barcode(cleaned, type), type);
  } catch {
    return EMPTY_BARCODE;
  }
}

export interface ScanningRegion {
  x: number;
  y: number;
  width: number;
  height: number;
}

export function calculateScanningRegion(): ScanningRegion {
  const { REGION_X, REGION_Y, REGION_WIDTH, REGION_HEIGHT } = BARCODE_SCANNER_CONFIG;
  return { x: REGION_X, y: REGION_Y, width: REGION_WIDTH, height: REGION_HEIGHT };
}

export interface WindowSize {
  width: number;
  height: number;
}

/**
 * The codes that count as inside the region, in their order. iOS scans only what the view shows,
 * so every code counts; elsewhere a code's frame centre must lie in the region as the camera sees
 * it, moved up by the header and shrunk by the visual margin. A code without a frame counts.
 */
export function getCodesWithinScanningRegion(
  codes: readonly CameraCode[],
  region: ScanningRegion,
  windowSize: WindowSize,
  isIOS: boolean,
): CameraCode[] {
  if (isIOS) return [...codes];
  const { MODAL_HEADER_OFFSET, VISUAL_MARGIN_PERCENT } = BARCODE_SCANNER_CONFIG;
  const left = region.x * windowSize.width;
  const right = (region.x + region.width) * windowSize.width;
  const top = region.y * windowSize.height - MODAL_HEADER_OFFSET;
  const bottom = (region.y + region.height) * windowSize.height - MODAL_HEADER_OFFSET;
  const marginX = (right - left) * VISUAL_MARGIN_PERCENT;
  const marginY = (bottom - top) * VISUAL_MARGIN_PERCENT;
  return codes.filter(({ frame }) => {
    if (!frame) return true;
    const centreX = frame.x + frame.width / 2;
    const centreY = frame.y + frame.height / 2;
    return (
      centreX >= left + marginX && centreX <= right - marginX && centreY >= top + marginY && centreY <= bottom - marginY
    );
  });
}

/** What the code step remembers between camera reports. */
export interface ScanReads {
  /** The last values read, at most REQUIRED_CONSISTENT_SCANS. */
  lastReads: readonly string[];
  /** When a value was last accepted, in ms of the clock; 0 before any. */
  lastAcceptedAt: number;
}

export const INITIAL_SCAN_READS: ScanReads = Object.freeze({ lastReads: Object.freeze([]), lastAcceptedAt: 0 });

export interface ScanStep {
  reads: ScanReads;
  /** The code accepted by this report, if any. */
  accepted?: CameraCode;
}

export interface ScanContext {
  region: ScanningRegion;
  windowSize: WindowSize;
  isIOS: boolean;
  now: number;
}

/**
 * One camera report through the code step: ignored while cooling down or when no code lies in
 * the region; otherwise the first code inside is read, and accepted when it equals the read before.
 */
export function takeCameraReport(reads: ScanReads, codes: readonly CameraCode[], context: ScanContext): ScanStep {
  const { COOLDOWN_MS, REQUIRED_CONSISTENT_SCANS } = BARCODE_SCANNER_CONFIG;
  if (codes.length === 0) return { reads };
  if (context.now - reads.lastAcceptedAt < COOLDOWN_MS) return { reads };
  const [first] = getCodesWithinScanningRegion(codes, context.region, context.windowSize, context.isIOS);
  if (!first) return { reads };
  const lastReads = [...reads.lastReads, first.value].slice(-REQUIRED_CONSISTENT_SCANS);
  const agreed = lastReads.length === REQUIRED_CONSISTENT_SCANS && lastReads.every((read) => read === first.value);
  if (!agreed) return { reads: { ...reads, lastReads } };
  return { reads: { lastReads, lastAcceptedAt: context.now }, accepted: first };
}
