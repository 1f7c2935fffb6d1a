import { memo, type ReactNode, useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import { HVFlatList } from '@/ui/lists/HVFlatList';
import { t } from '@/ui/strings/translator';
import { getEndToEndTestID } from '@/ui/widgets/getEndToEndTestID';

import { APP_ROW_HEIGHT, AppListItem } from './AppListItem';
import { type AppRecord, sameApps } from './appRecords';

export interface AppListProps {
  apps: readonly AppRecord[];
  onRefresh: () => void;
  refreshing: boolean;
  navigateToApp: (app: AppRecord) => void;
  updateLastAccess: (app: AppRecord) => void;
}

const keyExtractor = (app: AppRecord): string => String(app.appid);

// Rows are all one height, so the list can place any row without measuring those before it.
const getItemLayout = (_data: ArrayLike<AppRecord> | null | undefined, index: number) => ({
  length: APP_ROW_HEIGHT,
  offset: APP_ROW_HEIGHT * index,
  index,
});

function AppListView({ apps, onRefresh, refreshing, navigateToApp, updateLastAccess }: AppListProps): ReactNode {
  const renderItem: ListRenderItem<AppRecord> = useCallback(
    ({ item }) => <AppListItem item={item} navigateToApp={navigateToApp} updateLastAccess={updateLastAccess} />,
    [navigateToApp, updateLastAccess],
  );
  return (
    <HVFlatList
      {...getEndToEndTestID(t('myApps.title'))}
      data={apps}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      onRefresh={onRefresh}
      refreshing={refreshing}
      initialNumToRender={15}
      windowSize={11}
    />
  );
}

// The same records in the same order draw no list, whichever list holds them.
function sameListProps(previous: AppListProps, next: AppListProps): boolean {
  return (
    sameApps(previous.apps, next.apps) &&
    previous.onRefresh === next.onRefresh &&
    previous.refreshing === next.refreshing &&
    previous.navigateToApp === next.navigateToApp &&
    previous.updateLastAccess === next.updateLastAccess
  );
}

/** Drawn again only when the shown records or the screen's callbacks change. */
export const AppList = memo(AppListView, sameListProps);
