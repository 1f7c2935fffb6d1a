import { type ParamListBase, type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { type ReactNode, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { AppNavigation } from '@/shell/withNavigation';
import { ModalHeader } from '@/ui/modal/ModalHeader';
import { colors } from '@/ui/theme';
import { HVWebView } from '@/ui/webview/HVWebView';

import { isLogoutConfirmation, shouldLoadSupportRequest } from './supportRequests';

export interface WebviewSupportParams {
  uri: string;
}

/** The realm's support cases in a sheet; the session travels in the web view's cookies, not a header. */
export function WebviewSupport(): ReactNode {
  const navigation = useNavigation<AppNavigation>();
  const { params } = useRoute<RouteProp<ParamListBase>>() as { params?: Partial<WebviewSupportParams> };
  const uri = typeof params?.uri === 'string' ? params.uri : '';
  // Several state changes may report the confirmation: the sheet pops once, not the screen under it.
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    navigation.goBack();
  };
  return (
    <View style={styles.frame}>
      <ModalHeader onPress={close} />
      <HVWebView
        navigation={navigation}
        source={{ uri }}
        testID="WebviewSupport"
        onNavigationStateChange={(state) => {
          if (isLogoutConfirmation(state)) close();
        }}
        onShouldStartLoadWithRequest={(request) => shouldLoadSupportRequest(request, Platform.OS)}
      />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1, backgroundColor: colors.tabBarGrey } });
