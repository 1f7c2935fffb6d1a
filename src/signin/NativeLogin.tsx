import { type ParamListBase, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Keyboard, StatusBar, StyleSheet, Text, View } from 'react-native';

import { reportAnalytics } from '@/platform/analytics/AnalyticsService';
import { ACTIONS, EVENTS } from '@/platform/analytics/vocabulary';
import { loginSetup } from '@/platform/session/sessionActions';
import { getDomainFromHostname } from '@/platform/urls/hosts';
import { toRealmHost } from '@/platform/urls/realmHostCheck';
import { stacks } from '@/shell/routes';
import { HelpLoggingInLinkButton, HVInput, HVPasswordInput, signInStyles, SmallLinkButton } from '@/signin/inputs';
import { useAppDispatch, useAppSelector, useAppStore } from '@/state/hooks';
import { setHostnameAndUsername } from '@/state/slices/authentication';
import { useAlertContext } from '@/ui/alerts';
import { t } from '@/ui/strings/translator';
import { HVScreen } from '@/ui/widgets/HVScreen';

import { EmailInput } from './setupParts';
import { forgotPassword, login, showBiometricLogin, type SignInContext } from './signIn';
import { createSignInContext } from './signInContext';
import { useBusyStep } from './useBusyStep';

/** Password sign-in to the realm the setup screens chose, with the biometric offer on arrival. */
export function NativeLogin(): ReactNode {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { hostname, realm, username } = useAppSelector((state) => state.authentication);
  const { showLoginErrorAlert } = useAlertContext();
  const [usernameText, setUsernameText] = useState(username ?? '');
  const [password, setPassword] = useState('');
  // Taken once: the realm field shows the host the screen opened with.
  const [openedWith] = useState(() => ({
    realm: realm ?? '',
    domain: getDomainFromHostname(hostname),
    username: username ?? '',
  }));
  const offered = useRef(false);
  const step = useBusyStep();
  // The store as it stands at the moment of the call, not as it stood at the last render.
  const signInContext = (): SignInContext =>
    createSignInContext(store.getState(), dispatch, () => dispatch(loginSetup()));

  useEffect(() => {
    if (offered.current) return;
    offered.current = true;
    reportAnalytics({ eventName: EVENTS.AUTH, params: { action: ACTIONS.AUTH.VIEW } });
    void showBiometricLogin(signInContext(), { username: openedWith.username, password: '' });
    // Once per appearance: the router shows a fresh screen for every new offer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const signIn = async (): Promise<void> => {
    const host = toRealmHost(openedWith.realm, openedWith.domain, store.getState().settings.environment);
    if (!host) {
      showLoginErrorAlert();
      return;
    }
    if (usernameText === store.getState().authentication.username) {
      // Busy until the answer is handled and the ticket stored: the router's ping may still fail,
      // and the user must then be able to sign in again.
      await login(signInContext(), { username: usernameText, password });
      return;
    }
    // Another user: the router brings this screen back fresh, with its own biometric offer.
    setHostnameAndUsername(host, usernameText)(dispatch);
    navigation.navigate(stacks.authRouter);
  };
  const onSignIn = (): void => step.run(signIn);

  return (
    <View style={styles.page}>
      <StatusBar barStyle="dark-content" />
      <HVScreen
        title={t('common.auth.signIn')}
        footerButtonText={t('common.auth.signIn')}
        onFooterButtonPress={onSignIn}
        footerButtonBusy={step.busy}
        link={
          <View style={signInStyles.footerLinkContainer}>
            <HelpLoggingInLinkButton />
            <Text style={signInStyles.footerLinkSeparator}>|</Text>
            <SmallLinkButton linkText="login.footer.changeRealm" onPress={() => navigation.goBack()} />
          </View>
        }
      >
        <HVInput label={t('common.auth.realm')} value={hostname ?? ''} readonly readonlyCallback={() => undefined} />
        <EmailInput
          value={usernameText}
          onChangeText={setUsernameText}
          textContentType="username"
          returnKeyType="next"
          onSubmitEditing={() => Keyboard.dismiss()}
        />
        <HVPasswordInput
          value={password}
          onChangeText={setPassword}
          returnKeyType="go"
          enablesReturnKeyAutomatically
          onSubmitEditing={onSignIn}
        />
        <View style={signInStyles.passwordOptions}>
          <SmallLinkButton linkText="common.auth.forgotPassword" onPress={() => forgotPassword(hostname ?? '')} />
        </View>
      </HVScreen>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
