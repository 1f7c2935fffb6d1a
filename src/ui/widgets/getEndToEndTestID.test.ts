/*
 * Checks the props for named platforms by passing the platform in, so the table needs no change to
 * Platform.OS, and then checks that the wrapper gives the same result as that function for the
 * platform the tests run on.
 */
import { Platform } from 'react-native';

import { endToEndTestIDFor, getEndToEndTestID } from './getEndToEndTestID';

describe('getEndToEndTestID', () => {
  it.each([
    ['ios', false, { testID: 'Close' }],
    ['android', false, { testID: 'Close', accessibilityLabel: 'Close' }],
    ['web', false, { testID: 'Close', accessibilityLabel: 'Close' }],
    ['ios', true, { testID: 'Close', accessible: false }],
    ['android', true, { testID: 'Close', accessibilityLabel: 'Close', accessible: false }],
  ])('on %s (not accessible: %s)', (os, notAccessible, props) => {
    expect(endToEndTestIDFor(os, 'Close', notAccessible)).toEqual(props);
  });

  it('reads the running platform', () => {
    expect(getEndToEndTestID('Close')).toEqual(endToEndTestIDFor(Platform.OS, 'Close'));
  });
});
