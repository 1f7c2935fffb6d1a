/*
 * Checks the rows of the settings list as plain data, without drawing a screen. The first group
 * covers the feature switches: titles, positions, the values they store, and how remote
 * configuration locks them. The second covers which rows each sign-in status gives and in which
 * order. The last covers how long a press must be to reveal the switches.
 */
import { AuthStatus } from '@/shell/enums';
import { initialState } from '@/state/slices/features';

import { getFeatureSwitches, getSettingsList, revealPressDuration, type SettingsRow } from './settingsRows';

/**
 * Fresh mocks on each call keep one test's recorded calls out of the next.
 */
function switches(features: Record<string, unknown>) {
  const actions = { setFlag: jest.fn(), showFlag: jest.fn() };
  return { rows: getFeatureSwitches(features, actions), ...actions };
}

/**
 * Matches the start of a title and gives undefined when no row fits. The optional chaining in the
 * callers then makes the expectation fail instead of throwing.
 */
const byTitle = (rows: SettingsRow[], start: string) => rows.find((row) => row.title.startsWith(start));

describe('getFeatureSwitches', () => {
  it('makes one switch row per flag in key order, the environment never a row of its own', () => {
    // Overriding remoteConfig after the spread keeps its place in the key order, while extraFlag
    // is a new key and comes last. The environment still yields an entry, but one with
    // shouldDisplayRow false.
    const { rows } = switches({ ...initialState, remoteConfig: false, extraFlag: { isEnabled: true } });
    expect(rows.map((row) => [row.title, row.shouldDisplayRow, row.look])).toEqual([
      ['Enable Mobile Barcode', true, 'switch'],
      ['Enable Remote Config Env', false, 'switch'],
      ['Enable Remote Config: N/A', true, 'switch'],
      ['Enable Mobile Usage Tracker', true, 'switch'],
      ['Enable Mobile New Forms', true, 'switch'],
      ['Enable Extra Flag', true, 'switch'],
    ]);
  });

  // Columns: test name, stored flag value, expected switch position. A record counts as on only
  // when its isEnabled is exactly true.
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['false', false, false],
    ['a record switched on', { isEnabled: true, variant: 'b' }, true],
    ['a record switched off', { isEnabled: false }, false],
    ['a record without isEnabled', { variant: 'b' }, false],
    // Values of other kinds from the flag service show by their truth.
    ['a text', 'on', true],
    ['an empty text', '', false],
    ['zero', 0, false],
  ])('a flag holding %s', (_name, value, shown) => {
    const { rows } = switches({ remoteConfig: false, someFlag: value });
    expect(byTitle(rows, 'Enable Some Flag')?.switchVal).toBe(shown);
  });

  // Columns: test name, stored value, position the switch is moved to, value that setFlag must
  // receive.
  it.each<[string, unknown, boolean, unknown]>([
    ['a plain flag takes the new value', true, false, false],
    ['a record keeps its other fields', { isEnabled: true, variant: 'b' }, false, { isEnabled: false, variant: 'b' }],
    ['a text becomes a truth value', 'on', true, true],
  ])('%s', (_name, value, moved, stored) => {
    const { rows, setFlag } = switches({ remoteConfig: false, someFlag: value });
    byTitle(rows, 'Enable Some Flag')?.onSwitch?.(moved);
    expect(setFlag).toHaveBeenCalledWith('someFlag', stored);
  });

  it('while remote configuration is on, only its switch moves and every label shows its value', () => {
    // The environment does two things here: it ends the title of the remote configuration row, and
    // its own hidden row is disabled like the other flags.
    const { rows, showFlag } = switches({ ...initialState, remoteConfig: true, remoteConfigEnv: 'DEV' });
    expect(rows.map((row) => [row.title, row.disabled])).toEqual([
      ['Enable Mobile Barcode', true],
      ['Enable Remote Config Env', true],
      ['Enable Remote Config: DEV', false],
      ['Enable Mobile Usage Tracker', true],
      ['Enable Mobile New Forms', true],
    ]);
    byTitle(rows, 'Enable Mobile Barcode')?.onItemPress?.();
    // The second argument is the flag's stored value, here the one initialState holds for
    // mobileBarcode.
    expect(showFlag).toHaveBeenCalledWith('mobileBarcode', true);
  });

  it('without remote configuration every switch moves and no label reacts', () => {
    const { rows } = switches({ ...initialState, remoteConfig: false });
    // A disabled left undefined would fail too, since the comparison is with false itself.
    expect(rows.every((row) => row.disabled === false && row.onItemPress === undefined)).toBe(true);
  });
});

describe('getSettingsList', () => {
  // Shared base input; each test adds the status and overrides what it is about.
  const input = {
    switchesRevealed: false,
    features: { ...initialState },
    supportLabel: 'Create support case',
    signedInAs: null,
    signIn: jest.fn(),
    openSupport: jest.fn(),
    signOut: jest.fn(),
    switchActions: { setFlag: jest.fn(), showFlag: jest.fn() },
  };

  // Columns: test name, status, whether the switches are revealed, expected titles. The initial
  // status matches neither signed in nor signed out, so it gives no rows. The environment title
  // appears among the revealed switches because getSettingsList does not apply shouldDisplayRow;
  // it only drops null rows.
  it.each<[string, AuthStatus, boolean, string[]]>([
    ['first frame: no rows yet', AuthStatus.INITIAL, false, []],
    ['signed in', AuthStatus.AUTHENTICATED, false, ['Signed in as', 'Create support case', 'Sign out']],
    [
      'signed in, switches revealed before "Sign out"',
      AuthStatus.AUTHENTICATED,
      true,
      [
        'Signed in as',
        'Create support case',
        'Enable Mobile Barcode',
        'Enable Remote Config Env',
        'Enable Remote Config: N/A',
        'Enable Mobile Usage Tracker',
        'Enable Mobile New Forms',
        'Sign out',
      ],
    ],
    ['signed out', AuthStatus.UNAUTHENTICATED, false, ['Sign in']],
    ['signed out: revealed switches stay away', AuthStatus.UNAUTHENTICATED, true, ['Sign in']],
  ])('%s', (_name, status, switchesRevealed, titles) => {
    expect(getSettingsList({ ...input, status, switchesRevealed }).map((row) => row.title)).toEqual(titles);
  });

  it('"Signed in as" is a plain label over its panel; the others react to a press', () => {
    // A plain string serves as the panel, since any React node is accepted and passed through as
    // children.
    const rows = getSettingsList({ ...input, status: AuthStatus.AUTHENTICATED, signedInAs: 'panel' });
    expect(rows.map((row) => [row.title, row.onItemPress !== undefined, row.children])).toEqual([
      ['Signed in as', false, 'panel'],
      ['Create support case', true, undefined],
      ['Sign out', true, undefined],
    ]);
  });
});

describe('revealPressDuration', () => {
  // Only the exact production value asks for the long press; lower-case "prod" gets 500 ms like
  // the rest.
  it.each<[unknown, number]>([
    ['PROD', 3000],
    ['DEV', 500],
    ['TARN', 500],
    ['N/A', 500],
    ['prod', 500],
  ])('environment %s: %i ms', (environment, duration) => {
    expect(revealPressDuration({ remoteConfigEnv: environment })).toBe(duration);
  });
});
