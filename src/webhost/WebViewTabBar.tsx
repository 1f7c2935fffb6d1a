/*
 * Draws the bottom bar and decides what its five buttons do and when they are disabled. Route
 * params, the pending deep link and the page history's length go into `disabledTabBarItems`, whose
 * result is looked up by each item's key at render. The My Apps and settings actions are plain
 * exported functions that use no hooks, so they can also be called outside this component.
 */
import { useRoute } from '@react-navigation/native';
import { type ReactNode, useState, useSyncExternalStore } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sharePage, useBusyTask } from '@/media';
import { getHostname } from '@/platform/urls/hosts';
import { parseUrl } from '@/platform/urls/parseUrl';
import { routes } from '@/shell/routes';
import { useAppSelector, useAppStore } from '@/state/hooks';
import { resetDeepLink } from '@/state/slices/webview';
import type { AppStore } from '@/state/store';
import { t } from '@/ui/strings/translator';
import { colors } from '@/ui/theme';

import { emptyOutCachedFormData } from './formContextCache';
import { goBack, navigateToDefaultAppDashboard } from './navigation';
import { navigate, pushScreen } from './navigator';
import { clearHistory, getHistoryLength, subscribeToHistory } from './pageHistory';
import { TabBarItem, type TabBarItemProps } from './tabBar/TabBarItem';
import {
  disabledTabBarItems,
  isEotiPending,
  isTabBarVisible,
  routeUrl,
  type TabBarItemKey,
  type TabBarRouteParams,
} from './tabBar/tabBarState';
import { showSignInAlert } from './webviewNavigation';

/** The host the sign-in alert names: the page's, or none when the app knows no page. */
function pageHostname(store: AppStore): string {
  const { shareButtonUrl, fixedUrl } = store.getState().webview;
  // The share URL wins over the fixed one, and `||` also skips an empty string. When nothing with
  // a hostname comes out of parsing, the result is an empty string rather than undefined.
  return parseUrl(shareButtonUrl || fixedUrl || 'empty')?.hostname ?? '';
}

/** My Apps: leaves a pending public link and the app's history behind. */
export function openMyApps(store: AppStore): void {
  // Only a link that `isEotiPending` accepts is dropped; any other pending link stays in the
  // store. The clean-up runs before the ticket is looked at, so it also happens when the sign-in
  // alert is shown.
  if (isEotiPending(store.getState().webview.deepLink)) store.dispatch(resetDeepLink());
  clearHistory();
  emptyOutCachedFormData();
  // Back to the list under the pages, not a second list on top of them.
  if (store.getState().authentication.ticket) navigate(routes.myApps);
  else showSignInAlert(pageHostname(store));
}

export function openSettings(): void {
  pushScreen(routes.settings);
}

export interface WebViewTabBarProps {
  isErrorPage?: boolean;
}

/** The bottom bar of every screen that shows platform content. */
export function WebViewTabBar({ isErrorPage = false }: WebViewTabBarProps): ReactNode {
  const route = useRoute();
  const params = route.params as TabBarRouteParams | undefined;
  const store = useAppStore();
  const deepLink = useAppSelector((state) => state.webview.deepLink);
  const isFullScreen = useAppSelector((state) => state.global.isFullScreen);
  const { width, height } = useWindowDimensions();
  // The initialiser runs once per mount: a later rotation or a changed `isErrorPage` does not show
  // or hide a bar that is already mounted.
  const [visible] = useState(() => isTabBarVisible(width, height, isErrorPage));
  const insets = useSafeAreaInsets();
  const share = useBusyTask(sharePage);

  // The history is kept outside React, so this subscription is what renders the bar again when its
  // length changes and keeps the disabled buttons current.
  const historyLength = useSyncExternalStore(subscribeToHistory, getHistoryLength);
  const disabled = disabledTabBarItems({ route: params, historyLength, deepLink });

  // This return has to stay below the hooks. Full screen can toggle while the bar is mounted, and
  // React needs the same hooks in the same order on each render.
  if (!visible || isFullScreen) return null;
  // Route params are unchecked at run time, so a missing or non-string `appid` becomes an empty
  // string.
  const appId = typeof params?.appid === 'string' ? params.appid : '';
  const pageUrl = routeUrl(params);

  // Typing the key as `TabBarItemKey` ties each item to its entry in `disabled`. The key is taken
  // out again before the spread below, because React wants it passed on its own.
  const items: (TabBarItemProps & { key: TabBarItemKey })[] = [
    {
      key: 'back',
      text: t('common.back'),
      accessibilityLabel: 'Go Back',
      iconType: 'feather',
      iconName: 'chevron-left',
      onPress: () => goBack(),
    },
    {
      key: 'appHome',
      text: t('common.appHome'),
      accessibilityLabel: t('common.openAppHome'),
      iconType: 'material-community',
      iconName: 'home-variant',
      // The hostname is read when the button is pressed, not when the bar renders, so a realm
      // change in between is respected.
      onPress: () => void navigateToDefaultAppDashboard(appId, `https://${getHostname()}/db/${appId}`),
    },
    {
      key: 'myApps',
      text: t('myApps.title'),
      accessibilityLabel: t('myApps.title'),
      iconType: 'material-community',
      iconName: 'apps',
      onPress: () => openMyApps(store),
    },
    {
      key: 'share',
      text: t('common.share'),
      accessibilityLabel: 'Share the above view with the native share controls',
      iconType: 'material-community',
      iconName: 'share',
      iconNameIOS: 'share',
      iconNameAndroid: 'share-variant',
      // The URL comes from the route params of the latest render, not from the store's share URL.
      onPress: () => share.run(pageUrl),
    },
    {
      key: 'more',
      text: t('common.more'),
      accessibilityLabel: t('common.more'),
      iconType: 'feather',
      iconName: 'more-horizontal',
      onPress: () => openSettings(),
    },
  ];

  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="bottom-bar-navigation">
      {items.map(({ key, ...item }) => (
        <TabBarItem key={key} {...item} disabled={disabled[key]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.tabBarGrey,
    borderTopWidth: 1,
    borderTopColor: colors.silver,
  },
});
