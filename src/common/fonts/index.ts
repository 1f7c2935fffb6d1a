import appIconSelection from './appIconSelection.json';
import icomoonFont from './icomoon.ttf';

// Both files are built by scripts/iconFont/buildIconFont.ts; edit the glyphs there, not here.
export { appIconSelection, icomoonFont };
