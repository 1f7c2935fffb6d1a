/*
 * Draws one row of the app list: a coloured circle with the app's glyph, the name and a subtitle.
 * The name and the manager are used only when they are text, so an incomplete record still gives a
 * row. A press counts the visit, then hands the record to the caller, first to stamp it and then
 * to open it. The row is memoised, so a change shows only when the record is replaced by a new
 * object, and callbacks must keep their identity between draws.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch } from '@/state/hooks';
import { incrementAppVisits } from '@/state/slices/analytics';
import { AppIcon } from '@/ui/icons/AppIcon';
import { t } from '@/ui/strings/translator';
import { colors } from '@/ui/theme';
import { getEndToEndTestID } from '@/ui/widgets/getEndToEndTestID';

import { type AppRecord, formatLastAccess } from './appRecords';
import { getAppColor, getIconColor } from './brandColors';

/**
 * The list computes row offsets from this number, so row 3 starts at 216; a row drawn at another
 * height would no longer match its place.
 */
export const APP_ROW_HEIGHT = 72;
const CIRCLE_SIZE = 42;

export interface AppListItemProps {
  item: AppRecord;
  updateLastAccess: (app: AppRecord) => void;
  navigateToApp: (app: AppRecord) => void;
}

/**
 * An empty formatted date leaves the manager alone, null or undefined gives the "no last access"
 * text, and other text is appended, as in "Ravi Patel | Never".
 */
function subtitleOf(app: AppRecord): string {
  const manager = typeof app.appManager === 'string' ? app.appManager : '';
  const lastAccess = formatLastAccess(app.lastAccess);
  if (lastAccess === '') return manager;
  return `${manager} | ${lastAccess ?? t('myApps.noLastAccess')}`;
}

// A pressed row dims as a touchable does; a plain pressable draws far less than an animated one.
const rowStyle = ({ pressed }: { pressed: boolean }) => (pressed ? [styles.row, styles.pressed] : styles.row);

function AppListItemRow({ item, updateLastAccess, navigateToApp }: AppListItemProps): ReactNode {
  const dispatch = useAppDispatch();
  const name = typeof item.appName === 'string' ? item.appName : '';
  // Kept in a variable because the glyph's colour is chosen to suit this same circle colour.
  const circleColor = getAppColor(item);

  // Both callbacks get the record as it was drawn, so the one passed on for navigation is not a
  // newly stamped copy.
  const onPress = () => {
    dispatch(incrementAppVisits());
    updateLastAccess(item);
    navigateToApp(item);
  };

  return (
    <Pressable style={rowStyle} onPress={onPress} accessibilityRole="button" {...getEndToEndTestID(`App: ${name}`)}>
      <View style={[styles.circle, { backgroundColor: circleColor }]}>
        <AppIcon name={item.appIconName} size={25} color={getIconColor(circleColor)} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1} ellipsizeMode="tail">
          {subtitleOf(item)}
        </Text>
      </View>
    </Pressable>
  );
}

/** One app row; redrawn only when its own record or the callbacks change. */
export const AppListItem = memo(AppListItemRow);

/**
 * rowStyle above refers to this constant but reads it only when a row is drawn, after the module
 * has finished loading.
 */
const styles = StyleSheet.create({
  row: {
    height: APP_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.2 },
  circle: {
    width: CIRCLE_SIZE,
    height: CIRCLE_SIZE,
    borderRadius: CIRCLE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 14 },
  name: { fontSize: 16, color: colors.almostBlack },
  subtitle: { fontSize: 14, color: colors.darkerPurpleGrey, marginTop: 2 },
});
