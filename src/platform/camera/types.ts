import type { StyleProp, ViewStyle } from 'react-native';

/** Where the camera permission stands, in the app's own words. */
export type CameraPermissionStatus =
  /** Granted. */
  | 'granted'
  /** Not granted, and the system may still ask the user. */
  | 'denied'
  /** Not granted, and the system will not ask again. */
  | 'blocked'
  /** Granted only in part (the camera facility never reports it). */
  | 'limited'
  /** The device has no camera. */
  | 'unavailable';

/** The system's answer as the camera library gives it. */
export interface CameraPermissionAnswer {
  status: 'granted' | 'denied' | 'undetermined';
  canAskAgain: boolean;
}

export interface CameraFacade {
  /** The current status, without asking the user. */
  checkPermission(): Promise<CameraPermissionStatus>;
  /** Asks through the system's prompt when the system allows it; the resulting status. */
  requestPermission(): Promise<CameraPermissionStatus>;
}

// The one mapping from the library's answer to ours: "undetermined" (never asked) and a refusal
// the system may ask about again are both "denied"; only a refusal it will not ask about is
// "blocked". Keyed by status and whether the system may ask again.
const STATUS_TABLE: Record<CameraPermissionAnswer['status'], Record<'ask' | 'noAsk', CameraPermissionStatus>> = {
  granted: { ask: 'granted', noAsk: 'granted' },
  undetermined: { ask: 'denied', noAsk: 'denied' },
  denied: { ask: 'denied', noAsk: 'blocked' },
};

/** Our status for the library's answer; without a camera it is always "unavailable". */
export function toCameraPermissionStatus(answer: CameraPermissionAnswer, hasCamera: boolean): CameraPermissionStatus {
  if (!hasCamera) return 'unavailable';
  // An answer the library did not document is treated as a refusal the system may still ask about.
  return STATUS_TABLE[answer.status]?.[answer.canAskAgain ? 'ask' : 'noAsk'] ?? 'denied';
}

/** The code formats the app names, as pages, analytics and the scanner's cleaning rules read them. */
export type CodeFormat =
  | 'aztec'
  | 'codabar'
  | 'code-128'
  | 'code-39'
  | 'code-93'
  | 'data-matrix'
  | 'ean-13'
  | 'ean-8'
  | 'itf'
  | 'pdf-417'
  | 'qr'
  | 'upc-a'
  | 'upc-e';

/** Where a code lies, in the camera view's points. */
export interface CodeFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One code the camera found. */
export interface CameraCode {
  value: string;
  /** Our name of its format; a format the table does not know keeps the library's word. */
  type: CodeFormat | string;
  /** Missing when the camera gave no bounds, or empty ones. */
  frame?: CodeFrame;
}

/** The library's format words, by our names: the one table between the two. */
export const LIBRARY_CODE_FORMATS: Readonly<Record<CodeFormat, string>> = Object.freeze({
  aztec: 'aztec',
  codabar: 'codabar',
  'code-128': 'code128',
  'code-39': 'code39',
  'code-93': 'code93',
  'data-matrix': 'datamatrix',
  'ean-13': 'ean13',
  'ean-8': 'ean8',
  itf: 'itf14',
  'pdf-417': 'pdf417',
  qr: 'qr',
  'upc-a': 'upc_a',
  'upc-e': 'upc_e',
});

const CODE_FORMAT_OF_LIBRARY: ReadonlyMap<string, CodeFormat> = new Map(
  Object.entries(LIBRARY_CODE_FORMATS).map(([ours, library]) => [library, ours as CodeFormat]),
);

/** The library's words for the formats to detect, in the order given. */
export function toLibraryCodeFormats(formats: readonly CodeFormat[]): string[] {
  return formats.map((format) => LIBRARY_CODE_FORMATS[format]);
}

/** A code as the camera library reports it, read defensively: native reports are outside input. */
export interface LibraryCodeReport {
  data?: unknown;
  type?: unknown;
  bounds?: { origin?: { x?: unknown; y?: unknown }; size?: { width?: unknown; height?: unknown } } | null;
}

function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function toFrame(bounds: LibraryCodeReport['bounds']): CodeFrame | undefined {
  const x = finite(bounds?.origin?.x);
  const y = finite(bounds?.origin?.y);
  const width = finite(bounds?.size?.width);
  const height = finite(bounds?.size?.height);
  if (x === undefined || y === undefined || width === undefined || height === undefined) return undefined;
  // The library reports an empty rectangle where it has no position for the code.
  if (width <= 0 || height <= 0) return undefined;
  return { x, y, width, height };
}

/** Our code for one library report: the format by the table, the frame only where there is one. */
export function toCameraCode(report: LibraryCodeReport): CameraCode {
  const libraryType = typeof report.type === 'string' ? report.type : '';
  const frame = toFrame(report.bounds);
  return {
    value: typeof report.data === 'string' ? report.data : '',
    type: CODE_FORMAT_OF_LIBRARY.get(libraryType) ?? libraryType,
    ...(frame ? { frame } : {}),
  };
}

/** The camera view of the facade: the back camera, its torch, and every code it reads. */
export interface CodeScannerViewProps {
  style?: StyleProp<ViewStyle>;
  torchOn: boolean;
  formats: readonly CodeFormat[];
  /** One call per report of the camera: the codes it found, in its order. */
  onCodes: (codes: CameraCode[]) => void;
}
