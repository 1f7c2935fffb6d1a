import { render, screen } from '@testing-library/react-native';

import { appIconSelection } from '@/common/fonts';

import { AppIcon, resolveAppIconName } from './AppIcon';

async function drawnGlyph(name: string | null | undefined) {
  await render(<AppIcon name={name} size={25} color="#ffffff" testID="glyph" />);
  const node = screen.getByTestId('glyph');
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

  it('holds a glyph for every icon name of the demo apps', () => {
    // The stand-in's apps stand for the names the platform gives; each must have its own glyph.
    const names = ['clipboard-check', 'chart-line', 'wrench', 'briefcase', 'headset', 'package', 'clock', 'alert'];
    names.push('truck', 'account-plus', 'cart');
    expect(names.map(resolveAppIconName)).toEqual(names);
    expect(new Set(appIconSelection.icons.map((record) => record.properties.code)).size).toBe(
      appIconSelection.icons.length,
    );
  });
});
