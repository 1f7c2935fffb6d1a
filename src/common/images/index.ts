import dropdownArrow from './dropdownArrow.png';
import logoHv from './logoHv.png';

export { dropdownArrow, logoHv };
