/*
 * Lets the user correct the realm, domain and user name, then asks the realm whether it needs the
 * web sign-in. Edits stay in local state until Continue or a domain choice, when the parts are
 * joined and checked as one host. Continue stores that host, runs the check against it, closes the
 * realm step and hands over to the auth router, in that order. A refused host or a failed check
 * shows the login error and stays here.
 */
import { type ParamListBase, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type ReactNode, useState } from 'react';
import { Keyboard, View } from 'react-native';

import { getRequiresAdditionalLogin } from '@/platform/services';
import { getDomainFromHostname } from '@/platform/urls/hosts';
import { toRealmHost } from '@/platform/urls/realmHostCheck';
import { stacks } from '@/shell/routes';
import { HVInput, signInStyles } from '@/signin/inputs';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { setDisplayRealmSetup, setHostnameAndUsername } from '@/state/slices/authentication';
import { useAlertContext } from '@/ui/alerts';
import { t } from '@/ui/strings/translator';

import { DomainPicker } from './DomainPicker';
import { EmailInput, SetupScreen } from './setupParts';
import { useBusyStep } from './useBusyStep';

/** The realm and domain found for the user, to correct; then whether the realm signs in on the web. */
export function RealmSetup(): ReactNode {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const { hostname, realm, username } = useAppSelector((state) => state.authentication);
  const environment = useAppSelector((state) => state.settings.environment);
  const { showLoginErrorAlert } = useAlertContext();
  // A copy taken on the first render; later changes of the stored realm do not overwrite what the
  // user is typing.
  const [realmText, setRealmText] = useState(realm ?? '');
  const [usernameText, setUsernameText] = useState(username ?? '');
  const [domain, setDomain] = useState(() => getDomainFromHostname(hostname));
  // As long as no domain is held locally, the one from the stored host is used, so a host stored
  // after the first render still shows its domain.
  const shownDomain = domain || getDomainFromHostname(hostname);
  const step = useBusyStep();

  const onContinue = async (): Promise<void> => {
    // The realm is joined into the host the password goes to: one DNS label only, nothing else.
    const host = toRealmHost(realmText, shownDomain, environment);
    // Leaves before the store is touched, so a refused text changes nothing and sends nothing.
    if (!host) {
      showLoginErrorAlert();
      return;
    }
    try {
      // Has to run before the check, which takes no host argument and asks the stored one. The
      // host stays stored even if the check then fails.
      if (host !== hostname || usernameText !== username) setHostnameAndUsername(host, usernameText)(dispatch);
      await getRequiresAdditionalLogin();
      // Reached only when the check resolves; the router needs the realm step closed before it is
      // asked to move on.
      setDisplayRealmSetup(false)(dispatch);
      navigation.navigate(stacks.authRouter);
    } catch {
      // The check has written its failure to the console already.
      showLoginErrorAlert();
    }
  };

  return (
    <SetupScreen emailText={usernameText} onContinue={() => step.run(onContinue)} busy={step.busy}>
      {hostname ? (
        <View style={signInStyles.realmDomainRow}>
          <View style={signInStyles.realmDomainColumn}>
            <HVInput
              label={t('common.auth.realm')}
              value={realmText}
              onChangeText={setRealmText}
              returnKeyType="next"
              onSubmitEditing={() => Keyboard.dismiss()}
              autoCapitalize="none"
              autoCorrect={false}
            />
          </View>
          <DomainPicker realm={realmText} domain={shownDomain} onUpdate={setDomain} />
        </View>
      ) : null}
      <EmailInput value={usernameText} onChangeText={setUsernameText} />
    </SetupScreen>
  );
}
