import { useNavigation } from '@react-navigation/native';
import { type ReactNode, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { ACTIONS, EVENTS } from '@/platform/analytics/vocabulary';
import { logWarning } from '@/platform/logging';
import { callLaunchDarklyRefreshFlags } from '@/platform/session';
import { routes } from '@/shell/routes';
import type { AppNavigation } from '@/shell/withNavigation';
import { useAppDispatch, useAppSelector, useAppStore } from '@/state/hooks';
import { getStoredAppsInOrder, setAppsInStore } from '@/state/slices/myApps';
import { resetDeepLink, setCurrentAppId } from '@/state/slices/webview';
import { colors } from '@/ui/theme';
import { showRoadLoading } from '@/webhost/navigation';

import { AppList } from './AppList';
import { type AppRecord, createAppsFilter, updateLastAccess } from './appRecords';
import { openPendingDeepLink } from './deepLinkRouting';
import { SearchTextContext } from './header/searchText';
import { homeSeams } from './homeSeams';
import { requestLocationPermission } from './locationPermission';
import { getMyApps } from './myAppsService';
import { NativeHeader } from './NativeHeader';

function refreshFlags(): void {
  callLaunchDarklyRefreshFlags().catch((error: unknown) => logWarning('Feature flag refresh failed', error));
}

/** The landing screen of the signed-in user: the realm's apps, most recent first, searchable. */
export function MyApps(): ReactNode {
  const navigation = useNavigation<AppNavigation>();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const realmId = useAppSelector((state) => state.authentication.realmId);
  const deepLink = useAppSelector((state) => state.webview.deepLink);
  const myApps = useAppSelector((state) => state.myApps);
  const [refreshing, setRefreshing] = useState(false);
  const [searchString, setSearchString] = useState('');
  const mounted = useRef(true);

  // The stored order is the shown order: the list is ordered when it is stored, never per keystroke.
  const apps = useMemo(() => getStoredAppsInOrder(myApps), [myApps]);
  // Filtering is cheap and runs with the key; drawing rows is not. The filter hands back the same
  // list while a key keeps the rows, so only a key that changes them leaves rows to draw, and
  // those are drawn deferred: the field shows each key at once and never waits on the list.
  const [filterApps] = useState(createAppsFilter);
  const matchingApps = useMemo(
    () => (searchString !== '' && apps.length > 0 ? filterApps(apps, searchString) : apps),
    [apps, searchString, filterApps],
  );
  const shownApps = useDeferredValue(matchingApps);

  const fetchApps = useCallback(async () => {
    setRefreshing(true);
    const list = await getMyApps();
    if (!list) return;
    dispatch(setAppsInStore(list));
    if (mounted.current) setRefreshing(false);
  }, [dispatch]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (realmId) refreshFlags();
  }, [realmId]);

  useEffect(() => {
    dispatch(setCurrentAppId(''));
    void fetchApps();
    if (Platform.OS === 'android') void requestLocationPermission();
    homeSeams().reportScreen(routes.myApps);
    // Only when the screen first shows; coming back to it does not fetch again.
  }, [dispatch, fetchApps]);

  useEffect(() => {
    if (!deepLink.url) return;
    const hostname = store.getState().authentication.hostname ?? '';
    openPendingDeepLink(deepLink.url, hostname, showRoadLoading);
    dispatch(resetDeepLink());
  }, [deepLink, dispatch, store]);

  const onRefresh = useCallback(() => {
    refreshFlags();
    homeSeams().reportAnalytics({ eventName: EVENTS.MYAPPS, params: { action: ACTIONS.MYAPPS.PULL_REFRESH } });
    void fetchApps();
  }, [fetchApps]);

  // Both read the store when called, so rows keep the same callbacks while the list changes.
  const stampLastAccess = useCallback(
    (app: AppRecord) => {
      dispatch(setAppsInStore(updateLastAccess(getStoredAppsInOrder(store.getState().myApps), app.appid)));
    },
    [dispatch, store],
  );

  const navigateToApp = useCallback(
    (app: AppRecord) => {
      setSearchString('');
      navigation.setParams({ appid: app.appid });
      homeSeams()
        .navigateToDefaultAppDashboard(app.appid)
        .catch((error: unknown) => logWarning('Error navigating to default dashboard: ', error));
    },
    [navigation],
  );

  return (
    <View style={styles.page}>
      <SearchTextContext value={searchString}>
        <NativeHeader setSearchString={setSearchString} />
      </SearchTextContext>
      <AppList
        apps={shownApps}
        refreshing={refreshing}
        onRefresh={onRefresh}
        navigateToApp={navigateToApp}
        updateLastAccess={stampLastAccess}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
