// The login screen's header band: the accent gradient cut by a downward curve whose lowest point,
// in the middle, lies 25 below its two ends.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { LinearGradient, Path, Stop } from 'react-native-svg';

import { argb, PRIMARY } from '../../../core/theme/colors';

/** The band's outline over its size: down the left edge, the curve, up the right edge, along the top. */
export function headerClipPath(width: number, height: number): string {
  return `M0 0 L0 ${height - 50} Q${width / 2} ${height} ${width} ${height - 50} L${width} 0 Z`;
}

export const HeaderBand = observer(function HeaderBand({ width, height, children }: { width: number; height: number; children?: ReactNode }) {
  return (
    <View style={{ width, height }} testID="login-header">
      <View style={styles.fill} pointerEvents="none">
        <Svg width={width} height={height}>
          <LinearGradient id="loginHeader" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={PRIMARY} />
            <Stop offset="1" stopColor={argb(0xff0288d1)} />
          </LinearGradient>
          <Path d={headerClipPath(width, height)} fill="url(#loginHeader)" />
        </Svg>
      </View>
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0 },
});
