import createIconSet from '@expo/vector-icons/createIconSet';

import { glyphTable } from './glyphTables/Ionicons';
import font from './glyphTables/Ionicons.ttf';

export type { IoniconsGlyph } from './glyphNames';

/** Ionicons glyphs over the family's font cut down to the names listed in glyphNames.ts. */
export const Ionicons = createIconSet(glyphTable, 'ionicons', font);
