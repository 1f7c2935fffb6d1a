import createIconSet from '@expo/vector-icons/createIconSet';

import { glyphTable } from './glyphTables/AntDesign';
import font from './glyphTables/AntDesign.ttf';

export type { AntDesignGlyph } from './glyphNames';

/** AntDesign glyphs over the family's font cut down to the names listed in glyphNames.ts. */
export const AntDesign = createIconSet(glyphTable, 'anticon', font);
