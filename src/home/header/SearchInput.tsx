import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { Feather } from '@/ui/icons/Feather';
import { Ionicons } from '@/ui/icons/Ionicons';
import { t } from '@/ui/strings/translator';
import { colors } from '@/ui/theme';

export interface SearchInputProps {
  searchString: string;
  setSearchString: (text: string) => void;
  hideSearchInput: () => void;
  cancelButtonTextColor: string;
}

export function SearchInput({
  searchString,
  setSearchString,
  hideSearchInput,
  cancelButtonTextColor,
}: SearchInputProps): ReactNode {
  const onChangeText = (text: string) => setSearchString(text);
  const onClearInputValue = () => setSearchString('');
  const onCancel = () => {
    setSearchString('');
    hideSearchInput();
  };

  return (
    <View style={styles.row}>
      <View style={styles.box}>
        <Feather name="search" size={16} color={colors.purpleyGrey} />
        <TextInput
          style={styles.input}
          value={searchString}
          onChangeText={onChangeText}
          autoFocus
          autoCapitalize="none"
          autoCorrect={false}
          placeholder={t('common.search')}
          placeholderTextColor={colors.purpleyGrey}
          returnKeyType="search"
          testID="search-input"
        />
        {searchString !== '' ? (
          <TouchableOpacity
            onPress={onClearInputValue}
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            testID="clear-search"
          >
            <Ionicons name="close-circle" size={16} color={colors.purpleyGrey} />
          </TouchableOpacity>
        ) : null}
      </View>
      <TouchableOpacity style={styles.cancel} onPress={onCancel} accessibilityRole="button">
        <Text style={{ color: cancelButtonTextColor }}>{t('common.cancel')}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingHorizontal: 8,
  },
  // The white box frames the field; the browser's focus ring would draw a second frame inside it.
  input: {
    flex: 1,
    fontSize: 16,
    paddingVertical: 6,
    marginHorizontal: 6,
    color: colors.almostBlack,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  cancel: { paddingHorizontal: 16, paddingVertical: 8 },
});
