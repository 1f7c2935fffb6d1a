import { type CameraFacade, type CameraPermissionAnswer, toCameraPermissionStatus } from '@/platform/camera/types';

// Test double of the camera facade: the test sets what the system answers (and whether the device
// has a camera); the answers go through the facade's own mapping. The calls are jest functions.

export type { CameraFacade, CameraPermissionStatus } from '@/platform/camera/types';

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
