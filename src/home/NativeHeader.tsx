import { useIsFocused, useNavigation } from '@react-navigation/native';
import { memo, type ReactNode, useCallback, useContext, useEffect, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MAIN_BRANDING_KEY } from '@/platform/services';
import { routes } from '@/shell/routes';
import type { AppNavigation } from '@/shell/withNavigation';
import { t } from '@/ui/strings/translator';

import { defaultHeaderColors, type HeaderColors, headerColorsFor } from './brandColors';
import { MoreButton } from './header/MoreButton';
import { SearchContainer } from './header/SearchContainer';
import { SearchInput, type SearchInputProps } from './header/SearchInput';
import { SearchTextContext } from './header/searchText';
import { homeSeams } from './homeSeams';

export interface NativeHeaderProps {
  /** Called with every new search text; the text itself comes through `SearchTextContext`. */
  setSearchString: (text: string) => void;
}

type SearchFieldProps = Omit<SearchInputProps, 'searchString'>;

/** The search input over the screen's search text: the one part of the bar a keystroke redraws. */
function SearchField(props: SearchFieldProps): ReactNode {
  return <SearchInput {...props} searchString={useContext(SearchTextContext)} />;
}

/** The My Apps bar in the realm's colours, with the settings button and the search mode. */
function NativeHeaderBar({ setSearchString }: NativeHeaderProps): ReactNode {
  const navigation = useNavigation<AppNavigation>();
  const isFocused = useIsFocused();
  const insets = useSafeAreaInsets();
  const [searchShown, setSearchShown] = useState(false);
  const [headerColors, setHeaderColors] = useState<HeaderColors>(defaultHeaderColors);
  const { textColor, backgroundColor, contrast } = headerColors;

  useEffect(() => {
    let mounted = true;
    homeSeams()
      .getCustomBranding(MAIN_BRANDING_KEY)
      .then((branding) => {
        if (mounted) setHeaderColors(headerColorsFor(branding));
      })
      // The branding service answers the default brand itself; this only guards a broken seam.
      .catch(() => undefined);
    return () => {
      mounted = false;
    };
  }, []);

  // On focus, so the contrast comes back after a screen that set its own, and when it changes.
  useEffect(() => {
    if (!isFocused) return;
    StatusBar.setBarStyle(contrast, true);
  }, [isFocused, contrast]);

  const hideSearchInput = useCallback(() => setSearchShown(false), []);

  return (
    // Apps draw under the status bar on both systems now, so the brand colour fills the area
    // above the bar (and the notch) instead of a status-bar background.
    <View style={{ backgroundColor, paddingTop: insets.top }} testID="native-header">
      <View style={[styles.bar, { backgroundColor }]}>
        {searchShown ? (
          <SearchField
            setSearchString={setSearchString}
            hideSearchInput={hideSearchInput}
            cancelButtonTextColor={textColor}
          />
        ) : (
          <>
            <MoreButton
              iconColor={textColor}
              accessibilityLabel={t('myApps.settingsMenu')}
              onPress={() => navigation.navigate(routes.settings)}
            />
            <SearchContainer title={t('myApps.title')} iconColor={textColor} onPress={() => setSearchShown(true)} />
          </>
        )}
      </View>
    </View>
  );
}

/** Drawn again only when its own state or the setter changes, not on a keystroke. */
export const NativeHeader = memo(NativeHeaderBar);

const styles = StyleSheet.create({
  bar: { minHeight: 60, flexDirection: 'row', alignItems: 'center' },
});
