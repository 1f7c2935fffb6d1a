import type { ReactElement } from 'react';
import type { ImageStyle, StyleProp, TextStyle } from 'react-native';
import { type Icon, type MessageOptions, showMessage } from 'react-native-flash-message';

import { store } from '@/state/store';
import { MaterialCommunityIcons } from '@/ui/icons/MaterialCommunityIcons';
import { t } from '@/ui/strings/translator';
import { colors } from '@/ui/theme';

/** The glyph names a connectivity notice asks the flash-message host for. */
export const CONNECTIVITY_ICONS = { wifiOn: 'wifi', wifiOff: 'wifi-off' } as const;

export type ConnectivityIconName = keyof typeof CONNECTIVITY_ICONS;

const ICON_SIZE = 21;
const ICON_MARGINS = { marginLeft: '20%', marginRight: '-20%' } as const;
const CENTRED: TextStyle = { textAlign: 'center' };
const SHORT_MS = 1000;
const WITH_HINT_MS = 3000;

// The host has no drawer for our own icon names, so each notice brings one.
// The host hands over the name given as the notice's icon.
function renderConnectivityIcon(name: unknown, style: StyleProp<ImageStyle>): ReactElement<object> | null {
  if (name !== 'wifiOn' && name !== 'wifiOff') return null;
  return (
    <MaterialCommunityIcons
      name={CONNECTIVITY_ICONS[name]}
      size={ICON_SIZE}
      color={colors.white}
      style={style as StyleProp<TextStyle>}
      testID={`connectivityIcon:${name}`}
    />
  );
}

/** The flash notice for a connectivity value: connected only for true; null or missing counts as offline. */
export function connectionNotice(isConnected: boolean | null | undefined): MessageOptions {
  const connected = isConnected === true;
  const inForm = !connected && store.getState().webview.isInWebViewForm === true;
  const iconName: ConnectivityIconName = connected ? 'wifiOn' : 'wifiOff';
  const icon = { icon: iconName, position: 'left', props: {}, style: ICON_MARGINS } as unknown as Icon;
  return {
    message: t(connected ? 'notifications.connectivity.connectionRestored' : 'notifications.connectivity.noInternet'),
    description: inForm ? t('notifications.connectivity.uploadedOnReconnect') : undefined,
    type: connected ? 'success' : 'danger',
    backgroundColor: connected ? colors.success : colors.error,
    duration: inForm ? WITH_HINT_MS : SHORT_MS,
    icon,
    renderFlashMessageIcon: renderConnectivityIcon,
    style: { alignItems: 'center', justifyContent: 'center' },
    titleStyle: CENTRED,
    textStyle: CENTRED,
  };
}

/** Shows the connectivity notice at the top through the flash-message host; returns at once. */
export function showConnectionNotification(isConnected?: boolean | null): void {
  showMessage(connectionNotice(isConnected));
}
