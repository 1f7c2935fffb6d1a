/*
 * Presses text inside the wrapper with different event targets and counts the dismissals. The
 * lower-case 'textarea' row shows that tag names match in either case.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Text } from 'react-native';

import { DismissKeyboardHOC } from './DismissKeyboardHOC';

describe('DismissKeyboardHOC', () => {
  it.each([
    ['a tap on the area (native tag)', 42, 1],
    ['a tap on a plain web element', { tagName: 'DIV' }, 1],
    ['a web click on a text field', { tagName: 'INPUT' }, 0],
    ['a web click on a text area', { tagName: 'textarea' }, 0],
    ['a web click on a select', { tagName: 'SELECT' }, 0],
  ])('%s dismisses the keyboard %d time(s)', async (_case, target, dismissals) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    await render(
      <DismissKeyboardHOC testID="area">
        <Text>Body</Text>
      </DismissKeyboardHOC>,
    );
    // Text has no press handler, so the event climbs to the touchable around it, carrying the
    // given target.
    await fireEvent.press(screen.getByText('Body'), { target });
    expect(dismiss).toHaveBeenCalledTimes(dismissals);
    // Restored so that the next row counts from zero.
    dismiss.mockRestore();
  });
});
