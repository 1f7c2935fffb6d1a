import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

/** The root navigator's container, attached by RootNavigation; helpers navigate through it from outside screens. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();
