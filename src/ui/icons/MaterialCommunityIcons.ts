import createIconSet from '@expo/vector-icons/createIconSet';

import { glyphTable } from './glyphTables/MaterialCommunityIcons';
import font from './glyphTables/MaterialCommunityIcons.ttf';

export type { MaterialCommunityIconsGlyph } from './glyphNames';

/** MaterialCommunityIcons glyphs over the family's font cut down to the names listed in glyphNames.ts. */
export const MaterialCommunityIcons = createIconSet(glyphTable, 'material-community', font);
