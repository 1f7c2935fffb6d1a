/*
 * Checks when asking for the camera leads to a system prompt, to the app's own settings dialog or
 * to neither. Each test sets the camera's answers, calls hasRequiredPermissions under a mounted
 * AlertProvider, and then compares the returned value, the number of prompts and the text on
 * screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { camera } from '@/platform/camera';
import { AlertProvider } from '@/ui/alerts';

import { setCameraForTests } from '../../__mocks__/camera';
import { hasRequiredPermissions, PermissionsWrapper } from './permissions';

const TITLE = 'Halvra requires access to your camera';
const MESSAGE = 'Access to your camera is used to capture photos for attachments or to use the barcode scanner.';

type Answer = Parameters<typeof setCameraForTests>[0];

/**
 * Mounts the provider first, because the dialog is shown through it. The promise is kept in a
 * variable and returned after act, so the caller still receives its result or its rejection.
 */
async function run(): Promise<boolean> {
  await render(<AlertProvider>{null}</AlertProvider>);
  let answer!: Promise<boolean>;
  await act(async () => {
    answer = hasRequiredPermissions(PermissionsWrapper.CAMERA);
    // Handled here so a failure waits for the test that expects it.
    answer.catch(() => undefined);
  });
  return answer;
}

beforeEach(() => {
  // Clears the call counts, so the prompt counts below belong to one test alone.
  jest.clearAllMocks();
  setCameraForTests();
});

/**
 * A denied status has two forms: canAskAgain decides whether the system prompt may appear again or
 * the settings are the only way left.
 */
const notAsked = { status: 'undetermined', canAskAgain: true } as const;
const refusedMayAsk = { status: 'denied', canAskAgain: true } as const;
const refusedForGood = { status: 'denied', canAskAgain: false } as const;
const granted = { status: 'granted', canAskAgain: true } as const;

describe('hasRequiredPermissions', () => {
  // The columns are the camera's answers, the result, the number of system prompts and whether the
  // settings dialog shows. The dialog follows the final state: a first use refused for good gives
  // one prompt and then the dialog, while an earlier permanent refusal gives the dialog with no
  // prompt. Without a camera there is neither.
  it.each<[string, Answer, boolean, number, boolean]>([
    ['first use, allowed in the system prompt', { current: notAsked, afterRequest: granted }, true, 1, false],
    [
      'first use, refused and the system may ask again',
      { current: notAsked, afterRequest: refusedMayAsk },
      false,
      1,
      false,
    ],
    ['refused in the prompt for good', { current: notAsked, afterRequest: refusedForGood }, false, 1, true],
    ['refused before, the system may ask again', { current: refusedMayAsk, afterRequest: granted }, true, 1, false],
    ['blocked from an earlier refusal', { current: refusedForGood }, false, 0, true],
    ['already granted', { current: granted }, true, 0, false],
    ['a device without a camera', { hasCamera: false }, false, 0, false],
  ])('%s: %s', async (_case, answer, result, prompts, dialog) => {
    setCameraForTests(answer);
    expect(await run()).toBe(result);
    expect(camera.requestPermission).toHaveBeenCalledTimes(prompts);
    expect(screen.queryByText(TITLE) !== null).toBe(dialog);
    if (dialog) expect(screen.getByText(MESSAGE)).toBeTruthy();
  });

  it('shows the settings dialog for a limited permission', async () => {
    // Applies to the next check only. "limited" does not count as granted, and it leads to the
    // dialog without a prompt.
    jest.mocked(camera.checkPermission).mockResolvedValueOnce('limited');
    expect(await run()).toBe(false);
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(camera.requestPermission).not.toHaveBeenCalled();
  });

  it.each(['ios', 'android'] as const)('asks for the camera on %s', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    setCameraForTests({ current: granted });
    expect(await run()).toBe(true);
  });

  it('"Go to settings" opens the app\'s settings page; "Cancel" only closes the dialog', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    setCameraForTests({ current: refusedForGood });
    await run();
    await fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(openSettings).not.toHaveBeenCalled();

    // Asks again under the provider that run() already mounted, since Cancel has closed the first
    // dialog.
    await act(async () => {
      await hasRequiredPermissions(PermissionsWrapper.CAMERA);
    });
    await fireEvent.press(screen.getByText('Go to settings'));
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  it('a settings page that does not open is only a warning', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(Linking, 'openSettings').mockRejectedValueOnce(new Error('No settings activity'));
    setCameraForTests({ current: refusedForGood });
    await run();
    // The async act lets the rejected openSettings call settle, so the warning has been written
    // before it is checked.
    await act(async () => {
      fireEvent.press(screen.getByText('Go to settings'));
    });
    expect(warn).toHaveBeenCalledWith('Failed to open app settings', expect.stringContaining('No settings activity'));
    warn.mockRestore();
  });

  it('fails when the system cannot say, so callers stay not granted', async () => {
    setCameraForTests({ failure: new Error('camera service died') });
    // A failure is passed on as a rejection, not turned into false, so callers have to handle it
    // themselves.
    await expect(run()).rejects.toThrow('camera service died');
  });
});
