import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that is not built yet, under its final route name. */
export function PlaceholderScreen({ name }: { name: string }): ReactNode {
  return (
    <View style={styles.frame} testID={name}>
      <Text>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
});
