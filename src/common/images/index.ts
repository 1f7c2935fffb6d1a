import logoHv from './logoHv.png';

export { logoHv };
