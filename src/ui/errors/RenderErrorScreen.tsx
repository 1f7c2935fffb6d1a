import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { emailContact } from '@/ui/linkOpeners';
import { colors, fonts } from '@/ui/theme';
import { HVScreen, type HVScreenProps } from '@/ui/widgets/HVScreen';

export type RenderErrorScreenProps = Pick<HVScreenProps, 'footerButtonText' | 'onFooterButtonPress' | 'link'>;

/** The "Yikes!" screen: fixed English texts, so it still reads when the strings fail. */
export function RenderErrorScreen(props: RenderErrorScreenProps): ReactNode {
  return (
    <HVScreen title="Yikes!" {...props}>
      <Text style={styles.body}>
        It looks like something went wrong. Please make sure you&apos;re connected to the internet and try again.
      </Text>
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
