import type { ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { setComponentEnvironment } from '@/platform/session/sessionActions';
import { KEYBOARD } from '@/platform/urls/urlConstants';
import { HelpLoggingInLinkButton, HVInput, type HVInputProps } from '@/signin/inputs';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { setEnvironment } from '@/state/slices/settings';
import { t } from '@/ui/strings/translator';
import { HVScreen } from '@/ui/widgets/HVScreen';

/** The "Email or Username" field of the sign-in screens. */
export function EmailInput(props: Omit<HVInputProps, 'label'>): ReactNode {
  return (
    <HVInput
      label={t('common.auth.email')}
      keyboardType={KEYBOARD.EMAIL}
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
    />
  );
}

export interface SetupScreenProps {
  /** The e-mail field's text, which the logo's long press reads for the developer switch. */
  emailText: string;
  onContinue: () => void;
  /** The continue button's work runs. */
  busy?: boolean;
  children?: ReactNode;
}

/** The frame of the two setup screens: "Welcome", the developer switch on the logo, "Continue". */
export function SetupScreen({ emailText, onContinue, busy = false, children }: SetupScreenProps): ReactNode {
  const dispatch = useAppDispatch();
  const environment = useAppSelector((state) => state.settings.environment);
  const onLogoPress = (): void => {
    setComponentEnvironment(emailText, environment, (next) => setEnvironment(next)(dispatch));
  };
  return (
    <View style={styles.page} testID="one_time_setup_page">
      <StatusBar barStyle="dark-content" />
      <HVScreen
        title={t('common.welcome')}
        onLogoPress={onLogoPress}
        footerButtonText={t('common.continue')}
        onFooterButtonPress={onContinue}
        footerButtonBusy={busy}
        link={<HelpLoggingInLinkButton />}
      >
        {children}
      </HVScreen>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
