/*
 * Draws the picker screen and returns the choice through a callback in the route's parameters. The
 * opening selection is worked out once, as an index into the given items; after that only the
 * search text changes. On each render getSearchModalRows turns items, text and selection into the
 * rows to draw. A tap on a row and the close button both end in the same close function, which
 * reports an item if there is one and then goes back.
 */
import { type ParamListBase, type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { type ReactNode, useState } from 'react';
import { Dimensions, Keyboard, StatusBar, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppNavigation } from '@/shell/withNavigation';
import { AntDesign } from '@/ui/icons/AntDesign';
import { Feather } from '@/ui/icons/Feather';
import { Ionicons } from '@/ui/icons/Ionicons';
import { colors, fonts, statusBarContrastTypes } from '@/ui/theme';
import { DismissKeyboardHOC } from '@/ui/widgets/DismissKeyboardHOC';
import { HVKeyboardAvoidingView } from '@/ui/widgets/HVKeyboardAvoidingView';

import { HVFlatList } from './HVFlatList';
import {
  getSearchModalRows,
  initialSelectionIndex,
  NO_SELECTION,
  type SearchModalItem,
  type SearchModalRow,
} from './searchModalRows';

export type { SearchModalItem } from './searchModalRows';

/**
 * The screen reads all of these as optional: without them it shows an empty title and an empty
 * list, and closing calls nothing.
 */
export interface HVSearchModalParams {
  title: string;
  items: SearchModalItem[];
  /** The key of the item selected at opening. */
  default?: string;
  /** With `default`: the name the selected item must carry too, where keys repeat. */
  defaultName?: string;
  /**
   * Receives the tapped item, or the item selected at opening when the close button is used. It is
   * not called when there is no such item or its key is empty.
   */
  onSelect?: (item: SearchModalItem) => void;
}

const SEARCH_PLACEHOLDER = 'Search';
/**
 * The margin on each side of the title, search box and rows. A window 375 wide leaves rows of 375
 * - 2 * 25 = 325.
 */
const SIDE_INSET = 25;
// Rows keep the width the window had at start, as the picker is laid out for one orientation.
const ROW_WIDTH = Dimensions.get('window').width - 2 * SIDE_INSET;
/** Full-screen picker of one item, narrowed by a search of the items' keys. */
export function HVSearchModal(): ReactNode {
  const navigation = useNavigation<AppNavigation>();
  // The route type says nothing about the shape of the parameters, so the cast marks each as
  // possibly absent and the code below defaults or tests them.
  const { params } = useRoute<RouteProp<ParamListBase>>() as { params?: Partial<HVSearchModalParams> };
  const items = Array.isArray(params?.items) ? params.items : [];
  const [searchText, setSearchText] = useState('');
  // The function runs on the first render only. The stored index refers to `items` and not to the
  // filtered rows, so typing does not disturb it: an item selected at index 2 stays selected while
  // the search hides it, and is marked again when it returns.
  const [selection] = useState(() => initialSelectionIndex(items, params?.default, params?.defaultName));

  // The callback runs before goBack, so the caller has the choice before the picker leaves. An
  // undefined item or an empty key is not reported, but the screen closes all the same.
  const close = (item: SearchModalItem | undefined) => {
    if (item && item.key !== '') params?.onSelect?.(item);
    navigation.goBack();
  };

  // Worked out from the full list on every render, so deleting a letter brings rows back. The
  // order can differ from `items`, which is why the last row is known by its id and not by its
  // index.
  const { rows, lastId } = getSearchModalRows(items, searchText, selection);

  // The close button reads `items` and not `rows`, so it hands on the opening selection even when
  // the search has hidden it. The list is keyed by row.id because item keys may repeat, and the
  // tick compares places in `items`, so only one of several equal keys is marked.
  return (
    <SafeAreaView style={styles.page}>
      <StatusBar barStyle={statusBarContrastTypes.darkContent} />
      <DismissKeyboardHOC style={styles.fill}>
        <View style={styles.header}>
          <Text style={[fonts.textStyle7, styles.title]} accessibilityRole="header">
            {params?.title ?? ''}
          </Text>
          <TouchableOpacity
            style={styles.closeButton}
            onPress={() => close(selection === NO_SELECTION ? undefined : items[selection])}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="search-modal-close"
          >
            <AntDesign name="close" color={colors.purpleyGrey} size={25} />
          </TouchableOpacity>
        </View>
        <HVKeyboardAvoidingView>
          <View style={styles.searchBox}>
            <Feather name="search" color={colors.disabledGrey} size={24} />
            <TextInput
              style={styles.input}
              value={searchText}
              onChangeText={setSearchText}
              placeholder={SEARCH_PLACEHOLDER}
              placeholderTextColor={colors.silver}
              autoCapitalize="none"
              autoCorrect={false}
            />
            {searchText !== '' ? (
              <TouchableOpacity
                onPress={() => setSearchText('')}
                testID="clear-button-test-id"
                accessibilityRole="button"
                accessibilityLabel="Clear"
              >
                <Ionicons name="close-circle" color={colors.disabledGrey} size={18} />
              </TouchableOpacity>
            ) : null}
          </View>
          <HVFlatList
            data={rows}
            keyExtractor={(row) => row.id}
            onScrollBeginDrag={Keyboard.dismiss}
            renderItem={({ item: row }) => (
              <SearchModalRowView
                row={row}
                selected={row.index === selection}
                divider={row.id !== lastId}
                onPress={close}
              />
            )}
          />
        </HVKeyboardAvoidingView>
      </DismissKeyboardHOC>
    </SafeAreaView>
  );
}

/**
 * Holds no state and passes the whole item back through onPress, so a repeated key needs no
 * lookup. A missing or empty subtext draws no second line.
 */
function SearchModalRowView({
  row: { item },
  selected,
  divider,
  onPress,
}: {
  row: SearchModalRow;
  selected: boolean;
  divider: boolean;
  onPress: (item: SearchModalItem) => void;
}): ReactNode {
  return (
    <TouchableOpacity
      style={[styles.row, divider && styles.divider]}
      onPress={() => onPress(item)}
      accessibilityRole="button"
      accessibilityState={{ selected }}
    >
      <View style={styles.nameLine}>
        <Text style={[styles.name, selected && styles.selectedName]}>{item.name}</Text>
        {selected ? <Feather name="check" color={colors.lightGreen} size={25} testID="search-modal-check" /> : null}
      </View>
      {item.subtext ? <Text style={styles.subtext}>{item.subtext}</Text> : null}
    </TouchableOpacity>
  );
}

/**
 * The search box and the rows share ROW_WIDTH and SIDE_INSET so that their edges line up; change
 * them together. A `false` entry in a style array, as for the last row's divider, is ignored.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.tabBarGrey },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 15 },
  title: { flex: 1, marginLeft: SIDE_INSET, color: colors.black },
  closeButton: { marginRight: 30 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    width: ROW_WIDTH,
    marginHorizontal: SIDE_INSET,
    marginBottom: 10,
    paddingHorizontal: 8,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.neutralGray600,
    borderRadius: 5,
  },
  input: { flex: 1, fontSize: 16, color: colors.almostBlack, paddingVertical: 8, marginHorizontal: 8 },
  row: { marginLeft: SIDE_INSET, width: ROW_WIDTH, paddingVertical: 14 },
  divider: { borderBottomWidth: 1, borderBottomColor: colors.neutralGray600 },
  nameLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { fontSize: 16, color: colors.black },
  selectedName: { fontWeight: 'bold' },
  subtext: { fontSize: 14, color: colors.darkerPurpleGrey, marginTop: 4, lineHeight: 22 },
});
