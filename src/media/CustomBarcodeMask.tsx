/*
 * Dims everything around a scan region, marks the region's corners and sweeps a line up and down
 * inside it. The config's fractions become percentage styles, recomputed only when the config
 * object changes, so panels and corners follow the parent's size without measuring. The line's
 * travel is in layout units taken from the window height. One animated value running from 0 to 1
 * and back drives it, started and stopped by an effect. Touches pass through to whatever lies
 * beneath.
 */
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import type { BarcodeScannerConfig } from './barcodeScanning';

// The web has no native animation driver.
const nativeDriver = Platform.OS !== 'web';

export type BarcodeMaskConfig = Pick<
  BarcodeScannerConfig,
  | 'REGION_X'
  | 'REGION_Y'
  | 'REGION_WIDTH'
  | 'REGION_HEIGHT'
  | 'MASK_OPACITY'
  | 'CORNER_LENGTH'
  | 'CORNER_WIDTH'
  | 'BORDER_COLOR'
  | 'ANIMATION_DURATION'
  | 'ANIMATION_RANGE'
>;

export interface CustomBarcodeMaskProps {
  config: BarcodeMaskConfig;
  showAnimatedLine?: boolean;
}

type Percent = `${number}%`;
const percent = (value: number): Percent => `${value}%`;

interface MaskGeometry {
  panels: ViewStyle[];
  corners: ViewStyle[];
  line: ViewStyle;
}

/**
 * Turns the region's fractions into percentages. X 0.1, Y 0.25, width 0.8 and height 0.3 give left
 * 10, top 25, width 80, height 30 and bottom 45.
 */
function maskGeometry(config: BarcodeMaskConfig): MaskGeometry {
  const top = config.REGION_Y * 100;
  const left = config.REGION_X * 100;
  const width = config.REGION_WIDTH * 100;
  const height = config.REGION_HEIGHT * 100;
  const bottom = 100 - top - height;
  // The side panels span only the region's height. Where translucent panels overlapped, the
  // dimming would add up to a darker patch.
  const dim: ViewStyle = { position: 'absolute', backgroundColor: 'black', opacity: config.MASK_OPACITY };
  // Each mark is a square with just two of its borders given a width, which leaves an L shape.
  const corner: ViewStyle = {
    position: 'absolute',
    width: config.CORNER_LENGTH,
    height: config.CORNER_LENGTH,
    borderColor: config.BORDER_COLOR,
  };
  const line = config.CORNER_WIDTH;
  return {
    panels: [
      { ...dim, top: 0, left: 0, right: 0, height: percent(top) },
      { ...dim, top: percent(top), left: 0, width: percent(left), height: percent(height) },
      // The region is centred, so the right panel is as wide as the left one.
      { ...dim, top: percent(top), right: 0, width: percent(left), height: percent(height) },
      { ...dim, bottom: 0, left: 0, right: 0, height: percent(bottom) },
    ],
    corners: [
      { ...corner, left: percent(left), top: percent(top), borderLeftWidth: line, borderTopWidth: line },
      { ...corner, right: percent(left), top: percent(top), borderRightWidth: line, borderTopWidth: line },
      { ...corner, left: percent(left), bottom: percent(bottom), borderLeftWidth: line, borderBottomWidth: line },
      { ...corner, right: percent(left), bottom: percent(bottom), borderRightWidth: line, borderBottomWidth: line },
    ],
    line: {
      position: 'absolute',
      height: 2,
      backgroundColor: config.BORDER_COLOR,
      top: percent(top),
      left: percent(left + 2),
      width: percent(width - 4),
    },
  };
}

/** The dimmed frame over the camera view: four panels, four corner marks and the sweeping scan line. */
export function CustomBarcodeMask({ config, showAnimatedLine = true }: CustomBarcodeMaskProps): ReactNode {
  const geometry = useMemo(() => maskGeometry(config), [config]);
  const windowHeight = useWindowDimensions().height;
  // Kept in a ref so that a redraw goes on with the same value instead of starting the sweep
  // again.
  const sweep = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (!showAnimatedLine) return undefined;
    const leg = (toValue: number) =>
      Animated.timing(sweep, {
        toValue,
        duration: config.ANIMATION_DURATION,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      });
    // One cycle is a pass down and a pass back, so it lasts twice `ANIMATION_DURATION`.
    const loop = Animated.loop(Animated.sequence([leg(1), leg(0)]));
    loop.start();
    return () => loop.stop();
  }, [showAnimatedLine, sweep, config.ANIMATION_DURATION]);

  // The shift is a number, not a percentage, so this takes the mask to be as tall as the window.
  const regionHeight = windowHeight * config.REGION_HEIGHT;
  // The 4 taken off keeps the line above the lower edge: with a region 240 high and an end offset
  // of 1, it stops at 236 and, being 2 high, ends at 238.
  const translateY = sweep.interpolate({
    inputRange: [0, 1],
    outputRange: [
      regionHeight * config.ANIMATION_RANGE.START_OFFSET,
      regionHeight * config.ANIMATION_RANGE.END_OFFSET - 4,
    ],
  });

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="CustomBarcodeMask">
      {geometry.panels.map((style, index) => (
        <View key={`panel-${index}`} style={style} />
      ))}
      {geometry.corners.map((style, index) => (
        <View key={`corner-${index}`} style={style} />
      ))}
      {showAnimatedLine ? (
        <Animated.View testID="ScanLine" style={[geometry.line, { transform: [{ translateY }] }]} />
      ) : null}
    </View>
  );
}
