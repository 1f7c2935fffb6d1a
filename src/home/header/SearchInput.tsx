/*
 * Draws a search field with a clear button inside it and a cancel button beside it. The text lives
 * with the caller: a keystroke goes up through `setSearchString` and comes back as `searchString`,
 * so the field shows what the caller has stored. Both buttons are memoised and rely on callbacks
 * that stay the same between renders.
 */
import { memo, type ReactNode, useCallback } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { Feather } from '@/ui/icons/Feather';
import { Ionicons } from '@/ui/icons/Ionicons';
import { t } from '@/ui/strings/translator';
import { colors } from '@/ui/theme';

/**
 * Pass functions that keep their identity between renders. A new `setSearchString` each time would
 * rebuild the callbacks below, and both memoised buttons would redraw on every keystroke.
 */
export interface SearchInputProps {
  searchString: string;
  setSearchString: (text: string) => void;
  hideSearchInput: () => void;
  cancelButtonTextColor: string;
}

// Both buttons stay as they are while the text changes, so a keystroke draws only the field.
const ClearButton = memo(function ClearButton({ onPress }: { onPress: () => void }): ReactNode {
  return (
    <TouchableOpacity
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Clear search"
      testID="clear-search"
    >
      <Ionicons name="close-circle" size={16} color={colors.purpleyGrey} />
    </TouchableOpacity>
  );
});

const CancelButton = memo(function CancelButton({ onPress, color }: { onPress: () => void; color: string }): ReactNode {
  return (
    <TouchableOpacity style={styles.cancel} onPress={onPress} accessibilityRole="button">
      <Text style={{ color }}>{t('common.cancel')}</Text>
    </TouchableOpacity>
  );
});

export function SearchInput({
  searchString,
  setSearchString,
  hideSearchInput,
  cancelButtonTextColor,
}: SearchInputProps): ReactNode {
  const onChangeText = useCallback((text: string) => setSearchString(text), [setSearchString]);
  // Clearing leaves the field open; the clear button itself then goes away, as it is drawn only
  // for non-empty text.
  const onClearInputValue = useCallback(() => setSearchString(''), [setSearchString]);
  // Cancel empties the text as well as asking for the field to be hidden, so removing the old
  // search does not depend on what `hideSearchInput` does.
  const onCancel = useCallback(() => {
    setSearchString('');
    hideSearchInput();
  }, [setSearchString, hideSearchInput]);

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
        {searchString !== '' ? <ClearButton onPress={onClearInputValue} /> : null}
      </View>
      <CancelButton onPress={onCancel} color={cancelButtonTextColor} />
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
