/** One item of the searchable picker. */
export interface SearchModalItem {
  /** Searched, compared with the default and the selection; unique within the list. */
  key: string;
  name: string;
  subtext?: string;
}

export interface SearchModalRows {
  rows: SearchModalItem[];
  /** The key of the last row, drawn without a divider; "" when there are no rows. */
  lastKey: string;
}

/** The rows the picker shows: keys containing the search text exactly, the selection first. */
export function getSearchModalRows(
  items: readonly SearchModalItem[],
  searchText: string,
  selectedKey: string,
): SearchModalRows {
  const kept = items.filter((item) => typeof item.key === 'string' && item.key.includes(searchText));
  const selectedIndex = selectedKey === '' ? -1 : kept.findIndex((item) => item.key === selectedKey);
  const rows =
    selectedIndex > 0
      ? [kept[selectedIndex] as SearchModalItem, ...kept.slice(0, selectedIndex), ...kept.slice(selectedIndex + 1)]
      : kept;
  // The last row drawn, after the selection moved up, is the one without a divider.
  return { rows, lastKey: rows[rows.length - 1]?.key ?? '' };
}
