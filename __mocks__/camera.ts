import { createElement, type ReactNode } from 'react';
import { View } from 'react-native';

import {
  type CameraFacade,
  type CameraPermissionAnswer,
  type CodeScannerViewProps,
  type LibraryCodeReport,
  toCameraCode,
  toCameraPermissionStatus,
} from '@/platform/camera/types';

// Test double of the camera facade: the test sets what the system answers (and whether the device
// has a camera); the answers go through the facade's own mapping. The calls are jest functions.

export * from '@/platform/camera/types';

interface CameraState {
  /** The answer before any request. */
  current: CameraPermissionAnswer;
  /** What the system prompt answers. */
  afterRequest: CameraPermissionAnswer;
  hasCamera: boolean;
  /** A failure the system's check or request gives instead of an answer. */
  failure?: Error;
}

const NOT_ASKED: CameraPermissionAnswer = { status: 'undetermined', canAskAgain: true };
const INITIAL: CameraState = { current: NOT_ASKED, afterRequest: NOT_ASKED, hasCamera: true };

let state: CameraState = INITIAL;

/** What the system answers from now on; without an argument, a camera never asked about. */
export function setCameraForTests(changes: Partial<CameraState> = {}): void {
  state = { ...INITIAL, ...changes };
}

export const camera = {
  checkPermission: jest.fn(async () => {
    if (state.failure) throw state.failure;
    return toCameraPermissionStatus(state.current, state.hasCamera);
  }),
  requestPermission: jest.fn(async () => {
    if (state.failure) throw state.failure;
    if (!state.hasCamera) return 'unavailable' as const;
    state = { ...state, current: state.afterRequest };
    return toCameraPermissionStatus(state.afterRequest, true);
  }),
} satisfies CameraFacade;

// The camera view that shows now: its properties, so tests can read the torch and feed reports.
let shownView: CodeScannerViewProps | undefined;

/** The camera view's properties while one shows; undefined otherwise. */
export function shownCameraView(): CodeScannerViewProps | undefined {
  return shownView;
}

/**
 * One report of the camera, as the library gives each code (value, its format word, bounds),
 * through the facade's own mapping. Throws when no camera view shows.
 */
export function reportCodesForTests(...reports: LibraryCodeReport[]): void {
  if (!shownView) throw new Error('No camera view shows');
  shownView.onCodes(reports.map(toCameraCode));
}

export function CodeScannerView(props: CodeScannerViewProps): ReactNode {
  shownView = props;
  return createElement(View, { testID: 'CodeScannerView', style: props.style, ref: () => () => forget(props) });
}

function forget(props: CodeScannerViewProps): void {
  if (shownView === props) shownView = undefined;
}
