import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import createIconSet from '@expo/vector-icons/createIconSet';

import { glyphTable } from './glyphTables/MaterialCommunityIcons';

export type { MaterialCommunityIconsGlyph } from './glyphNames';

/** MaterialCommunityIcons glyphs over the family's own font, holding only the names listed in glyphNames.ts. */
export const MaterialCommunityIcons = createIconSet(glyphTable, 'material-community', font);
