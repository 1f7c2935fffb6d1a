/*
 * Draws a three-dot icon button that hands its press straight to the caller and keeps no state.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { Feather } from '@/ui/icons/Feather';
import { t } from '@/ui/strings/translator';
import { getEndToEndTestID } from '@/ui/widgets/getEndToEndTestID';

export interface MoreButtonProps {
  iconColor: string;
  onPress: () => void;
  accessibilityLabel: string;
}

/**
 * The test ID props are spread before `accessibilityLabel`, so the caller's label wins if the
 * spread should carry one too.
 */
export function MoreButton({ iconColor, onPress, accessibilityLabel }: MoreButtonProps): ReactNode {
  return (
    <TouchableOpacity
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      {...getEndToEndTestID(t('common.more'))}
      accessibilityLabel={accessibilityLabel}
    >
      <Feather name="more-horizontal" size={30} color={iconColor} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({ button: { paddingHorizontal: 16, paddingVertical: 8 } });
