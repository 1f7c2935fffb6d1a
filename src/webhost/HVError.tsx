/*
 * Shows a logo, a heading and a message built from the route's parameters, above a tab bar in its
 * error page form. The texts are worked out afresh on each render, so new parameters change what
 * is shown. The history entry is written from an effect that runs on mount, with the parameters
 * held in a ref, so later parameters do not add a second entry.
 */
import { useRoute } from '@react-navigation/native';
import { type ReactNode, useEffect, useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logoHv } from '@/common/images';
import { routes } from '@/shell/routes';
import { t } from '@/ui/strings/translator';
import { colors, fontFamily } from '@/ui/theme';
import { getEndToEndTestID } from '@/ui/widgets/getEndToEndTestID';

import type { ErrorPageNavParams } from './navigation';
import { addHistoryEvent } from './pageHistory';
import { WebViewTabBar } from './WebViewTabBar';

/**
 * Navigation parameters are only cast to their type, not checked, so a number or a missing value
 * gives the fallback here. An empty text is a string and is kept; its line is then left out of the
 * page.
 */
function text(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/** The app's own error page: what went wrong, and the tab bar to leave it by. */
export function HVError(): ReactNode {
  const route = useRoute();
  const params = route.params as ErrorPageNavParams | undefined;
  const title = text(params?.title, t('errors.title'));
  const message = text(params?.message, t('errors.pleaseRetry'));

  // Once, with the parameters it first showed with: Back then leads away from this page.
  const shownWith = useRef(params);
  useEffect(() => {
    const first = shownWith.current;
    // The parameters may be undefined when the route was opened without them, and the app id is
    // passed on just when it is text.
    addHistoryEvent(routes.hvError, first, typeof first?.appid === 'string' ? first.appid : undefined, undefined, '');
  }, []);

  return (
    <View style={styles.screen} testID={routes.hvError}>
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.header}>
        <Image
          source={logoHv}
          style={styles.logo}
          resizeMode="contain"
          accessible={false}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
      </SafeAreaView>
      <View style={styles.body}>
        {title !== '' ? (
          <Text accessibilityRole="header" style={styles.title} {...getEndToEndTestID(title)}>
            {title}
          </Text>
        ) : null}
        {message !== '' ? <Text style={styles.message}>{message}</Text> : null}
      </View>
      <WebViewTabBar isErrorPage />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: { alignItems: 'center', paddingVertical: 16 },
  logo: { width: 160, height: 48 },
  body: { flex: 1, paddingHorizontal: 24, paddingTop: 24, gap: 16 },
  title: { ...fontFamily.bold, fontSize: 32, color: colors.almostBlack },
  message: { ...fontFamily.regular, fontSize: 16, color: colors.almostBlack },
});
