// The client's named palette. Values stay exactly as written, letter case included: near-equal
// entries (silver / neutralGray600, tabBarGrey / lightGrey) are distinct names on purpose.
export const colors = Object.freeze({
  almostBlack: '#07040d',
  silver: '#d7d6d9',
  boulder: '#7d7d7d',
  darkBlue: '#246AF4',
  clearBlue: '#1b99ff',
  lightBlue: '#02B8F3',
  deepLavender: '#74489D',
  white: '#ffffff',
  black: '#000000',
  keyboardAccessoryButtonGrey: '#EEEEEE',
  purpleyGrey: '#9e9ca2',
  darkerPurpleGrey: '#57535D',
  amethyst: '#8f63c1',
  disabledGreyIcon: '#c0bdc1',
  disabledGrey: '#9e9d9e',
  tabBarGrey: '#f7f7f8',
  yellow: '#f9d036',
  errorRed: '#FF2D00',
  lightGreen: '#7EC352',
  transparent: 'transparent',
  disabledButtonBackground: '#EDECEE',
  messageBlue: '#F1F6FE',
  messageBlueBorder: '#CADDFC',
  notificationGray: '#53535C',
  orange: '#F78E31',
  darkTransparent: 'rgba(0,0,0,0.7)',
  lighterGreyBlue: '#EDF4FF',
  ghostWhite: '#F8F8FF',
  lightGrey: 'rgb(247, 247, 248)',
  iosDarkModeBackgroundColor: '#1c1c1e',
  iosDarkModeBlueText: '#0a84ff',
  dune: '#363432',
  blue: '#0067FF',
  // Notice colours: each notice type is the key of its strong colour, type + "Light" its pale partner.
  error: '#DB3400',
  uiPrimary: '#0067FF',
  errorLight: '#FFE9E2',
  info: '#0067FF',
  infoLight: '#E1F5FE',
  success: '#27880B',
  successLight: '#EBFDE1',
  warning: '#FCB52B',
  warningLight: '#FEF2D9',
  neutralBlack100: '#07040c',
  neutralGray200: '#2F2D31',
  neutralGray300: '#807D84',
  neutralGray600: '#D7D6D9',
  neutralGray700: '#EDECEE',
  neutralGray800: '#F6F5F7',
  black350: '#BFBDC1',
  androidDefaultModalBackground: '#FAFAFA',
} as const);

export type ColorName = keyof typeof colors;

/** Looks a colour up by a name built at run time (e.g. a notice type); unknown names give undefined. */
export function colorByName(name: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(colors, name) ? colors[name as ColorName] : undefined;
}
