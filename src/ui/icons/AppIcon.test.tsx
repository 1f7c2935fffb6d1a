/*
 * Renders the icon component and reads the drawn text node back, to check which character and
 * style a given name ends up with. Names the set does not hold, and missing ones, must fall back
 * to the "App" glyph. The names found in the fixture must all resolve to themselves, and no two
 * records of the set may share a code.
 */
import { render, screen } from '@testing-library/react-native';

import { appIconSelection } from '@/common/fonts';

import { fixture } from '../../../devserver/fixture';
import { AppIcon, resolveAppIconName } from './AppIcon';

async function drawnGlyph(name: string | null | undefined) {
  await render(<AppIcon name={name} size={25} color="#ffffff" testID="glyph" />);
  const node = screen.getByTestId('glyph');
  // A node's children may be one value or a list; wrapping and flattening gives one list either
  // way, and only its strings count as drawn text.
  const children = [node.props.children as unknown].flat();
  return { text: children.filter((child) => typeof child === 'string').join(''), node };
}

describe('AppIcon', () => {
  it.each<[string, string | null | undefined, number]>([
    ['the first glyph of the set', 'App', 0xe900],
    ['the next glyph', 'account-plus', 0xe901],
    ['an empty name', '', 0xe900],
    ['no name', undefined, 0xe900],
    ['null', null, 0xe900],
    ['a name the set lacks', 'rocket-launch', 0xe900],
    // Names are matched as the platform spells them.
    ['another letter case', 'app', 0xe900],
  ])('%s draws its character of the icomoon font', async (_case, name, code) => {
    const { text, node } = await drawnGlyph(name);
    expect(text).toBe(String.fromCodePoint(code));
    expect(node).toHaveStyle({ fontFamily: 'icomoon', fontSize: 25, color: '#ffffff' });
  });

  it('holds a glyph of its own for every icon name of the demo apps', () => {
    // The stand-in's apps stand for the names the platform gives.
    const names = [...new Set(fixture.realms.flatMap((realm) => realm.apps.map((app) => app.appIconName)))];
    const given = names.filter((name): name is string => typeof name === 'string');
    expect(given.length).toBeGreaterThan(0);
    // A name the set lacks would come back as "App" and break this equality.
    expect(given.map(resolveAppIconName)).toEqual(given);
    const codes = appIconSelection.icons.map((record) => record.properties.code);
    expect(new Set(codes).size).toBe(codes.length);
  });
});
