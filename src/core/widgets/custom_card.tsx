// A card in the card theme's colour (or the given one) with rounded corners; with a tap callback
// its whole surface is one tap area with a ripple.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../../kit';
import { paddingOf, type EdgeInsets } from './edge_insets';

export interface CustomCardProps {
  children?: ReactNode;
  /** 16 on every side unless given. */
  padding?: EdgeInsets;
  color?: string;
  onTap?: () => void;
  /** 12 unless given. */
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const CustomCard = observer(function CustomCard({ children, padding = 16, color, onTap, borderRadius, style, testID }: CustomCardProps) {
  const theme = useAppTheme();
  const radius = borderRadius ?? theme.shapes.cardRadius;
  const inner = paddingOf(padding);
  const surface = [
    styles.card,
    {
      backgroundColor: color ?? theme.colors.card,
      borderRadius: radius,
      // Every shadow value in one style: the browser composes one box shadow from them.
      shadowColor: '#000',
      shadowOpacity: theme.dark ? 0.3 : 0.12,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
      elevation: theme.elevation.card,
    },
    style,
  ];
  if (!onTap) {
    return (
      <View style={surface} testID={testID}>
        <View style={inner}>{children}</View>
      </View>
    );
  }
  return (
    <View style={surface} testID={testID}>
      <Pressable
        accessibilityRole="button"
        onPress={onTap}
        android_ripple={{ color: 'rgba(127, 127, 127, 0.2)' }}
        style={({ pressed }) => [inner, { borderRadius: radius }, pressed ? styles.pressed : null]}
        testID={testID ? `${testID}-tap` : undefined}
      >
        {children}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { overflow: 'visible' },
  pressed: { backgroundColor: 'rgba(127, 127, 127, 0.08)' },
});
