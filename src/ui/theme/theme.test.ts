/*
 * Pins the theme's exact values through its public index: font faces per platform, palette
 * entries, the default brand and the freezing. Faces and styles are built by passing a platform
 * name, so the Android cases need no mocked platform.
 */
import { appTheme, colorByName, colors, defaultBranding, fontFamilyFor, fonts, fontsFor } from '@/ui/theme';

describe('font faces', () => {
  it.each([
    ['regular', 'normal'],
    ['semiBold', '600'],
    ['bold', 'bold'],
  ] as const)('on iOS %s is the one family with weight %s', (face, weight) => {
    expect(fontFamilyFor('ios')[face]).toEqual({ fontFamily: 'NunitoSans-Regular', fontWeight: weight });
  });

  it.each([
    ['regular', 'NunitoSans-Regular'],
    ['semiBold', 'NunitoSans-SemiBold'],
    ['bold', 'NunitoSans-Bold'],
  ] as const)('on Android %s is its own font %s with no weight', (face, name) => {
    // toEqual fails if a weight appears here, which would ask Android for a weight on top of a
    // face that already has one.
    expect(fontFamilyFor('android')[face]).toEqual({ fontFamily: name });
  });

  it('builds text styles from the platform faces', () => {
    const android = fontsFor(fontFamilyFor('android'));
    // Shows the whole merge: size and colour, the bold Android face, then the caption extras.
    expect(android.textStyle12).toEqual({
      fontSize: 11,
      color: '#9e9ca2',
      fontFamily: 'NunitoSans-Bold',
      fontStyle: 'normal',
      letterSpacing: 0.25,
    });
    // fonts was built at import for whichever platform the tests run as, so only the parts that do
    // not depend on it are matched.
    expect(fonts.textStyle7).toMatchObject({ fontSize: 19, color: colors.white });
    expect(fonts.textStyle8).toMatchObject({ fontSize: 24, color: colors.almostBlack });
  });
});

describe('colours', () => {
  it.each([
    ['warning', '#FCB52B'],
    ['warningLight', '#FEF2D9'],
    ['info', '#0067FF'],
    ['infoLight', '#E1F5FE'],
    ['success', '#27880B'],
    ['successLight', '#EBFDE1'],
    ['error', '#DB3400'],
    ['errorLight', '#FFE9E2'],
    // A name outside the palette gives no colour, including inherited object keys.
    ['purple', undefined],
    ['toString', undefined],
  ])('notice colour %s is %s', (name, value) => {
    // 'toString' gives undefined only because the lookup checks own properties; plain indexing
    // would return the inherited function.
    expect(colorByName(name)).toBe(value);
  });

  it('keeps near-equal entries apart, letter case included', () => {
    expect(colors.silver).toBe('#d7d6d9');
    expect(colors.neutralGray600).toBe('#D7D6D9');
    expect(colors.almostBlack).toBe('#07040d');
    expect(colors.neutralBlack100).toBe('#07040c');
    expect(colors.tabBarGrey).toBe('#f7f7f8');
    expect(colors.lightGrey).toBe('rgb(247, 247, 248)');
    // Adding or removing a palette entry means changing this count too.
    expect(Object.keys(colors)).toHaveLength(50);
  });

  it('every value is a colour text', () => {
    for (const value of Object.values(colors)) {
      // Hex colours need all six digits: '#ffffff' passes, '#fff' does not.
      expect(value).toMatch(/^(#[0-9a-fA-F]{6}|rgba?\([\d.,\s]+\)|transparent)$/);
    }
  });
});

it('is frozen and offers the default brand', () => {
  expect(defaultBranding).toEqual({
    customBrandColor: '#74489D',
    customBrandTextColor: '#ffffff',
    isLightBackground: false,
  });
  expect(Object.isFrozen(appTheme.colors)).toBe(true);
  // Object.isFrozen looks at one level, so a nested style is checked on its own.
  expect(Object.isFrozen(appTheme.fonts.textStyle4)).toBe(true);
  expect(appTheme.statusBarContrastTypes).toEqual({
    darkContent: 'dark-content',
    lightContent: 'light-content',
    default: 'default',
  });
});
