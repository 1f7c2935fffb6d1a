import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';

/** The busy screen. */
export function Loading(): ReactNode {
  return (
    // Drawn edge to edge, so the white reaches behind the status bar (which has no colour of its own).
    <View style={styles.container} testID="Loading">
      <ActivityIndicator size="large" color={colors.black} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
