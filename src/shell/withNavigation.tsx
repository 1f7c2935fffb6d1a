import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';

export type AppNavigation = NavigationProp<ParamListBase>;

export interface WithNavigationProps {
  navigation: AppNavigation;
}

/**
 * Hands the navigator a component stands in to a component that is not a screen. A `navigation`
 * the caller passes wins over the one found.
 */
export function withNavigation<P extends WithNavigationProps>(
  Wrapped: ComponentType<P>,
): ComponentType<Omit<P, 'navigation'> & Partial<WithNavigationProps>> {
  function WithNavigation(props: Omit<P, 'navigation'> & Partial<WithNavigationProps>): ReactNode {
    const navigation = useNavigation<AppNavigation>();
    return <Wrapped {...({ navigation, ...props } as P)} />;
  }
  WithNavigation.displayName = `withNavigation(${Wrapped.displayName ?? Wrapped.name ?? 'Component'})`;
  return WithNavigation;
}
