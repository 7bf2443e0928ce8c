// The punch-in camera's mask: opaque black over the whole view except a rounded 300 x 300 window
// in its centre (corner radius 12), so that the preview shows only through the window.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export const WINDOW_SIDE = 300;
export const WINDOW_RADIUS = 12;

/** The canvas rectangle minus the centred rounded window, as one even-odd SVG path. */
export function holePunchPath(width: number, height: number, side = WINDOW_SIDE, r = WINDOW_RADIUS): string {
  const x = (width - side) / 2;
  const y = (height - side) / 2;
  const outer = `M0 0H${width}V${height}H0Z`;
  const inner =
    `M${x + r} ${y}H${x + side - r}A${r} ${r} 0 0 1 ${x + side} ${y + r}` +
    `V${y + side - r}A${r} ${r} 0 0 1 ${x + side - r} ${y + side}` +
    `H${x + r}A${r} ${r} 0 0 1 ${x} ${y + side - r}` +
    `V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`;
  return `${outer}${inner}`;
}

export const HolePunchPainter = observer(function HolePunchPainter() {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" onLayout={onLayout} testID="hole-punch-mask">
      {size.width > 0 ? (
        <Svg width={size.width} height={size.height}>
          <Path d={holePunchPath(size.width, size.height)} fill="#000000" fillRule="evenodd" />
        </Svg>
      ) : null}
    </View>
  );
});
