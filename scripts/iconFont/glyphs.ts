/*
 * Holds the app's icons as data, each a name with SVG path strings on a 1024-unit square. The
 * shape helpers run while the module loads, so the array already contains finished strings.
 * buildSelection derives each icon's character code from its place here, and buildIconFont.ts
 * walks the same array to put the outline under that code. Both must therefore see the same order.
 * In the font a glyph's paths are filled together: overlapping fills merge, and a shape made with
 * `hole` set takes away one layer of fill.
 */
import { arcPoints, bar, circle, polygon, rect, stroke } from './shapes';

// Our own simple glyphs, named after the icon names the platform gives its apps, plus "App", the
// glyph of an app without one. A new icon name joins the end of this list (codes of the others
// stay) and the font is built again.

export interface GlyphSource {
  /**
   * Written to the selection file as the record's name and only tag, and given to the font builder
   * as the glyph's name.
   */
  name: string;
  /**
   * Closed outlines using only absolute M, L, C and Z commands, at least one per glyph; the
   * selection test rejects anything else. The rect, circle, bar and polygon helpers return one
   * string, while stroke returns several and has to be spread into the list.
   */
  paths: string[];
}

/**
 * Codes count up from 0xE900 by index: "App" at 0 gets 0xE900, "account-plus" at 1 gets 0xE901 and
 * "key" at 14 gets 0xE90E. Moving or removing an entry shifts the codes of those after it. A hole
 * cancels a single layer: in "briefcase" the strip at y 544 to 576 cuts the body, but the clasp
 * over x 464 to 560 adds a second layer and stays solid there. "headset" needs no hole, because
 * its band runs along the outer arc and back along the inner one as a single outline.
 */
export const glyphs: readonly GlyphSource[] = [
  {
    name: 'App',
    paths: [rect(192, 192, 272, 272), rect(560, 192, 272, 272), rect(192, 560, 272, 272), rect(560, 560, 272, 272)],
  },
  {
    name: 'account-plus',
    paths: [
      circle(400, 336, 160),
      polygon(arcPoints(400, 864, 304, 180, 360)),
      rect(784, 352, 64, 256),
      rect(688, 448, 256, 64),
    ],
  },
  {
    name: 'alert',
    paths: [
      polygon([
        [512, 128],
        [944, 880],
        [80, 880],
      ]),
      polygon(
        [
          [512, 272],
          [816, 808],
          [208, 808],
        ],
        true,
      ),
      rect(480, 416, 64, 224),
      circle(512, 720, 40),
    ],
  },
  {
    name: 'briefcase',
    paths: [
      rect(128, 320, 768, 512),
      rect(384, 192, 256, 160),
      rect(448, 256, 128, 96, true),
      rect(128, 544, 768, 32, true),
      rect(464, 512, 96, 96),
    ],
  },
  {
    name: 'cart',
    paths: [
      ...stroke(
        [
          [96, 208],
          [224, 208],
          [336, 640],
          [816, 640],
        ],
        56,
      ),
      polygon([
        [256, 304],
        [912, 304],
        [832, 560],
        [320, 560],
      ]),
      circle(368, 784, 72),
      circle(768, 784, 72),
    ],
  },
  {
    name: 'chart-line',
    paths: [
      rect(128, 128, 64, 768),
      rect(128, 832, 768, 64),
      ...stroke(
        [
          [272, 704],
          [448, 464],
          [592, 592],
          [864, 288],
        ],
        72,
      ),
    ],
  },
  {
    name: 'clipboard-check',
    paths: [
      rect(208, 160, 608, 736),
      rect(272, 256, 480, 576, true),
      rect(384, 112, 256, 128),
      ...stroke(
        [
          [368, 560],
          [464, 656],
          [672, 432],
        ],
        72,
      ),
    ],
  },
  {
    name: 'clock',
    paths: [
      circle(512, 512, 400),
      circle(512, 512, 328, true),
      bar([512, 512], [512, 272], 64),
      bar([512, 512], [688, 616], 64),
      circle(512, 512, 56),
    ],
  },
  {
    name: 'headset',
    paths: [
      polygon([...arcPoints(512, 560, 384, 180, 360), ...arcPoints(512, 560, 320, 360, 180)]),
      rect(112, 528, 176, 304),
      rect(736, 528, 176, 304),
      bar([824, 832], [600, 912], 48),
      circle(576, 912, 56),
    ],
  },
  {
    name: 'package',
    paths: [
      polygon([
        [512, 112],
        [880, 304],
        [880, 720],
        [512, 912],
        [144, 720],
        [144, 304],
      ]),
      polygon(
        [
          [512, 184],
          [816, 344],
          [816, 680],
          [512, 840],
          [208, 680],
          [208, 344],
        ],
        true,
      ),
      bar([512, 512], [512, 872], 64),
      bar([512, 512], [176, 328], 64),
      bar([512, 512], [848, 328], 64),
      circle(512, 512, 32),
    ],
  },
  {
    name: 'truck',
    paths: [
      rect(80, 272, 576, 400),
      polygon([
        [688, 400],
        [832, 400],
        [944, 552],
        [944, 672],
        [688, 672],
      ]),
      circle(288, 752, 96),
      circle(288, 752, 40, true),
      circle(784, 752, 96),
      circle(784, 752, 40, true),
    ],
  },
  {
    name: 'wrench',
    paths: [bar([256, 768], [640, 384], 128), circle(256, 768, 64), circle(704, 320, 192), circle(704, 320, 88, true)],
  },
  {
    name: 'calendar',
    paths: [
      rect(144, 192, 736, 672),
      rect(208, 384, 608, 416, true),
      rect(304, 128, 64, 160),
      rect(656, 128, 64, 160),
      rect(288, 464, 96, 96),
      rect(464, 464, 96, 96),
      rect(640, 464, 96, 96),
      rect(288, 624, 96, 96),
      rect(464, 624, 96, 96),
    ],
  },
  {
    name: 'flask',
    paths: [
      polygon([
        [384, 112],
        [640, 112],
        [640, 176],
        [592, 176],
        [592, 400],
        [880, 848],
        [848, 912],
        [176, 912],
        [144, 848],
        [432, 400],
        [432, 176],
        [384, 176],
      ]),
      polygon(
        [
          [496, 176],
          [528, 176],
          [528, 424],
          [776, 848],
          [248, 848],
          [496, 424],
        ],
        true,
      ),
      polygon([
        [368, 640],
        [656, 640],
        [776, 848],
        [248, 848],
      ]),
    ],
  },
  {
    name: 'key',
    paths: [
      circle(304, 512, 192),
      circle(304, 512, 80, true),
      rect(480, 480, 448, 64),
      rect(768, 544, 64, 128),
      rect(864, 544, 64, 96),
    ],
  },
];
