/*
 * Takes the user's e-mail, looks up the host of their realm and moves on to the next sign-in step.
 * The button and the Return key both hand onContinue to step.run, so they share one busy state.
 * After a good answer onContinue switches the two display flags in the store and navigates; a
 * failed lookup or a refused host leaves the flags as they were and shows the login error alert.
 */
import { type ParamListBase, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type ReactNode, useState } from 'react';

import { logWarning } from '@/platform/logging';
import { setInitialRealmAsHostname } from '@/platform/session/sessionActions';
import { isRealmHost } from '@/platform/urls/realmHostCheck';
import { stacks } from '@/shell/routes';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { setDisplayRealmSetup, setDisplayUserSetup } from '@/state/slices/authentication';
import { useAlertContext } from '@/ui/alerts';

import { EmailInput, SetupScreen } from './setupParts';
import { useBusyStep } from './useBusyStep';

/** First run: the user's e-mail finds their realm. */
export function UserSetup(): ReactNode {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const environment = useAppSelector((state) => state.settings.environment);
  const { showLoginErrorAlert } = useAlertContext();
  const [email, setEmail] = useState('');
  const step = useBusyStep();

  const onContinue = async (): Promise<void> => {
    // An empty field does nothing: no lookup and no alert.
    if (!email) return;
    try {
      const host = await dispatch(setInitialRealmAsHostname(email, environment));
      // The lookup's answer is outside input: only a realm host of the platform goes on.
      if (!isRealmHost(host, environment)) throw new Error('The realm lookup answered no realm host');
      setDisplayUserSetup(false)(dispatch);
      setDisplayRealmSetup(true)(dispatch);
      navigation.navigate(stacks.authRouter);
    } catch (error) {
      // The host check's own throw lands here as well, so both kinds of failure end in the same
      // alert.
      logWarning('caught error setting username', error);
      showLoginErrorAlert();
    }
  };

  return (
    <SetupScreen emailText={email} onContinue={() => step.run(onContinue)} busy={step.busy}>
      {/* Return continues, as it signs in on the password field. */}
      <EmailInput
        value={email}
        onChangeText={setEmail}
        returnKeyType="next"
        onSubmitEditing={() => step.run(onContinue)}
      />
    </SetupScreen>
  );
}
