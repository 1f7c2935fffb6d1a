import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf';
import createIconSet from '@expo/vector-icons/createIconSet';

import { glyphTable } from './glyphTables/AntDesign';

export type { AntDesignGlyph } from './glyphNames';

/** AntDesign glyphs over the family's own font, holding only the names listed in glyphNames.ts. */
export const AntDesign = createIconSet(glyphTable, 'anticon', font);
