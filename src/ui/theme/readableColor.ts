import tinycolor from 'tinycolor2';

// Colours come from the platform as text; one that does not read as a colour is replaced, so no
// row or header is drawn with an unreadable value.
export function readableColor(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' && tinycolor(value).isValid() ? value : fallback;
}
