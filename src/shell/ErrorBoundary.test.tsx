/*
 * Wraps sound and failing children in the error boundary and checks what is drawn in their place.
 * The error screen is the real one, while the recorded errors are read from the crash reporter
 * mock. Two tests press the mail link, once with a link opener that succeeds and once with one
 * that rejects.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { colors, fonts } from '@/ui/theme';

import { clearRecordedErrors, recordedErrors } from '../../__mocks__/crashReporter';
import { ErrorBoundary } from './ErrorBoundary';

/**
 * Throws while rendering, which is where an error boundary catches; an error from an event handler
 * would not reach it.
 */
function Broken(): never {
  throw new Error('render failed');
}

// The list of recorded errors is shared by the tests, so each one starts with it emptied.
beforeEach(clearRecordedErrors);

describe('ErrorBoundary', () => {
  it('renders its children while nothing fails', async () => {
    await render(
      <ErrorBoundary>
        <Text>content</Text>
      </ErrorBoundary>,
    );
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('replaces a failing tree with the error screen, records the error and offers a mail link', async () => {
    // React logs a render error even when a boundary catches it; the stub keeps that expected
    // output quiet.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Yikes!')).toBeTruthy();
    expect(
      screen.getByText(
        "It looks like something went wrong. Please make sure you're connected to the internet and try again.",
      ),
    ).toBeTruthy();
    // The boundary converts the error before recording it, and the message has to survive that
    // step.
    expect(recordedErrors.map((e) => e.message)).toContain('render failed');

    // The screen frame: its logo above the heading, and the texts in the theme's body style.
    expect(screen.getByTestId('HVScreen-logo', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Yikes!' })).toBeTruthy();
    expect(screen.getByText('If this keeps happening please')).toHaveStyle({ ...fonts.textStyle11, textAlign: 'left' });
    expect(screen.getByText('contact us')).toHaveStyle({ color: colors.clearBlue });

    await fireEvent.press(screen.getByText('contact us'));
    expect(openURL).toHaveBeenCalledWith(expect.stringMatching(/^mailto:/));
    expect(screen.getByText('Yikes!')).toBeTruthy();
    // The link opened, so the written-out address stays away.
    expect(screen.queryByTestId('RenderErrorScreen-address')).toBeNull();
  });

  it('shows the feedback address under the link when no mail app opens', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No mail app'));
    await render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    await fireEvent.press(screen.getByText('contact us'));
    // The rejection is handled after the press has returned, so the text is awaited rather than
    // read at once.
    expect(await screen.findByText('Write to us at feedback@halvra-demo.com')).toBeTruthy();
    expect(screen.getByText('Yikes!')).toBeTruthy();
  });
});
