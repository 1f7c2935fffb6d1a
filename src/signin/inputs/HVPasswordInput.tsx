/*
 * Wraps HVInput as a password field whose own state is just whether the text is hidden. The text
 * itself stays with the caller and comes in through the props; that flag and the emptiness of the
 * value shape the eye button, which goes to HVInput as its right icon.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Feather } from '@/ui/icons/Feather';
import { t } from '@/ui/strings/translator';
import { colors } from '@/ui/theme';

import { HVInput, type HVInputProps } from './HVInput';

/**
 * The omitted props are the ones the component sets itself, so a caller cannot pass them by type.
 */
export type HVPasswordInputProps = Omit<HVInputProps, 'label' | 'rightIcon' | 'secureTextEntry' | 'textContentType'>;

/** The password field: hidden text at first, an eye button that shows and hides it. */
export function HVPasswordInput(props: HVPasswordInputProps): ReactNode {
  const [secure, setSecure] = useState(true);
  const empty = props.value === undefined || props.value === '';
  const eyeButton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(secure ? 'accessibility.actions.showPasswordOff' : 'accessibility.actions.showPasswordOn')}
      accessibilityState={{ disabled: empty }}
      disabled={empty}
      hitSlop={8}
      onPress={() => setSecure((current) => !current)}
      style={styles.eyeButton}
      testID="HVPasswordInput-eye"
    >
      <Feather
        name={secure ? 'eye-off' : 'eye'}
        size={25}
        color={empty ? colors.disabledGreyIcon : colors.almostBlack}
      />
    </Pressable>
  );
  // The three settings before the spread are defaults a caller may override; those after it win
  // over the props.
  return (
    <HVInput
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="password"
      {...props}
      label={t('common.auth.password')}
      textContentType="password"
      secureTextEntry={secure}
      rightIcon={eyeButton}
    />
  );
}

const styles = StyleSheet.create({
  eyeButton: { paddingHorizontal: 4, justifyContent: 'center' },
});
