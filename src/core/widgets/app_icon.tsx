// The app's one icon set: the Material icons of @expo/vector-icons, by glyph name. Each icon sits
// in a box of its size, so the layout is the same before and after the icon font has loaded.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../../kit';

export type AppIconName = ComponentProps<typeof MaterialIcons>['name'];

export interface AppIconProps {
  name: AppIconName;
  /** 24 unless given (the theme's icon size). */
  size?: number;
  /** The theme's icon colour unless given. */
  color?: string;
  /** The box's style (margins, position). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function AppIcon({ name, size, color, style, testID }: AppIconProps) {
  const theme = useAppTheme();
  const side = size ?? theme.iconSize;
  return (
    <View
      testID={testID ?? `icon-${name}`}
      pointerEvents="none"
      style={[{ width: side, height: side, alignItems: 'center', justifyContent: 'center' }, style]}
    >
      <MaterialIcons name={name} size={side} color={color ?? theme.colors.icon} />
    </View>
  );
}
