import createIconSet from '@expo/vector-icons/createIconSet';

import { glyphTable } from './glyphTables/Feather';
import font from './glyphTables/Feather.ttf';

export type { FeatherGlyph } from './glyphNames';

/** Feather glyphs over the family's font cut down to the names listed in glyphNames.ts. */
export const Feather = createIconSet(glyphTable, 'feather', font);
