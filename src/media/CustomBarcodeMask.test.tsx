/*
 * Renders the mask with the scanner's own constants and compares the flattened styles of its
 * children with percentages worked out by hand. The checks go by position, so they depend on the
 * drawing order: four panels, four corner marks, then the scan line.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { BARCODE_SCANNER_CONFIG } from './barcodeScanning';
import { CustomBarcodeMask } from './CustomBarcodeMask';

// The mask's geometry from the scanner's constants: the region stays clear at 10% / 25%, 80% by 30%.

function drawnStyles(): ViewStyle[] {
  // The scan line's style is an array, so each style is flattened before comparing; text children
  // are skipped.
  const mask = screen.getByTestId('CustomBarcodeMask');
  return mask.children.flatMap((child) =>
    typeof child === 'string' ? [] : [StyleSheet.flatten(child.props.style as ViewStyle) ?? {}],
  );
}

describe('CustomBarcodeMask', () => {
  it('dims around the region, marks its corners and draws the scan line inside it', async () => {
    await render(<CustomBarcodeMask config={BARCODE_SCANNER_CONFIG} />);
    const [top, left, right, bottom, ...rest] = drawnStyles();
    expect(top).toMatchObject({ top: 0, height: '25%', opacity: 0.6, backgroundColor: 'black' });
    expect(left).toMatchObject({ top: '25%', left: 0, width: '10%', height: '30%' });
    expect(right).toMatchObject({ top: '25%', right: 0, width: '10%', height: '30%' });
    // What remains under the region: 100 - 25 - 30 = 45.
    expect(bottom).toMatchObject({ bottom: 0, height: '45%' });
    // The slice leaves out the scan line, which is the ninth child.
    const corners = rest.slice(0, 4);
    expect(corners).toEqual([
      expect.objectContaining({ left: '10%', top: '25%', borderLeftWidth: 2, borderTopWidth: 2, width: 20 }),
      expect.objectContaining({ right: '10%', top: '25%', borderRightWidth: 2, borderTopWidth: 2 }),
      expect.objectContaining({ left: '10%', bottom: '45%', borderLeftWidth: 2, borderBottomWidth: 2 }),
      expect.objectContaining({ right: '10%', bottom: '45%', borderRightWidth: 2, borderBottomWidth: 2 }),
    ]);
    // The line is inset by two percentage points on each side: 10 + 2 = 12 and 80 - 4 = 76.
    expect(StyleSheet.flatten(screen.getByTestId('ScanLine').props.style)).toMatchObject({
      top: '25%',
      left: '12%',
      width: '76%',
      height: 2,
      backgroundColor: '#ffffff',
    });
  });

  it('leaves the scan line out when asked', async () => {
    await render(<CustomBarcodeMask config={BARCODE_SCANNER_CONFIG} showAnimatedLine={false} />);
    expect(screen.queryByTestId('ScanLine')).toBeNull();
    // Four panels and four corners remain.
    expect(drawnStyles()).toHaveLength(8);
  });
});
