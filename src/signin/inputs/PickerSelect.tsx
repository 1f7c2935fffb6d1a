/*
 * Draws a select as a pressable field plus a modal sheet with the list of entries. Two values run
 * side by side: the caller's value decides the field's text, while the internal selection decides
 * which list entry carries the check mark. A choice goes into the internal selection, closes the
 * sheet and is then reported to the caller, who has to pass the new value back for the field to
 * change.
 */
import { type ReactNode, useState } from 'react';
import {
  FlatList,
  Image,
  Modal,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { dropdownArrow } from '@/common/images';
import { Feather } from '@/ui/icons/Feather';
import { t } from '@/ui/strings/translator';
import { colors, fonts } from '@/ui/theme';

export interface PickerItem {
  /**
   * Also the entry's key in the list and the value looked up for the field, so it must be unique
   * among the entries.
   */
  value: string;
  label: string;
}

export interface PickerPlaceholder {
  /**
   * Seeds the marked entry when the caller gives no value; null marks none.
   */
  value: string | null;
  label: string;
}

export interface PickerSelectProps {
  label?: string;
  value?: string | null;
  /**
   * Runs for each tap on an entry, even the one already marked, and after onClose.
   */
  onUpdate?: (value: string) => void;
  values: readonly PickerItem[];
  placeholder?: PickerPlaceholder;
  readonly?: boolean;
  onOpen?: () => void;
  /**
   * Runs for every way out of the sheet: a choice, Cancel, a tap on the backdrop or the system's
   * close request.
   */
  onClose?: () => void;
  textStyle?: StyleProp<TextStyle>;
}

/** A labelled select: the field shows the chosen entry, a tap opens the list in a sheet. */
export function PickerSelect({
  label,
  value,
  onUpdate,
  values,
  placeholder,
  readonly = false,
  onOpen,
  onClose,
  textStyle,
}: PickerSelectProps): ReactNode {
  // Set once from the caller, afterwards only by the user's choices.
  const [selected, setSelected] = useState<string | null>(() => value ?? placeholder?.value ?? null);
  const [open, setOpen] = useState(false);
  // Derived from the caller's value and not from the selection. With the value "nowhere.com" and
  // no such entry it is undefined, and the field falls back to the placeholder's label in the
  // placeholder colour, or to blank text without a placeholder.
  const shown = values.find((entry) => entry.value === value);

  const openList = (): void => {
    setOpen(true);
    onOpen?.();
  };
  const closeList = (): void => {
    setOpen(false);
    onClose?.();
  };
  // The mark is set before the caller hears of the choice, so it stays on the chosen entry when
  // the list is reopened, even if the caller keeps its old value.
  const choose = (entry: PickerItem): void => {
    setSelected(entry.value);
    closeList();
    onUpdate?.(entry.value);
  };

  return (
    <View>
      {label ? <Text style={styles.label}>{label.toUpperCase()}</Text> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: readonly, expanded: open }}
        disabled={readonly}
        onPress={openList}
        style={styles.field}
        testID="PickerSelect-field"
      >
        <Text style={[fonts.textStyle10, styles.value, !shown && styles.placeholder, textStyle]} numberOfLines={1}>
          {shown ? shown.label : (placeholder?.label ?? '')}
        </Text>
        <Image
          source={dropdownArrow}
          style={[styles.arrow, { tintColor: readonly ? colors.disabledGreyIcon : colors.almostBlack }]}
          accessibilityIgnoresInvertColors
          testID="PickerSelect-arrow"
        />
      </Pressable>
      <Modal visible={open} transparent animationType="slide" onRequestClose={closeList}>
        <Pressable style={styles.backdrop} onPress={closeList} accessible={false} />
        <SafeAreaView edges={['bottom']} style={styles.sheet}>
          <View style={styles.sheetHeader}>
            <Text style={styles.sheetTitle}>{label ?? ''}</Text>
            <Pressable accessibilityRole="button" onPress={closeList} hitSlop={8}>
              <Text style={fonts.smallLink}>{t('common.cancel')}</Text>
            </Pressable>
          </View>
          <FlatList
            data={values}
            keyExtractor={(entry) => entry.value}
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={item.label}
                accessibilityState={{ selected: item.value === selected }}
                onPress={() => choose(item)}
                style={styles.item}
              >
                <Text style={[fonts.textStyle10, styles.itemText]}>{item.label}</Text>
                {item.value === selected ? <Feather name="check" size={20} color={colors.deepLavender} /> : null}
              </Pressable>
            )}
          />
        </SafeAreaView>
      </Modal>
    </View>
  );
}

/**
 * The sheet takes at most half the height, the backdrop the rest; a longer list scrolls inside the
 * sheet.
 */
const styles = StyleSheet.create({
  label: { fontSize: 11, color: colors.almostBlack, fontFamily: fonts.textStyle12.fontFamily, marginTop: 16 },
  // Unstyled: a caller's underline goes on the text, which takes the row's free width.
  field: { flexDirection: 'row', alignItems: 'center', height: 40 },
  value: { flex: 1 },
  arrow: { width: 20, height: 20 },
  placeholder: { color: colors.silver },
  backdrop: { flex: 1, backgroundColor: colors.darkTransparent },
  sheet: { backgroundColor: colors.white, maxHeight: '50%' },
  sheetHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.silver,
  },
  sheetTitle: { ...fonts.textStyle11 },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  itemText: { flex: 1 },
});
