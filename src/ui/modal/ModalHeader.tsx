import { useFocusEffect } from '@react-navigation/native';
import { type ReactNode, useCallback } from 'react';
import { StatusBar, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, statusBarContrastTypes } from '@/ui/theme';

import { CloseButton } from './CloseButton';
import { MODAL_HEADER_LAYOUT } from './modalLayout';

export interface ModalHeaderProps {
  title?: string;
  onPress?: () => void;
}

/** The title bar of a sheet: the title on the left, the close button on the right. */
export function ModalHeader({ title, onPress }: ModalHeaderProps): ReactNode {
  // On every focus: the screen under the sheet may have set light content meanwhile. Apps draw
  // under the status bar on both systems, so the grey behind it is the frame's own.
  useFocusEffect(
    useCallback(() => {
      StatusBar.setBarStyle(statusBarContrastTypes.darkContent, true);
    }, []),
  );

  return (
    <View style={styles.row}>
      <Text accessibilityRole="header" style={[fonts.textStyle7, styles.title]}>
        {title}
      </Text>
      <CloseButton onPress={onPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.tabBarGrey,
    borderBottomWidth: MODAL_HEADER_LAYOUT.BORDER_WIDTH,
    borderBottomColor: colors.silver,
  },
  title: {
    flex: 1,
    color: colors.almostBlack,
    marginLeft: MODAL_HEADER_LAYOUT.TITLE_MARGIN_LEFT,
    paddingBottom: MODAL_HEADER_LAYOUT.TITLE_PADDING_BOTTOM,
  },
});
