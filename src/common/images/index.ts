/*
 * Gathers the bundled PNG images so other code can import them together.
 */
import dropdownArrow from './dropdownArrow.png';
import flashlightOff from './flashlightOff.png';
import flashlightOn from './flashlightOn.png';
import logoHv from './logoHv.png';

export { dropdownArrow, flashlightOff, flashlightOn, logoHv };
