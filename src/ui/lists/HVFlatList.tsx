import type { ReactElement } from 'react';
import { FlatList, type FlatListProps, type ListRenderItem } from 'react-native';

export interface HVFlatListProps<T> extends Omit<FlatListProps<T>, 'data' | 'keyExtractor' | 'renderItem'> {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: ListRenderItem<T>;
}

/** The app's list view: taps reach the rows while the keyboard is up unless the caller says otherwise. */
export function HVFlatList<T>({
  keyboardShouldPersistTaps = 'handled',
  ...listProps
}: HVFlatListProps<T>): ReactElement {
  return <FlatList<T> keyboardShouldPersistTaps={keyboardShouldPersistTaps} {...listProps} />;
}
