/*
 * Checks the failed-page screen through its visible texts and roles: retry must call reload, and
 * the My Apps link must appear only when a handler for it is given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setupStore } from '@/state/store';
import { StoreProvider } from '@/state/StoreProvider';

import { HVRenderError } from './HVRenderError';

/**
 * Draws the screen over a fresh store and hands back the reload mock, so a test can count retries.
 * Without gotoMyApps no link is drawn.
 */
async function drawRenderError(gotoMyApps?: () => void) {
  const reload = jest.fn();
  await render(
    <StoreProvider store={setupStore()}>
      <HVRenderError reload={reload} gotoMyApps={gotoMyApps} />
    </StoreProvider>,
  );
  return reload;
}

describe('HVRenderError', () => {
  it('shows the shared error body with the retry button alone in the footer', async () => {
    const reload = await drawRenderError();
    expect(screen.getByRole('header', { name: 'Yikes!' })).toBeTruthy();
    expect(screen.getByText('contact us')).toBeTruthy();
    expect(screen.queryByText('Go to My Apps')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('offers the way back to My Apps under the button when given one', async () => {
    const gotoMyApps = jest.fn();
    const reload = await drawRenderError(gotoMyApps);
    await fireEvent.press(screen.getByText('Go to My Apps'));
    expect(gotoMyApps).toHaveBeenCalledTimes(1);
    // The link must not trigger a retry as well.
    expect(reload).not.toHaveBeenCalled();
  });
});
