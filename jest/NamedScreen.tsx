import { NavigationContext } from '@react-navigation/native';
import { type ReactNode, useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/ui/strings/translator';
import { AppButton } from '@/ui/widgets/AppButton';

/** Stands in for a screen under its route name, for tests of the navigators rather than the screens. */
export function NamedScreen({ name }: { name: string }): ReactNode {
  // Read without the hook, which throws outside a navigator: this screen also draws on its own.
  const navigation = useContext(NavigationContext);
  return (
    <View style={styles.frame} testID={name}>
      <Text>{name}</Text>
      {navigation?.canGoBack() ? (
        <AppButton text={t('common.back')} onPress={() => navigation.goBack()} testID={`${name}-back`} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, backgroundColor: 'white' },
});
