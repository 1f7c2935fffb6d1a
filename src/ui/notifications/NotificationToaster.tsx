import { type ReactNode, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { isRouteName } from '@/shell/routes';
import { useAppSelector, useAppStore } from '@/state/hooks';
import type { StoredNotification } from '@/state/slices/notifications';
import { dispatchNavigator } from '@/webhost/navigation';

import { NotificationTile, type NotificationTileProps } from './NotificationTile';

export interface NotificationsInput {
  storedNotifications?: readonly StoredNotification[];
  visibleNotifications?: readonly string[];
  hasTabBar?: boolean;
}

/** One tile per stored notice, in stored order; notices not on screen get tiles that draw nothing. */
export function getNotifications({
  storedNotifications = [],
  visibleNotifications = [],
  hasTabBar = false,
}: NotificationsInput): NotificationTileProps[] {
  return storedNotifications.map((notice) => {
    const position = visibleNotifications.indexOf(notice.id);
    const { text, link } = notice.action;
    return {
      id: notice.id,
      actionText: text,
      dismissDelay: notice.dismissDelay,
      hasTabBar,
      message: notice.message,
      navRoute: link,
      // A notice's link is outside input: only a route of the table opens.
      navHandler: () => {
        if (isRouteName(link)) dispatchNavigator(link, notice.navParams ?? undefined);
      },
      order: position + 1,
      type: notice.type,
      visible: position >= 0,
    };
  });
}

/** Draws the in-app notices as tiles along the bottom edge, above every screen. */
export function NotificationToaster(): ReactNode {
  const store = useAppStore();
  // A new list (also one of equal content) is what rebuilds the tiles; other store changes do not.
  const visibleNotifications = useAppSelector((state) => state.notifications.visibleNotifications);

  const tiles = useMemo(() => {
    const { notifications, webview } = store.getState();
    return getNotifications({
      storedNotifications: notifications.storedNotifications,
      visibleNotifications,
      hasTabBar: webview.currentAppId !== '',
    });
  }, [store, visibleNotifications]);

  return (
    <View style={styles.container} pointerEvents="box-none" testID="notification-toaster">
      {tiles.map((tile) => (
        <NotificationTile key={tile.id} {...tile} rebuild={tiles} />
      ))}
    </View>
  );
}

// Spans the root view so that tile positions count from its bottom edge; touches pass through.
const styles = StyleSheet.create({ container: StyleSheet.absoluteFill });
