/*
 * Renders the sign-in inputs and link buttons and checks them through what a user sees, presses
 * and hears from a screen reader. HVInput and HVPasswordInput mostly run inside small callers that
 * hold the value, so typed text comes back as a prop; PickerSelect gets a fixed value, which shows
 * what it keeps by itself. The link button tests swap the configuration source and spy on globals,
 * so they put both back after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef, type ReactNode, useState } from 'react';
import {
  Keyboard,
  Linking,
  Platform,
  type StyleProp,
  StyleSheet,
  type TextInputInstance,
  type ViewStyle,
} from 'react-native';
import type { TestInstance } from 'test-renderer';

import { dropdownArrow } from '@/common/images';
import { setConfigSourceForTests } from '@/platform/config/readConfig';
import { colors } from '@/ui/theme';

import { jumpTimedAnimations } from '../testing/animations';
import { HVInput, type HVInputProps } from './HVInput';
import { HVPasswordInput } from './HVPasswordInput';
import { HelpLoggingInLinkButton, SmallLinkButton } from './linkButtons';
import { PickerSelect, type PickerSelectProps } from './PickerSelect';

/**
 * Climbs from the input to the nearest ancestor with a bottom border 2 wide and returns that
 * border's colour. Without such an ancestor the result is undefined, so a changed underline width
 * makes the colour checks fail.
 */
function underlineColorOf(input: TestInstance): unknown {
  for (let node = input.parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>);
    if (style?.borderBottomWidth === 2) return style.borderBottomColor;
  }
  return undefined;
}

/** A caller that keeps the value, as the sign-in screens do. */
function ControlledInput({ initial = '', ...props }: HVInputProps & { initial?: string }): ReactNode {
  // The value and its setter come after the spread, so they win over any the test passes; use
  // initial to set the starting text.
  const [value, setValue] = useState(initial);
  return <HVInput {...props} value={value} onChangeText={setValue} />;
}

/**
 * Starts empty, which is the state where the eye button is disabled.
 */
function ControlledPassword({ onBlur }: { onBlur?: () => void }): ReactNode {
  const [value, setValue] = useState('');
  return <HVPasswordInput value={value} onChangeText={setValue} onBlur={onBlur} />;
}

describe('HVInput', () => {
  jumpTimedAnimations();

  // No focus event is fired here: the starting value alone must raise the label and colour the
  // underline.
  it('shows the label raised and upper-case from the first frame when created with a value', async () => {
    await render(<ControlledInput label="Realm" initial="acme" />);
    expect(screen.getByText('REALM')).toBeTruthy();
    expect(screen.queryByText('Realm')).toBeNull();
    expect(underlineColorOf(screen.getByTestId('Realm'))).toBe(colors.deepLavender);
  });

  it('raises the label on focus and lowers it again when left empty', async () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    await render(<ControlledInput label="Realm" onFocus={onFocus} onBlur={onBlur} />);
    const input = screen.getByTestId('Realm');
    // Hidden elements are included because the query skips, by default, what is hidden from
    // accessibility; the lowered label is found either way.
    expect(screen.getByText('Realm', { includeHiddenElements: true })).toBeTruthy();
    expect(underlineColorOf(input)).toBe(colors.silver);

    await fireEvent(input, 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(screen.getByText('REALM')).toBeTruthy();
    expect(underlineColorOf(input)).toBe(colors.deepLavender);

    // The value is still empty, so leaving the field has to undo both the raised label and the
    // underline colour.
    await fireEvent(input, 'blur');
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Realm', { includeHiddenElements: true })).toBeTruthy();
    expect(underlineColorOf(input)).toBe(colors.silver);
  });

  it('keeps what is typed, and labels the input for accessibility only while it is empty', async () => {
    await render(<ControlledInput label="Realm" />);
    const input = screen.getByTestId('Realm');
    expect(input.props.accessibilityLabel).toBe('Realm');
    await fireEvent.changeText(input, 'acme');
    expect(input.props.value).toBe('acme');
    // Once there is text the label is an empty string, not undefined.
    expect(input.props.accessibilityLabel).toBe('');
    // Typed text keeps the label raised after the field is left.
    await fireEvent(input, 'blur');
    expect(screen.getByText('REALM')).toBeTruthy();
  });

  it('shows an error under the field in the error colour and turns the underline', async () => {
    // The field is empty and not focused, which alone would give the silver underline; the message
    // has to win over that.
    await render(<HVInput label="Realm" value="" errorMessage="Unknown realm" errorTestID="realm-error" />);
    expect(screen.getByTestId('realm-error')).toHaveTextContent('Unknown realm');
    expect(underlineColorOf(screen.getByTestId('Realm'))).toBe(colors.error);
  });

  // Each row holds a name, the extra props and whether the error line is rendered. The underline
  // stays silver in both, so reserving the space must not count as an error.
  it.each([
    ['no message, no reserved space', {}, false],
    ['reserved space without a message', { expandErrorMargins: true }, true],
  ])('error line: %s', async (_name, props, shown) => {
    await render(<HVInput label="Realm" errorTestID="realm-error" {...props} />);
    expect(screen.queryByTestId('realm-error') !== null).toBe(shown);
    expect(underlineColorOf(screen.getByTestId('Realm'))).toBe(colors.silver);
  });

  it('marks a required field and can keep its label still above the field', async () => {
    await render(<HVInput label="Realm" showRequiredIndicator disableLabelAnimation />);
    // Matched as part of a text, so the label and the star are found even when they share one text
    // element.
    expect(screen.getByText('REALM', { exact: false })).toBeTruthy();
    expect(screen.getByText('*', { exact: false })).toHaveStyle({ color: colors.error });
  });

  it('on Android leaves the field when the keyboard hides, and hands the caller its input', async () => {
    // Replaced before the render, so the component sees Android from its first pass.
    jest.replaceProperty(Platform, 'OS', 'android');
    let keyboardHidden: (() => void) | undefined;
    // Captures the listener for the hiding keyboard, so the test can fire the event itself. Other
    // events get the same stub subscription, whose remove can be called on unmount.
    jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
      if (event === 'keyboardDidHide') keyboardHidden = listener as () => void;
      return { remove: jest.fn() } as unknown as ReturnType<typeof Keyboard.addListener>;
    });
    const ref = createRef<TextInputInstance>();
    await render(<ControlledInput label="Realm" ref={ref} />);
    expect(ref.current).not.toBeNull();
    // Spies on the very instance the caller's ref received, so this also needs the ref and the
    // field's own blur to reach the same input.
    const blur = jest.spyOn(ref.current as TextInputInstance, 'blur');
    // If no listener was registered the optional call does nothing, and the count below stays at 0
    // and fails the test.
    await act(async () => keyboardHidden?.());
    expect(blur).toHaveBeenCalledTimes(1);
    // Also undoes the replaced platform, so later tests do not run as Android.
    jest.restoreAllMocks();
  });

  it('shows a read-only value as greyed text that answers a tap, without an input', async () => {
    const readonlyCallback = jest.fn();
    await render(<HVInput label="Email" value="ann@example.com" readonly readonlyCallback={readonlyCallback} />);
    // Display values are looked up on text inputs alone, so finding none while the text itself is
    // found shows that plain text was rendered.
    expect(screen.queryByDisplayValue('ann@example.com')).toBeNull();
    const text = screen.getByText('ann@example.com');
    expect(text).toHaveStyle({ color: colors.disabledGrey, fontSize: 18 });
    await fireEvent.press(text);
    expect(readonlyCallback).toHaveBeenCalledTimes(1);
  });
});

describe('HVPasswordInput', () => {
  jumpTimedAnimations();

  it('has a disabled grey eye while empty', async () => {
    await render(<ControlledPassword />);
    expect(screen.getByText('Password', { includeHiddenElements: true })).toBeTruthy();
    // The name tells the current state: "OFF" while the text is hidden, "ON" while it is shown.
    const eye = screen.getByRole('button', { name: 'Show password OFF' });
    expect(eye).toBeDisabled();
    // The icon is drawn as a glyph in a text element, so a pattern for any one character finds it
    // without naming the glyph.
    expect(within(eye).getByText(/./)).toHaveStyle({ color: colors.disabledGreyIcon, fontSize: 25 });
    expect(screen.getByTestId('Password').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('Password').props.textContentType).toBe('password');
  });

  it('hides the text at first and flips with each press of the eye', async () => {
    const onBlur = jest.fn();
    await render(<ControlledPassword onBlur={onBlur} />);
    const input = screen.getByTestId('Password');
    // Typing has to come first: while the value is empty the eye is disabled and a press would
    // change nothing.
    await fireEvent.changeText(input, 's3cret');
    expect(input.props.secureTextEntry).toBe(true);

    const eye = screen.getByRole('button', { name: 'Show password OFF' });
    expect(within(eye).getByText(/./)).toHaveStyle({ color: colors.almostBlack });
    await fireEvent.press(eye);
    expect(screen.getByTestId('Password').props.secureTextEntry).toBe(false);
    // Looked up anew under its other name, because the flip changed the label.
    await fireEvent.press(screen.getByRole('button', { name: 'Show password ON' }));
    expect(screen.getByTestId('Password').props.secureTextEntry).toBe(true);

    await fireEvent(input, 'blur');
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});

/**
 * One entry's text is the ending of the other, so the patterns below are anchored at the start:
 * "eu.halvra.com" cannot pass for "halvra.com".
 */
const domains = [
  { value: 'halvra.com', label: 'halvra.com' },
  { value: 'eu.halvra.com', label: 'eu.halvra.com' },
];

/**
 * The props are spread last, so a test can replace the label, the entries or a handler. The
 * returned mocks are the default ones; a handler passed in props is not among them.
 */
async function renderPicker(props: Partial<PickerSelectProps> = {}) {
  const handlers = { onUpdate: jest.fn(), onOpen: jest.fn(), onClose: jest.fn() };
  await render(<PickerSelect label="Domain" values={domains} {...handlers} {...props} />);
  return handlers;
}

describe('PickerSelect', () => {
  it('shows the chosen entry and hands a new choice on', async () => {
    const { onUpdate, onOpen, onClose } = await renderPicker({ value: 'halvra.com' });
    expect(screen.getByText('DOMAIN')).toBeTruthy();
    // The button's name keeps the label as the caller wrote it, although the visible text above
    // the field is upper-case.
    expect(screen.getByRole('button', { name: 'Domain' })).toHaveTextContent(/^halvra\.com/);

    await fireEvent.press(screen.getByRole('button', { name: 'Domain' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: 'eu.halvra.com' }));
    expect(onUpdate).toHaveBeenCalledWith('eu.halvra.com');
    expect(onClose).toHaveBeenCalledTimes(1);
    // The entries exist only while the sheet is open, so a missing entry stands for a closed
    // sheet.
    expect(screen.queryByRole('button', { name: 'eu.halvra.com' })).toBeNull();
  });

  it('closes without a choice on Cancel', async () => {
    const { onUpdate, onClose } = await renderPicker({ value: 'halvra.com' });
    await fireEvent.press(screen.getByRole('button', { name: 'Domain' }));
    // Takes the same closing path as a choice, but without passing through the step that reports a
    // value.
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onUpdate).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'eu.halvra.com' })).toBeNull();
  });

  // Traced: "nowhere.com" matches neither entry, so the field shows the placeholder. Pressing
  // "halvra.com" changes the inner selection alone, as the value prop stays "nowhere.com".
  it('shows no selected label for a value that matches no entry, yet remembers the choice', async () => {
    await renderPicker({ value: 'nowhere.com', placeholder: { value: null, label: 'Select a domain' } });
    expect(screen.getByRole('button', { name: 'Domain' })).toHaveTextContent(/^Select a domain/);
    await fireEvent.press(screen.getByRole('button', { name: 'Domain' }));
    await fireEvent.press(screen.getByRole('button', { name: 'halvra.com' }));
    // The caller did not change its value, so the field still shows none; the list marks the choice.
    expect(screen.getByRole('button', { name: 'Domain' })).toHaveTextContent(/^Select a domain/);
    await fireEvent.press(screen.getByRole('button', { name: 'Domain' }));
    expect(screen.getByRole('button', { name: 'halvra.com' })).toBeSelected();
  });

  // The first row pins the literal colour, so a changed theme value fails here; "disabled" is a
  // marker that the last line swaps for the theme's disabled icon colour.
  it.each([
    [false, '#07040d'],
    [true, 'disabled'],
  ])('draws the dropdown-arrow image as its icon (read-only %s)', async (readonly, tint) => {
    await renderPicker({ value: 'halvra.com', readonly });
    const arrow = screen.getByTestId('PickerSelect-arrow');
    expect(arrow.props.source).toBe(dropdownArrow);
    const { tintColor } = StyleSheet.flatten(arrow.props.style) as { tintColor: string };
    expect(tintColor).toBe(tint === 'disabled' ? colors.disabledGreyIcon : tint);
  });

  it('does not open while read-only', async () => {
    const { onOpen } = await renderPicker({ value: 'halvra.com', readonly: true });
    expect(screen.getByRole('button', { name: 'Domain' })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Domain' }));
    expect(onOpen).not.toHaveBeenCalled();
  });
});

describe('link buttons', () => {
  // Without this the host set by one test, or its spies on Linking and the console, would reach
  // the next.
  afterEach(() => {
    setConfigSourceForTests(undefined);
    jest.restoreAllMocks();
  });

  // The prop is a key of the strings table; the link is found by its translation.
  it('shows the translated text as a link and runs the press', async () => {
    const onPress = jest.fn();
    await render(<SmallLinkButton linkText="common.auth.forgotPassword" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('link', { name: 'Forgot password?' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('opens the contact page for help logging in, and only warns when it cannot', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue();
    setConfigSourceForTests({ MAKER_WEB_HOST: 'www.maker.test' });
    await render(<HelpLoggingInLinkButton />);
    await fireEvent.press(screen.getByRole('link', { name: 'Need help logging in?' }));
    // Only the start of the address is fixed, so whatever follows the path is left open.
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/www\.maker\.test\/contact-us/));

    // Silences the real warning and records it; the spy must be in place before the press that
    // causes it.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // With no host configured the link cannot be built, which drives the failure branch of the
    // same button.
    setConfigSourceForTests({});
    await fireEvent.press(screen.getByRole('link', { name: 'Need help logging in?' }));
    // The warning is logged from a promise's catch handler, so pending microtasks get a turn
    // before the check.
    await Promise.resolve();
    expect(warn).toHaveBeenCalledWith('Could not open the contact page', expect.anything());
  });
});
