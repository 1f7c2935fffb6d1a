import { useIsFocused, useRoute } from '@react-navigation/native';
import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logWarning } from '@/platform/logging';
import { getCustomBranding } from '@/platform/services';
import { useAppStore } from '@/state/hooks';

import {
  applyStatusBar,
  brandColorOf,
  BRANDING_LOOKUP_FAILED_MESSAGE,
  type BrandingLookup,
  brandStateOf,
  failedLookupBrandState,
} from './customBranding';

interface HeaderColours {
  textColor?: string;
  backgroundColor?: string;
  lookupFailed: boolean;
}

export interface WebViewHeaderProps {
  /** The brand lookup; the app's branding service unless a test gives its own. */
  lookupBranding?: BrandingLookup;
}

function appIdOf(params: unknown): string {
  const appid = (params as { appid?: unknown } | undefined)?.appid;
  return typeof appid === 'string' ? appid : '';
}

/** The brand-coloured strip under the system status bar, for the app of the screen it stands on. */
export function WebViewHeader({ lookupBranding = getCustomBranding }: WebViewHeaderProps): ReactNode {
  const route = useRoute();
  const appId = appIdOf(route.params);
  const isFocused = useIsFocused();
  const insets = useSafeAreaInsets();
  // Read at each drawing, not watched: a brand stored for another app does not redraw the header.
  const store = useAppStore();
  const storedEntry = appId ? store.getState().branding.customBranding[appId] : undefined;
  const [colours, setColours] = useState<HeaderColours>(() => ({
    textColor: brandColorOf(storedEntry?.customBrandTextColor),
    lookupFailed: false,
  }));

  useEffect(() => {
    let current = true;
    lookupBranding(appId).then(
      (entry) => {
        if (current) {
          const brand = brandStateOf(entry);
          setColours({ textColor: brand.brandColorForeground, backgroundColor: brand.brandColor, lookupFailed: false });
        }
      },
      (error: unknown) => {
        logWarning(BRANDING_LOOKUP_FAILED_MESSAGE, error);
        if (current) {
          setColours({
            textColor: failedLookupBrandState.brandColorForeground,
            backgroundColor: failedLookupBrandState.brandColor,
            lookupFailed: true,
          });
        }
      },
    );
    return () => {
      current = false;
    };
  }, [appId, lookupBranding]);

  // On every drawing while focused, so the bar comes back after a screen that set its own.
  useEffect(() => {
    if (!isFocused) return;
    const contrast = colours.lookupFailed
      ? failedLookupBrandState.statusBarContrast
      : brandStateOf(appId ? store.getState().branding.customBranding[appId] : undefined).statusBarContrast;
    applyStatusBar(contrast);
  });

  return (
    <View style={styles.column} testID="webview-header">
      <View style={{ height: insets.top, backgroundColor: colours.backgroundColor }} />
    </View>
  );
}

const styles = StyleSheet.create({ column: { flexGrow: 0 } });
