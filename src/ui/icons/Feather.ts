import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf';
import createIconSet from '@expo/vector-icons/createIconSet';

import { glyphTable } from './glyphTables/Feather';

export type { FeatherGlyph } from './glyphNames';

/** Feather glyphs over the family's own font, holding only the names listed in glyphNames.ts. */
export const Feather = createIconSet(glyphTable, 'feather', font);
