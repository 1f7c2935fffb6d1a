import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, PanResponder, Platform, Pressable, StyleSheet, Text, Vibration, View } from 'react-native';

import type { NotificationType } from '@/state/slices/notifications';
import { MaterialCommunityIcons, type MaterialCommunityIconsGlyph } from '@/ui/icons/MaterialCommunityIcons';
import { colors } from '@/ui/theme';

import { NotificationService } from './NotificationService';

/** Where a tile waits below the bottom edge, in points from that edge. */
export const HIDDEN_POSITION = -60;
/** A tile stays this long plus its display time after it came in. */
export const SHOW_SETTLE_MS = 350;
export const HIDE_DURATION_MS = 350;
export const VIBRATION_MS = 300;
/** The lift over the web tab bar. */
export const TAB_BAR_LIFT = 80;
const BASE_Z_INDEX = 9990;
// The web build has no native driver; asking for it there only adds a console warning.
const nativeDriver = Platform.OS !== 'web';

/** The resting distance of a shown tile from the bottom edge: 9, 81 (plus the tab bar lift). */
export function slotFor(order: number, hasTabBar: boolean): number {
  return (hasTabBar ? TAB_BAR_LIFT : 0) + 9 ** order;
}

interface Look {
  icon: MaterialCommunityIconsGlyph;
  strong: string;
  pale: string;
  iconColor: string;
}

export const looks: Readonly<Record<NotificationType, Look>> = Object.freeze({
  error: { icon: 'block-helper', strong: colors.error, pale: colors.errorLight, iconColor: colors.white },
  info: { icon: 'lightbulb-outline', strong: colors.info, pale: colors.infoLight, iconColor: colors.white },
  success: { icon: 'check', strong: colors.success, pale: colors.successLight, iconColor: colors.white },
  // The yellow is too light for a white glyph.
  warning: { icon: 'alert-circle', strong: colors.warning, pale: colors.warningLight, iconColor: colors.almostBlack },
});

export interface NotificationTileProps {
  id: string;
  actionText?: string | null;
  dismissDelay: number;
  hasTabBar?: boolean;
  message: string;
  navRoute?: string | null;
  navHandler: () => void;
  /** 1 for the lowest tile, 2 above it; 0 when not visible. */
  order: number;
  type?: NotificationType;
  visible: boolean;
  /** A new value with every rebuild of the toaster's tiles: a visible tile comes in again on each. */
  rebuild?: object;
}

/** One notice at the bottom edge: slides in, counts down, follows a downward swipe, then goes. */
export function NotificationTile(props: NotificationTileProps): ReactNode {
  return props.visible ? <ShownTile {...props} /> : null;
}

function ShownTile({
  id,
  actionText,
  dismissDelay,
  hasTabBar = false,
  message,
  navRoute,
  navHandler,
  order,
  type = 'info',
  rebuild,
}: NotificationTileProps): ReactNode {
  const look = looks[type] ?? looks.info;
  const slot = slotFor(order, hasTabBar);
  // The native driver animates transforms and opacity only, so the distance from the bottom edge
  // becomes an upward shift of a layer that rests on the edge.
  const [distance] = useState(() => new Animated.Value(HIDDEN_POSITION));
  const [opacity] = useState(() => new Animated.Value(0));
  const [translateY] = useState(() => Animated.multiply(distance, -1));
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const discardTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const slotNow = useRef(slot);

  const hide = useCallback(() => {
    clearTimeout(hideTimer.current);
    hideTimer.current = undefined;
    Animated.parallel([
      Animated.timing(distance, {
        toValue: HIDDEN_POSITION,
        duration: HIDE_DURATION_MS,
        useNativeDriver: nativeDriver,
      }),
      Animated.timing(opacity, { toValue: 0, useNativeDriver: nativeDriver }),
    ]).start();
    // A discard once scheduled stands, even when the tile is shown again meanwhile.
    discardTimer.current ??= setTimeout(() => NotificationService.discardNotificationData(id), HIDE_DURATION_MS);
  }, [distance, opacity, id]);
  const hideNow = useRef(hide);

  useEffect(() => {
    void rebuild;
    slotNow.current = slot;
    hideNow.current = hide;
    Animated.parallel([
      Animated.spring(distance, { toValue: slot, useNativeDriver: nativeDriver }),
      Animated.timing(opacity, { toValue: 1, useNativeDriver: nativeDriver }),
    ]).start();
    Vibration.vibrate(VIBRATION_MS);
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(hide, SHOW_SETTLE_MS + dismissDelay);
  }, [rebuild, slot, dismissDelay, distance, opacity, hide]);

  useEffect(
    () => () => {
      clearTimeout(hideTimer.current);
      clearTimeout(discardTimer.current);
    },
    [],
  );

  const [panResponder] = useState(() =>
    PanResponder.create({
      // A touch on the margin around the body is a drag from the start.
      onStartShouldSetPanResponder: () => true,
      // Any vertical movement takes the gesture from the body's tap.
      onMoveShouldSetPanResponderCapture: (_event, gesture) => gesture.dy !== 0,
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_event, gesture) => {
        if (gesture.dy > 0) distance.setValue(slotNow.current - gesture.dy);
      },
      onPanResponderRelease: () => hideNow.current(),
    }),
  );

  const onPress = () => {
    if (!navRoute) return;
    navHandler();
    hide();
  };

  return (
    <Animated.View
      {...panResponder.panHandlers}
      testID="notification-tile"
      style={[styles.layer, { zIndex: BASE_Z_INDEX + order, opacity, transform: [{ translateY }] }]}
    >
      <Pressable
        testID="notification-tile-button"
        onPress={onPress}
        style={[styles.body, { backgroundColor: look.pale }]}
      >
        <View
          testID="notification-tile-icon-box"
          style={[styles.iconBox, { backgroundColor: look.strong }]}
          pointerEvents="none"
        >
          <MaterialCommunityIcons testID="notification-tile-icon" name={look.icon} size={20} color={look.iconColor} />
        </View>
        <View style={[styles.messageBox, { backgroundColor: look.pale }]}>
          <Text>
            {`${message} `}
            {actionText ? <Text style={styles.action}>{actionText}</Text> : null}
          </Text>
        </View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 16 },
  body: {
    flexDirection: 'row',
    borderRadius: 3,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowOffset: { width: 0, height: 2 },
  },
  iconBox: {
    padding: 16,
    borderTopLeftRadius: 3,
    borderBottomLeftRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  messageBox: {
    flex: 1,
    paddingLeft: 16,
    paddingVertical: 18,
    justifyContent: 'center',
    borderTopRightRadius: 3,
    borderBottomRightRadius: 3,
  },
  action: { color: colors.darkBlue, textDecorationLine: 'underline' },
});
