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
