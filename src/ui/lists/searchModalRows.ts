/** One item of the searchable picker. */
export interface SearchModalItem {
  /** Searched and compared with the default; may repeat (realm labels of different domains). */
  key: string;
  name: string;
  subtext?: string;
}

/** A row drawn: the item, its place in the given list, and an identity no other row shares. */
export interface SearchModalRow {
  item: SearchModalItem;
  index: number;
  id: string;
}

export interface SearchModalRows {
  rows: SearchModalRow[];
  /** The identity of the last row, drawn without a divider; "" when there are no rows. */
  lastId: string;
}

/** No item is selected. */
export const NO_SELECTION = -1;

// Keys repeat, so a row is known by its place in the list and its name, never by its key alone.
function rowId(item: SearchModalItem, index: number): string {
  return `${index}:${item.name}`;
}

/**
 * The place of the item the picker opens with: the first whose key is `defaultKey` and, when
 * `defaultName` is given, whose name is that too, so a label shared by two domains picks the right host.
 */
export function initialSelectionIndex(
  items: readonly SearchModalItem[],
  defaultKey: string | undefined,
  defaultName?: string,
): number {
  if (defaultKey === undefined) return NO_SELECTION;
  return items.findIndex((item) => item.key === defaultKey && (defaultName === undefined || item.name === defaultName));
}

/** The rows the picker shows: keys containing the search text exactly, the selected item first. */
export function getSearchModalRows(
  items: readonly SearchModalItem[],
  searchText: string,
  selectedIndex: number,
): SearchModalRows {
  const kept = items
    .map((item, index): SearchModalRow => ({ item, index, id: rowId(item, index) }))
    .filter(({ item }) => typeof item.key === 'string' && item.key.includes(searchText));
  const at = selectedIndex === NO_SELECTION ? -1 : kept.findIndex((row) => row.index === selectedIndex);
  const rows = at > 0 ? [kept[at] as SearchModalRow, ...kept.slice(0, at), ...kept.slice(at + 1)] : kept;
  // The last row drawn, after the selection moved up, is the one without a divider.
  return { rows, lastId: rows[rows.length - 1]?.id ?? '' };
}
