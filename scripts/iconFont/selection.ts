/*
 * Turns the glyph list into the two forms the font build needs: a selection object that describes
 * the icons, and an SVG image of each glyph. buildSelection is a pure mapping in which ids, orders
 * and codes follow from the array index, so equal lists give equal output. buildIconFont.ts reads
 * the codes back from its result, which keeps font and JSON in agreement.
 */
import type { GlyphSource } from './glyphs';

// The font's description in the IcoMoon "selection" form, which the glyph component reads.

export const FIRST_CODE = 0xe900;
/**
 * Order of the first icon; the one at index 3 gets 215. The selection test repeats this number, so
 * both change together.
 */
const FIRST_ORDER = 212;

export interface IconSelectionRecord {
  icon: {
    paths: string[];
    isMulticolor: false;
    isMulticolor2: false;
    tags: string[];
    defaultCode: number;
    grid: 0;
  };
  properties: { id: number; order: number; ligatures: ''; prevSize: 32; code: number; name: string };
  setIdx: 0;
  setId: 2;
  iconIdx: number;
}

export interface IconSelection {
  IcoMoonType: 'selection';
  icons: IconSelectionRecord[];
  height: 1024;
  metadata: { name: 'icomoon' };
  preferences: Record<string, unknown>;
}

export function buildSelection(glyphs: readonly GlyphSource[]): IconSelection {
  return {
    IcoMoonType: 'selection',
    icons: glyphs.map((glyph, index) => {
      // Index 1 gives 0xE901, or 59649 in the JSON. The same value fills `defaultCode` and
      // `properties.code`, which must match.
      const code = FIRST_CODE + index;
      return {
        icon: {
          paths: glyph.paths,
          isMulticolor: false,
          isMulticolor2: false,
          tags: [glyph.name],
          defaultCode: code,
          grid: 0,
        },
        properties: { id: index + 1, order: FIRST_ORDER + index, ligatures: '', prevSize: 32, code, name: glyph.name },
        setIdx: 0,
        setId: 2,
        iconIdx: index,
      };
    }),
    height: 1024,
    metadata: { name: 'icomoon' },
    preferences: {
      showGlyphs: true,
      showQuickUse: true,
      showQuickUse2: true,
      showSVGs: true,
      fontPref: {
        prefix: 'icon-',
        metadata: { fontFamily: 'icomoon' },
        metrics: { emSize: 1024, baseline: 6.25, whitespace: 50 },
        embed: false,
      },
      imagePref: {
        prefix: 'icon-',
        png: true,
        useClassSelector: true,
        color: 0,
        bgColor: 16777215,
        classSelector: '.icon',
      },
      historySize: 50,
      showCodes: true,
      gridSize: 16,
    },
  };
}

/** One glyph as a standalone SVG image on the font's square. */
export function glyphSvg(glyph: GlyphSource): string {
  // The path data goes into the attribute unescaped, which works because it holds only command
  // letters, numbers and spaces.
  const paths = glyph.paths.map((d) => `<path d="${d}"/>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">${paths}</svg>`;
}
