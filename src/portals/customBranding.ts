import { useEffect, useState } from 'react';
import { StatusBar } from 'react-native';

import { logWarning } from '@/platform/logging';
import { getCustomBranding } from '@/platform/services';
import type { BrandingEntry } from '@/state/slices/brandingEntry';
import { colors, defaultBranding, statusBarContrastTypes } from '@/ui/theme';
import { readableColor } from '@/ui/theme/readableColor';

export type StatusBarContrast = (typeof statusBarContrastTypes)[keyof typeof statusBarContrastTypes];

/** The colours a screen showing an app's platform content draws in. */
export interface BrandState {
  brandColorForeground?: string;
  brandColor?: string;
  statusBarContrast?: StatusBarContrast;
}

export type BrandingLookup = (appId: string) => Promise<BrandingEntry>;
export type BrandingMap = Readonly<Record<string, BrandingEntry | undefined>>;

export const NO_APP_ID_MESSAGE = 'No valid appid provided!';
export const BRANDING_LOOKUP_FAILED_MESSAGE = 'Error getting custom branding - setting default branding to proceed';

/** What a screen draws in when its brand could not be looked up: dark text on white. */
export const failedLookupBrandState: Readonly<Required<BrandState>> = Object.freeze({
  brandColorForeground: colors.almostBlack,
  brandColor: colors.white,
  statusBarContrast: statusBarContrastTypes.darkContent,
});

/** Only a brand that says it is light gets dark content; every other brand, light content. */
export function contrastFor(entry: Partial<BrandingEntry> | null | undefined): StatusBarContrast {
  return entry?.isLightBackground === true ? statusBarContrastTypes.darkContent : statusBarContrastTypes.lightContent;
}

/** A stored colour text, or nothing when it does not read as a colour. */
export function brandColorOf(value: unknown): string | undefined {
  const color = readableColor(value, '');
  return color === '' ? undefined : color;
}

/**
 * The looked-up entry with every colour that does not read as one taken from the default brand, as
 * a reply without a body gets: a screen waits for a brand colour, so a reply without one would
 * leave it blank.
 */
function usableBranding(entry: Partial<BrandingEntry> | null | undefined): BrandingEntry {
  const brandColor = brandColorOf(entry?.customBrandColor);
  return {
    customBrandColor: brandColor ?? defaultBranding.customBrandColor,
    customBrandTextColor: brandColorOf(entry?.customBrandTextColor) ?? defaultBranding.customBrandTextColor,
    isLightBackground: brandColor ? entry?.isLightBackground === true : defaultBranding.isLightBackground,
  };
}

export function brandStateOf(entry: Partial<BrandingEntry> | null | undefined): BrandState {
  const usable = usableBranding(entry);
  return {
    brandColorForeground: usable.customBrandTextColor,
    brandColor: usable.customBrandColor,
    statusBarContrast: contrastFor(usable),
  };
}

/**
 * Sets the system status bar's content style. Apps draw under the status bar on both systems, so
 * the bar has no background of its own: the header paints the brand colour under it.
 */
export function applyStatusBar(contrast: StatusBarContrast | undefined): void {
  if (contrast) StatusBar.setBarStyle(contrast, true);
}

/**
 * The brand colours of one app for a screen, looked up when the screen shows and whenever the app
 * changes; until then the app's stored entry without a contrast.
 */
export function useCustomBranding(
  appId: string | null | undefined,
  brandingMap: BrandingMap,
  lookup: BrandingLookup = getCustomBranding,
): BrandState {
  const stored = appId ? brandingMap[appId] : undefined;
  const [brand, setBrand] = useState<BrandState>(() => ({
    brandColorForeground: brandColorOf(stored?.customBrandTextColor),
    brandColor: brandColorOf(stored?.customBrandColor),
  }));

  if (!appId) logWarning(NO_APP_ID_MESSAGE);

  useEffect(() => {
    if (!appId) return undefined;
    let current = true;
    lookup(appId).then(
      (entry) => {
        if (current) setBrand(brandStateOf(entry));
      },
      (error: unknown) => {
        logWarning(BRANDING_LOOKUP_FAILED_MESSAGE, error);
        if (current) setBrand(failedLookupBrandState);
      },
    );
    return () => {
      current = false;
    };
  }, [appId, lookup]);

  const { statusBarContrast } = brand;
  useEffect(() => {
    applyStatusBar(statusBarContrast);
  }, [statusBarContrast]);

  return appId ? brand : {};
}
