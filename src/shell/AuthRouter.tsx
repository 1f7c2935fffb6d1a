import { type ParamListBase, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type ReactNode, useEffect } from 'react';

import { useAppSelector, useAppStore } from '@/state/hooks';
import type { AuthenticationState } from '@/state/slices/authentication';

import { routes } from './routes';

type FlowFlags = Pick<AuthenticationState, 'displayUserSetup' | 'displayRealmSetup' | 'usesWebviewLogin'>;

/** The sign-in screens the flow flags call for, bottom of the stack first; the last one shows. */
export function signInRoutes(flags: FlowFlags): string[] {
  if (flags.displayUserSetup) return [routes.userSetup];
  if (flags.displayRealmSetup) return [routes.userSetup, routes.realmSetup];
  if (flags.usesWebviewLogin) return [routes.userSetup, routes.realmSetup, routes.webviewLogin];
  return [routes.userSetup, routes.realmSetup, routes.nativeLogin];
}

/** Draws nothing: replaces itself by the sign-in screens of the current flow. */
export function AuthRouter(): ReactNode {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const store = useAppStore();
  const hostname = useAppSelector((state) => state.authentication.hostname);
  const usesWebviewLogin = useAppSelector((state) => state.authentication.usesWebviewLogin);

  useEffect(() => {
    // Routes again only when the host or the login kind changes; the flags are read as they are now.
    void hostname;
    void usesWebviewLogin;
    const names = signInRoutes(store.getState().authentication);
    navigation.reset({ index: names.length - 1, routes: names.map((name) => ({ name })) });
  }, [hostname, usesWebviewLogin, navigation, store]);

  return null;
}
