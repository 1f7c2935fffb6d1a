/*
 * Lays out a page with a title bar on top and the caller's body beneath, inside wrappers for
 * keyboard dismissal and avoidance. The close button in the bar goes back through the navigation
 * prop, which the exported component gets from withNavigation.
 */
import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { withNavigation, type WithNavigationProps } from '@/shell/withNavigation';
import { colors } from '@/ui/theme';
import { DismissKeyboardHOC } from '@/ui/widgets/DismissKeyboardHOC';
import { HVKeyboardAvoidingView } from '@/ui/widgets/HVKeyboardAvoidingView';

import { ModalHeader } from './ModalHeader';
import { HVMODAL_LAYOUT } from './modalLayout';

export interface HVModalProps extends WithNavigationProps {
  title?: string;
  children?: ReactNode;
  /** The body stands directly in the frame, without its scrolling area. */
  scrollViewOverride?: boolean;
  /**
   * Reaches only the ScrollView, so it does nothing together with scrollViewOverride.
   */
  disableScroll?: boolean;
  /**
   * Laid over the 15-point side padding, which stays unless this style sets it too.
   */
  scrollViewStyleOverride?: StyleProp<ViewStyle>;
  /**
   * Laid last on the frame, so a paddingTop here replaces the 50 points at the top.
   * TOTAL_HEADER_OFFSET is a constant and does not follow such a change.
   */
  safeAreaStyleOverride?: StyleProp<ViewStyle>;
}

function HVModalFrame({
  title,
  children,
  navigation,
  scrollViewOverride,
  disableScroll,
  scrollViewStyleOverride,
  safeAreaStyleOverride,
}: HVModalProps): ReactNode {
  return (
    <View style={[styles.frame, safeAreaStyleOverride]} testID="HVModal">
      <ModalHeader title={title} onPress={() => navigation.goBack()} />
      <DismissKeyboardHOC style={styles.fill}>
        <HVKeyboardAvoidingView>
          {scrollViewOverride ? (
            children
          ) : (
            <ScrollView
              testID="HVModal-scroll"
              scrollEnabled={!disableScroll}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={[styles.content, scrollViewStyleOverride]}
            >
              {children}
            </ScrollView>
          )}
        </HVKeyboardAvoidingView>
      </DismissKeyboardHOC>
    </View>
  );
}

/** The sheet frame of settings, the scanner and the licences: a grey page, a title bar, a scrolling body. */
export const HVModal = withNavigation(HVModalFrame);

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    width: '100%',
    maxWidth: '100%',
    backgroundColor: colors.tabBarGrey,
    paddingTop: HVMODAL_LAYOUT.CONTAINER_PADDING_TOP,
  },
  fill: { flex: 1 },
  content: { paddingHorizontal: 15 },
});
