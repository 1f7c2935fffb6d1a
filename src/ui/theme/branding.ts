/*
 * Supplies a frozen brand record: white text on deep lavender, marked as not light.
 */
import type { BrandingEntry } from '@/state/slices/brandingEntry';

import { colors } from './colors';

export const defaultBranding: Readonly<BrandingEntry> = Object.freeze({
  customBrandColor: colors.deepLavender,
  customBrandTextColor: colors.white,
  isLightBackground: false,
});
