import type { ReactNode } from 'react';
import { Platform, Switch } from 'react-native';

import { colors } from '@/ui/theme';

export interface HVSwitchProps {
  value: boolean;
  onValueChange?: (value: boolean) => void;
  disabled?: boolean;
  accessibilityLabel?: string;
}

// Widened above and below: the rows are low, the switch small.
const HIT_SLOP = { top: 20, bottom: 20 };

/** The switch of the settings rows, in the app's off and on colours. */
export function HVSwitch({ value, onValueChange, disabled, accessibilityLabel }: HVSwitchProps): ReactNode {
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      disabled={disabled}
      trackColor={{ false: colors.neutralGray600, true: colors.success }}
      {...(Platform.OS === 'android' ? { thumbColor: colors.success } : {})}
      hitSlop={HIT_SLOP}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
