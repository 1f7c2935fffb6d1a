import { Platform } from 'react-native';

export interface EndToEndTestProps {
  testID: string;
  accessibilityLabel?: string;
  accessible?: false;
}

// iOS test runners find controls by identifier alone; elsewhere they find them by label, so the
// label carries the same text.
export function endToEndTestIDFor(os: string, testID: string, notAccessible = false): EndToEndTestProps {
  const props: EndToEndTestProps = os === 'ios' ? { testID } : { testID, accessibilityLabel: testID };
  if (notAccessible) props.accessible = false;
  return props;
}

/** The test and accessibility identity to lay on a control, made from its visible text as a rule. */
export function getEndToEndTestID(testID: string, notAccessible = false): EndToEndTestProps {
  return endToEndTestIDFor(Platform.OS, testID, notAccessible);
}
