import { type ReactNode, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getMakerSetting } from '@/platform/config/buildSettings';
import { emailContact } from '@/ui/linkOpeners';
import { colors, fonts } from '@/ui/theme';
import { HVScreen, type HVScreenProps } from '@/ui/widgets/HVScreen';

export type RenderErrorScreenProps = Pick<HVScreenProps, 'footerButtonText' | 'onFooterButtonPress' | 'link'> & {
  /** What went wrong; by default a failed load. */
  message?: string;
};

const FAILED_LOAD_MESSAGE =
  "It looks like something went wrong. Please make sure you're connected to the internet and try again.";

/** The "Yikes!" screen: fixed English texts, so it still reads when the strings fail. */
export function RenderErrorScreen({ message = FAILED_LOAD_MESSAGE, ...props }: RenderErrorScreenProps): ReactNode {
  // This screen may stand outside the alert provider: a mail app that cannot open is answered
  // here, with the address to write to.
  const [mailFailed, setMailFailed] = useState(false);
  const feedbackAddress = getMakerSetting('FEEDBACK_EMAIL');
  const contact = (): void => {
    emailContact().catch(() => setMailFailed(true));
  };
  return (
    <HVScreen title="Yikes!" {...props}>
      <Text style={styles.body}>{message}</Text>
      <View style={styles.row}>
        <Text style={styles.body}>If this keeps happening please </Text>
        <Text style={[styles.body, styles.link]} onPress={contact} accessibilityRole="link">
          contact us
        </Text>
        <Text style={styles.body}>.</Text>
      </View>
      {mailFailed && feedbackAddress ? (
        <Text style={[styles.body, styles.address]} selectable testID="RenderErrorScreen-address">
          Write to us at {feedbackAddress}
        </Text>
      ) : null}
    </HVScreen>
  );
}

export const renderErrorStyles = StyleSheet.create({
  body: { ...fonts.textStyle11, textAlign: 'left' },
  link: { color: colors.clearBlue },
});

const styles = StyleSheet.create({
  ...renderErrorStyles,
  row: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 20 },
  address: { marginTop: 8 },
});
