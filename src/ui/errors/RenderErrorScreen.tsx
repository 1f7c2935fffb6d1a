import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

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
  return (
    <HVScreen title="Yikes!" {...props}>
      <Text style={styles.body}>{message}</Text>
      <View style={styles.row}>
        <Text style={styles.body}>If this keeps happening please </Text>
        <Text style={[styles.body, styles.link]} onPress={() => void emailContact()} accessibilityRole="link">
          contact us
        </Text>
        <Text style={styles.body}>.</Text>
      </View>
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
});
