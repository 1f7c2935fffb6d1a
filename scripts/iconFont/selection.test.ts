import committed from '../../src/common/fonts/appIconSelection.json';
import { glyphs } from './glyphs';
import { buildSelection, FIRST_CODE } from './selection';

describe('app icon selection', () => {
  it('is the committed file, so the font was built again after the glyphs changed', () => {
    expect(committed).toEqual(buildSelection(glyphs));
  });

  it('gives each glyph the next private-use code, ids from 1 and places from 0', () => {
    const selection = buildSelection(glyphs);
    selection.icons.forEach((record, index) => {
      expect(record.properties).toMatchObject({ id: index + 1, order: 212 + index, code: FIRST_CODE + index });
      expect(record.icon.defaultCode).toBe(record.properties.code);
      expect(record.icon.tags).toEqual([record.properties.name]);
      expect(record.iconIdx).toBe(index);
    });
    expect(selection.icons[0]?.properties.name).toBe('App');
  });

  it('draws every glyph with filled path data only', () => {
    for (const glyph of glyphs) {
      expect(glyph.paths.length).toBeGreaterThan(0);
      for (const path of glyph.paths) expect(path).toMatch(/^M[-\d. LCZ]+Z$/);
    }
  });
});
