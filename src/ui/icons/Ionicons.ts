import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
import createIconSet from '@expo/vector-icons/createIconSet';

import { glyphTable } from './glyphTables/Ionicons';

export type { IoniconsGlyph } from './glyphNames';

/** Ionicons glyphs over the family's own font, holding only the names listed in glyphNames.ts. */
export const Ionicons = createIconSet(glyphTable, 'ionicons', font);
