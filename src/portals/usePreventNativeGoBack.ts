import { CommonActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import type { AppNavigation } from '@/shell/withNavigation';
import { goBack, shouldPreventNativeGoBack } from '@/webhost/navigation';

/**
 * The system's back step (Android's button, the iOS swipe) on this screen walks the app's page
 * history instead of just leaving the screen.
 */
export function usePreventNativeGoBack(): void {
  const navigation = useNavigation<AppNavigation>();

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // The reset below removes this screen too; its action type is not a back step, so it passes.
        if (!shouldPreventNativeGoBack(event.data.action.type)) return;
        event.preventDefault();
        const state = navigation.getState();
        if (state) {
          const routes = state.routes.slice(0, -1);
          navigation.dispatch(CommonActions.reset({ ...state, routes, index: Math.max(routes.length - 1, 0) }));
        }
        goBack();
      }),
    [navigation],
  );
}
