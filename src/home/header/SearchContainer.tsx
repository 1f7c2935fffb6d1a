/*
 * Shows a title with a search button at its right; presses go to the caller, and one colour paints
 * both text and icon.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Feather } from '@/ui/icons/Feather';
import { t } from '@/ui/strings/translator';

export interface SearchContainerProps {
  title: string;
  iconColor: string;
  onPress: () => void;
}

export function SearchContainer({ title, iconColor, onPress }: SearchContainerProps): ReactNode {
  return (
    <View style={styles.row}>
      <Text style={[styles.title, { color: iconColor }]} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <TouchableOpacity
        style={styles.searchButton}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={t('common.search')}
        testID="Search"
      >
        <Feather name="search" size={22} color={iconColor} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * The title's `flex: 1` takes the width the button leaves; with `numberOfLines={1}` a long title
 * is shortened instead of pushing the button out of the row.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 18 },
  searchButton: { paddingHorizontal: 16, paddingVertical: 8 },
});
