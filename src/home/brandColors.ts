import tinycolor from 'tinycolor2';

import type { BrandingEntry } from '@/state/slices/brandingEntry';
import { colors, defaultBranding, statusBarContrastTypes } from '@/ui/theme';
import { readableColor } from '@/ui/theme/readableColor';

import type { AppRecord } from './appRecords';

// Every drawn row reads its colour texts, and a keystroke can bring in a dozen rows; a realm has
// few colours for many apps, so each text is read once. Bounded, since realms come and go.
const MAX_REMEMBERED_COLORS = 2_000;

function rememberedByText(read: (text: string) => string): (text: string) => string {
  const answers = new Map<string, string>();
  return (text) => {
    let answer = answers.get(text);
    if (answer === undefined) {
      if (answers.size >= MAX_REMEMBERED_COLORS) answers.clear();
      answer = read(text);
      answers.set(text, answer);
    }
    return answer;
  };
}

const readableAppColor = rememberedByText((text) => readableColor(text, colors.deepLavender));

/** The app's circle colour: its own, or deep lavender when it has none. */
export function getAppColor(app: Pick<AppRecord, 'appColor'> | null | undefined): string {
  const appColor = app?.appColor;
  return typeof appColor === 'string' ? readableAppColor(appColor) : colors.deepLavender;
}

/** A readable colour whose relative luminance is above 0.6. */
function isLightColor(color: string): boolean {
  const parsed = tinycolor(color);
  return parsed.isValid() && parsed.getLuminance() > 0.6;
}

/** Black on light colours, white on the rest. */
export const getIconColor: (color: string) => string = rememberedByText((color) =>
  isLightColor(color) ? colors.black : colors.white,
);

export interface HeaderColors {
  textColor: string;
  backgroundColor: string;
  contrast: (typeof statusBarContrastTypes)[keyof typeof statusBarContrastTypes];
}

export const defaultHeaderColors: HeaderColors = Object.freeze({
  textColor: defaultBranding.customBrandTextColor,
  backgroundColor: defaultBranding.customBrandColor,
  contrast: statusBarContrastTypes.lightContent,
});

/**
 * The header's colours for a brand. A brand that does not say whether its colour is light is
 * judged by the colour itself.
 */
export function headerColorsFor(branding: Partial<BrandingEntry> | null | undefined): HeaderColors {
  const backgroundColor = readableColor(branding?.customBrandColor, defaultBranding.customBrandColor);
  const textColor = readableColor(branding?.customBrandTextColor, defaultBranding.customBrandTextColor);
  const light =
    typeof branding?.isLightBackground === 'boolean' ? branding.isLightBackground : isLightColor(backgroundColor);
  return {
    textColor,
    backgroundColor,
    contrast: light ? statusBarContrastTypes.darkContent : statusBarContrastTypes.lightContent,
  };
}
