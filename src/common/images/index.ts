import flashlightOff from './flashlightOff.png';
import flashlightOn from './flashlightOn.png';
import logoHv from './logoHv.png';

export { flashlightOff, flashlightOn, logoHv };
