import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The web view screen's tab bar: its place at the bottom, without its controls yet. */
export function WebViewTabBar(): ReactNode {
  return <View style={styles.bar} testID="webview-tab-bar" />;
}

const styles = StyleSheet.create({ bar: { flexGrow: 0 } });
